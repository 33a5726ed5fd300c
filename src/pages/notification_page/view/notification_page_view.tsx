import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function NotificationPage() {
  return <PlaceholderPage title="Notification" testID="notification-page" />;
}

/** The notification list page. */
export const NotificationPageView = definePage('NotificationPageView', NotificationPage);
