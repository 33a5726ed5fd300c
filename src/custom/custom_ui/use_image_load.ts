import { useCallback, useState } from 'react';
import { isImageAddress } from '../../utils/image_address';

/**
 * Tracks which address has arrived and which has failed, for pictures that show a
 * fallback around a network image. The last picture that arrived is remembered, so an
 * element rebuilt with a new address can keep it on screen meanwhile.
 */
export function useImageLoad(uri: string) {
  const [state, setState] = useState<{ loaded: string | null; failed: string | null }>({ loaded: null, failed: null });
  const onLoad = useCallback(() => setState((s) => ({ loaded: uri, failed: s.failed === uri ? null : s.failed })), [uri]);
  const onError = useCallback(() => setState((s) => ({ ...s, failed: uri })), [uri]);
  // an address that is not one of a picture is never handed to an image
  const failed = !isImageAddress(uri) || state.failed === uri;
  return {
    /** The current address has arrived. */
    loaded: !failed && state.loaded === uri,
    /** The current address is empty, not a picture's, or could not be loaded. */
    failed,
    /** The last address that arrived, when it is not the current one. */
    previous: state.loaded !== null && state.loaded !== uri ? state.loaded : null,
    onLoad,
    onError,
  };
}
