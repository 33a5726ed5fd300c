import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function BuyCoinHistory() {
  return <PlaceholderPage title="history" testID="buy-coin-history-page" />;
}

/** The coin purchase history, opened from the coin shop's title bar. */
export const BuyCoinHistoryView = definePage('BuyCoinHistoryView', BuyCoinHistory);
