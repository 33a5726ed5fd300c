import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function SubscriptionPlanViewPage() {
  return <PlaceholderPage title="manageSubscription" testID="subscription-plan-page" />;
}

/** The creator's prices for the channel subscription and the video unlock; filled in by the prices' own work. */
export const SubscriptionPlanView = definePage('SubscriptionPlanView', SubscriptionPlanViewPage);
