import { createContext, useContext } from 'react';
import { Registry } from '../../../core/registry';
import { usePageKey } from '../../../core/navigator';
import { NormalVideoDetailsController } from '../controller/normal_video_details_controller';

/** The player page's controller, handed down by the page. */
export const PlayerControllerContext = createContext<NormalVideoDetailsController | null>(null);

/**
 * The controller of the player page this component is drawn in: the page's own one, else the
 * one registered under the page's key.
 */
export function usePlayerController(): NormalVideoDetailsController {
  const fromPage = useContext(PlayerControllerContext);
  const pageKey = usePageKey();
  return fromPage ?? Registry.find(NormalVideoDetailsController, pageKey ?? undefined);
}
