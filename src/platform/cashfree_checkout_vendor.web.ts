/*
 * Runs a payment through a script loaded into the page and turns what the checkout resolves with
 * into at most one callback. Callbacks must be set before a payment starts; it keeps the pair it
 * found then, so setting others later doesn't redirect a running payment. A script that fails to
 * load, a missing global and a rejected checkout all end in the same error.
 */
import type { CashfreeCheckoutService, CashfreeCallbacks } from './cashfree_checkout_types';
import { VENDOR_SCRIPTS, loadVendorScript } from './web_checkout_loader';

type CashfreeResult = { error?: { message?: string }; redirect?: boolean; paymentDetails?: unknown };
type CashfreeWindow = Window & { Cashfree?: (config: { mode: 'sandbox' | 'production' }) => { checkout(options: Record<string, unknown>): Promise<CashfreeResult> } };

/**
 * Cashfree's own JS SDK, loaded from Cashfree: its checkout opens in a modal; a finished
 * attempt is a verify (the order's status then decides), an error or a closed modal an error.
 */
export function createVendorCashfreeCheckout(): CashfreeCheckoutService {
  let callbacks: CashfreeCallbacks | null = null;
  return {
    setCallback(next) {
      callbacks = next;
    },
    doWebPayment({ session }) {
      const registered = callbacks;
      if (!registered) throw new Error('No Cashfree callbacks are set');
      let ended = false;
      // The `catch` at the end also receives what a callback throws. Without this guard, an
      // `onVerify` that throws would be followed by an `onError` for the same order.
      const end = (report: () => void) => {
        if (ended) return;
        ended = true;
        report();
      };
      void loadVendorScript(VENDOR_SCRIPTS.cashfree)
        .then(async () => {
          const create = (window as CashfreeWindow).Cashfree;
          if (!create) throw new Error('Cashfree checkout is missing');
          const result = await create({ mode: session.environment === 'PRODUCTION' ? 'production' : 'sandbox' }).checkout({ paymentSessionId: session.paymentSessionId, redirectTarget: '_modal' });
          // An error outranks payment details. A result with neither counts as cancelled, unless
          // it announces a redirect, which calls nothing.
          if (result?.error) end(() => registered.onError({ message: String(result.error?.message ?? 'Payment failed') }, session.orderId));
          else if (result?.paymentDetails) end(() => registered.onVerify(session.orderId));
          else if (!result?.redirect) end(() => registered.onError({ message: 'Payment cancelled' }, session.orderId));
        })
        .catch(() => end(() => registered.onError({ message: 'The payment provider could not be reached' }, session.orderId)));
    },
  };
}
