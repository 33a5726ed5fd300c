import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function YourVideoPage() {
  return <PlaceholderPage title="yourVideos" testID="your-video-page" />;
}

/** The creator's own videos. */
export const YourVideoPageView = definePage('YourVideoPageView', YourVideoPage);
