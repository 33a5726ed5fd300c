import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function MonetizationViewPage() {
  return <PlaceholderPage title="monetization" testID="monetization-page" />;
}

/** The monetization request page; filled in by the monetization work. */
export const MonetizationView = definePage('MonetizationView', MonetizationViewPage);
