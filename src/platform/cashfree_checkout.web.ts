import { BuildConfig } from '../utils/build_config';
import { CheckoutWindow } from './checkout_window';
import type { CashfreeCallbacks, CashfreeCheckoutService } from './cashfree_checkout_types';
import { createVendorCashfreeCheckout } from './cashfree_checkout_vendor.web';
import { webCheckoutLoader } from './web_checkout_loader';

export type { CashfreeCallbacks, CashfreeCheckoutService, CashfreeSession, CashfreeTheme } from './cashfree_checkout_types';

let callbacks: CashfreeCallbacks | null = null;

const vendor = createVendorCashfreeCheckout();
const vendorBuild = () => webCheckoutLoader('cashfree', BuildConfig.payments) === 'vendor';

/**
 * Cashfree's web checkout: Cashfree's own JS SDK in a build whose Cashfree address is
 * Cashfree's; otherwise our stand-in for it, as in tests: the checkout page at the
 * build's Cashfree address takes the session id in the request body; its answer, or a
 * closed page, ends in exactly one of the callbacks registered last.
 */
export const CashfreeCheckout: CashfreeCheckoutService = {
  setCallback(next) {
    callbacks = next;
    vendor.setCallback(next);
  },
  doWebPayment(payment) {
    if (vendorBuild()) {
      vendor.doWebPayment(payment);
      return;
    }
    const { session } = payment;
    const registered = callbacks;
    if (!registered) throw new Error('No Cashfree callbacks are set');
    const page = CheckoutWindow.present({
      url: `${BuildConfig.payments.cashfreeApi}checkout`,
      method: 'POST',
      fields: { payment_session_id: session.paymentSessionId, environment: session.environment },
      title: 'Cashfree',
    });
    void page.result.then((outcome) => {
      page.close();
      // as Cashfree's checkout: any attempt is verified, and the order's status tells whether it paid
      const attempted = outcome.kind === 'message' && (outcome.data.outcome === 'paid' || outcome.data.outcome === 'attempted');
      if (attempted) registered.onVerify(session.orderId);
      else registered.onError({ message: outcome.kind === 'closed' ? 'Payment cancelled' : String(outcome.kind === 'message' ? outcome.data.message ?? 'Payment failed' : '') }, session.orderId);
    });
  },
};
