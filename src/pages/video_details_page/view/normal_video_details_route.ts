import { Nav, definePage } from '../../../core/navigation';
import { pageOnFirstUse } from '../../../core/page_on_first_use';
import type { NormalVideoDetailsViewProps } from './normal_video_details_props';

export type { NormalVideoDetailsViewProps } from './normal_video_details_props';

let loading: Promise<typeof import('./normal_video_details_view')> | null = null;

/**
 * Loads the player's code (its view, controller, ad client and sheets) once. Lists start it
 * when they have drawn, so the first tap on a card does not wait for it, and the page
 * that lists them is drawn without evaluating it.
 */
export function preloadNormalVideoDetails(): Promise<typeof import('./normal_video_details_view')> {
  loading ??= import('./normal_video_details_view').catch((e: unknown) => {
    // a failed load (a lost connection) is tried again at the next call
    loading = null;
    throw e;
  });
  return loading;
}

/** The long-video player page, route "/NormalVideoDetailsView". */
export const NormalVideoDetailsView = definePage<NormalVideoDetailsViewProps>(
  'NormalVideoDetailsView',
  pageOnFirstUse('NormalVideoDetailsView', preloadNormalVideoDetails),
);

/** Opens a long video over the current page; every list of long videos goes through here. */
export function openNormalVideoDetails(props: NormalVideoDetailsViewProps): Promise<unknown> {
  return Nav.to(NormalVideoDetailsView, props);
}
