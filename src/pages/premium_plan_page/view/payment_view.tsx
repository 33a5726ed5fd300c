import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { definePage } from '../../../core/navigation';
import type { GatewayId } from '../../paying/gateway_catalogue';
import { PayingFlow, retryKeptPurchases, type GatewayStep } from '../../paying/paying_flow';
import { PayingPageLayout } from '../../paying/payment_item_view';

export interface PaymentProps {
  /** The plan's price as a real number (499 becomes 499.0). */
  amount: number;
  planId: string;
  /** The plan's store product, bought by store billing. */
  productKey?: string;
}

/** Per gateway: the name the purchase is recorded under and the page's wait after the start. */
export const PREMIUM_PAYMENT_STEPS: Record<GatewayId, GatewayStep> = {
  razorPay: { name: 'Razorpay', waitMs: 1000 },
  stripe: { name: 'Stripe', waitMs: 1000, awaitRoutine: true },
  inAppPurchase: { name: 'GooglePlay', waitMs: 1000, afterStart: 'Initialization completed' },
  flutterWave: { name: 'FlutterWave', waitMs: 0 },
  payPal: { name: 'PayPal', waitMs: 0 },
  payStack: { name: 'PayStack', waitMs: 0 },
  cashFree: { name: 'CashFree', waitMs: 0 },
};

/** What a recording started from this page is told: the page was open, so it restarts at the splash. */
const PAGE_CONTEXT = { fromPage: true };

const Payment = observer(function Payment({ amount, planId, productKey }: PaymentProps) {
  const [flow] = useState(
    () =>
      new PayingFlow({
        kind: 'premium',
        planId,
        amount,
        productKey,
        steps: PREMIUM_PAYMENT_STEPS,
        context: () => PAGE_CONTEXT,
      }),
  );
  // a store purchase is recorded by the flow's own store action, so the page listens to nothing
  useEffect(() => () => flow.close(), [flow]);
  return (
    <PayingPageLayout
      testID="premium-payment-page"
      kind="premium"
      flow={flow}
      showBusy={false}
      onContinue={() => void flow.onContinue()}
      onRetry={() => void retryKeptPurchases('premium', PAGE_CONTEXT)}
    />
  );
});

/** The premium payment page for one plan. */
export const PaymentView = definePage('PaymentView', Payment);
