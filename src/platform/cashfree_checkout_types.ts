/** Cashfree's web checkout: one process-wide pair of callbacks, then a payment of a session. */
export interface CashfreeSession {
  orderId: string;
  paymentSessionId: string;
  environment: 'SANDBOX' | 'PRODUCTION';
}

export interface CashfreeTheme {
  navigationBarBackgroundColor: string;
  primaryFont: string;
  secondaryFont: string;
}

export interface CashfreeCallbacks {
  onVerify(orderId: string): void;
  onError(error: { message: string }, orderId: string): void;
}

export interface CashfreeCheckoutService {
  setCallback(callbacks: CashfreeCallbacks): void;
  doWebPayment(payment: { session: CashfreeSession; theme: CashfreeTheme }): void;
}
