import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function PurchasePlanViewPage() {
  return <PlaceholderPage title="premium" testID="purchase-plan-page" />;
}

/** The signed-in user's current premium plan; filled in by the premium pages' own work. */
export const PurchasePlanView = definePage('PurchasePlanView', PurchasePlanViewPage);
