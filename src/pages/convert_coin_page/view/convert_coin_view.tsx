import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function ConvertCoin() {
  return <PlaceholderPage title="convertCoin" testID="convert-coin-page" />;
}

/** Coin-to-money conversion, opened from the earn-rewards page. */
export const ConvertCoinView = definePage('ConvertCoinView', ConvertCoin);
