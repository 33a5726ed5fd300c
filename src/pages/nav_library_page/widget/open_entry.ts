import { Nav } from '../../../core/navigation';
import { ShortsVideoDetailsView } from '../../lazy_pages';
import { openNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';

/** What a library list knows of a video it opens. */
export interface OpenableEntry {
  videoId?: unknown;
  videoUrl?: unknown;
  videoType?: unknown;
  subscriptionCost?: unknown;
}

/**
 * Opens a listed video: type 1 in the long-video player, anything else on the single-short
 * page. An entry without an id or an address opens nothing: the players need both.
 */
export function openLibraryEntry(entry: OpenableEntry): boolean {
  const { videoId, videoUrl } = entry;
  if (typeof videoId !== 'string' || !videoId || typeof videoUrl !== 'string' || !videoUrl) return false;
  if (entry.videoType === 1) {
    const cost = typeof entry.subscriptionCost === 'number' ? entry.subscriptionCost : null;
    void openNormalVideoDetails({ videoId, videoUrl, subscriptionCost: cost });
  } else {
    void Nav.to(ShortsVideoDetailsView, { videoId, videoUrl });
  }
  return true;
}
