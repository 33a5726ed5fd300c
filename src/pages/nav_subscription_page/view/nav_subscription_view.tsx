import { observer } from 'mobx-react-lite';
import { TabAppBarActions } from '../../bottom_bar_page/widget/tab_app_bar_actions';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

/** The subscriptions tab (index 2 of the home frame's pages). */
export const NavSubscriptionView = observer(function NavSubscriptionView() {
  return <PlaceholderPage title="Subscriptions" testID="nav-subscription-page" onBack={false} barEnd={<TabAppBarActions testID="subscription" />} />;
});
