import { useState } from 'react';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';
import { BuyCoinController } from '../controller/buy_coin_controller';

function BuyCoin() {
  useState(() => Registry.put(new BuyCoinController()));
  return <PlaceholderPage title="buyCoin" testID="buy-coin-page" />;
}

/** The coin shop, opened when the balance is lower than a price. */
export const BuyCoinView = definePage('BuyCoinView', BuyCoin);
