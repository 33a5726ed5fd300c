import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function MyWalletViewPage() {
  return <PlaceholderPage title="myWallet" testID="my-wallet-page" />;
}

/** The wallet page; filled in by the wallet's own work. */
export const MyWalletView = definePage('MyWalletView', MyWalletViewPage);
