import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

export interface ShortsVideoDetailsViewProps {
  videoId: string;
  videoUrl: string;
  /** Opened from the search results. */
  isSearch?: boolean;
}

function ShortsVideoDetails(_props: ShortsVideoDetailsViewProps) {
  return <PlaceholderPage title="Shorts Video Details" testID="shorts-video-details-page" />;
}

/** The page that plays one short, opened with its id and playable URL. */
export const ShortsVideoDetailsView = definePage('ShortsVideoDetailsView', ShortsVideoDetails);
