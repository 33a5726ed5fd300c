import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { PayingFlow, retryKeptPurchases, type GatewayStep } from '../../paying/paying_flow';
import type { GatewayId } from '../../paying/gateway_catalogue';
import { PayingPageLayout } from '../../paying/payment_item_view';
import type { CoinPageContext } from '../controller/coin_purchase_recorder';

export interface CoinPaymentProps {
  /** The plan's price as a real number. */
  amount: number;
  planId: string;
  productKey: string;
}

/** Per gateway: the name the purchase is recorded under and the page's wait after the start. */
export const COIN_PAYMENT_STEPS: Record<GatewayId, GatewayStep> = {
  razorPay: { name: 'RazorPay', waitMs: 1000, withDialog: true },
  stripe: { name: 'Stripe', waitMs: 1000 },
  inAppPurchase: { name: 'GooglePlay', waitMs: 3000 },
  flutterWave: { name: 'FlutterWave', waitMs: 0, withDialog: true },
  payPal: { name: 'PayPal', waitMs: 0, withDialog: true },
  payStack: { name: 'PayStack', waitMs: 0, withDialog: true },
  cashFree: { name: 'CashFree', waitMs: 0, withDialog: true },
};

/** The page's own key and the coin shop's beneath it: a recorded purchase closes both. */
function coinPageContext(pageKey: string | null, withDialog: boolean): CoinPageContext {
  const at = Nav.pages.findIndex((p) => p.key === pageKey);
  const below = at > 0 ? Nav.pages[at - 1] : null;
  return { pageKey, shopKey: below?.page.routeName === '/BuyCoinView' ? below.key : null, withDialog };
}

const CoinPayment = observer(function CoinPayment({ amount, planId, productKey }: CoinPaymentProps) {
  const pageKey = usePageKey();
  const [flow] = useState(
    () =>
      new PayingFlow({
        kind: 'coin',
        planId,
        amount,
        productKey,
        steps: COIN_PAYMENT_STEPS,
        context: (step) => coinPageContext(pageKey, step?.withDialog === true),
      }),
  );
  useEffect(() => () => flow.close(), [flow]);
  return (
    <PayingPageLayout
      testID="coin-payment-page"
      kind="coin"
      flow={flow}
      showBusy={flow.isBusy}
      onContinue={() => void flow.onContinue()}
      onRetry={() => void retryKeptPurchases('coin', coinPageContext(pageKey, true))}
    />
  );
});

/** The coin payment page for one plan. */
export const CoinPaymentView = definePage('CoinPaymentView', CoinPayment);
