import { definePage } from '../../../core/navigation';
import type { Shorts } from '../../nav_shorts_page/model/get_shorts_video_model';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

export interface PreviewShortsViewProps {
  /** The short shown first. */
  shorts: Shorts;
}

function PreviewShorts(_props: PreviewShortsViewProps) {
  return <PlaceholderPage title="Preview Shorts" testID="preview-shorts-page" />;
}

/** Full-screen pager of shorts opened from a short tile of the home feed. */
export const PreviewShortsView = definePage('PreviewShortsView', PreviewShorts);
