import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function GoLive() {
  return <PlaceholderPage title="Go Live" testID="go-live-page" />;
}

/** The go-live page; opened only while the app's socket is connected. */
export const GoLiveView = definePage('GoLiveView', GoLive);
