import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NetworkImageProps } from './network_image_types';

export type { NetworkImageFit, NetworkImageProps } from './network_image_types';

/**
 * A picture from the network, in a browser: a plain image element in the given box, so the
 * browser's own cache serves a picture fetched once, and the picture library's code stays
 * out of the start bundle. Like the device's, it shows nothing of its own while loading or
 * after a failure: the callers draw their fallbacks around it.
 */
export function NetworkImage({ uri, fit = 'cover', style, onLoad, onError, testID }: NetworkImageProps) {
  // an element without an address never reports back: an empty one fails at once, as on a device
  useEffect(() => {
    if (!uri) onError?.();
  }, [uri]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => onLoad?.()}
          onError={() => onError?.()}
          style={{ ...fill, objectFit: fit }}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
