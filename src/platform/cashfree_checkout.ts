import { CFPaymentGatewayService } from 'react-native-cashfree-pg-sdk';
import { CFEnvironment, CFSession } from 'cashfree-pg-api-contract';
import type { CashfreeCheckoutService } from './cashfree_checkout_types';

export type { CashfreeCallbacks, CashfreeCheckoutService, CashfreeSession, CashfreeTheme } from './cashfree_checkout_types';

/**
 * Cashfree's web-checkout SDK. Its web checkout takes the session alone: the theme applies
 * to its drop-in checkout, which this app does not use.
 */
export const CashfreeCheckout: CashfreeCheckoutService = {
  setCallback(callbacks) {
    CFPaymentGatewayService.setCallback({
      onVerify: (orderId: string) => callbacks.onVerify(orderId),
      onError: (error: { getMessage?: () => string }, orderId: string) => callbacks.onError({ message: error?.getMessage?.() ?? '' }, orderId),
    });
  },
  doWebPayment({ session }) {
    const environment = session.environment === 'PRODUCTION' ? CFEnvironment.PRODUCTION : CFEnvironment.SANDBOX;
    CFPaymentGatewayService.doWebPayment(new CFSession(session.paymentSessionId, session.orderId, environment));
  },
};
