import type { QuelvixPaymentResponse } from '../model/quelvix_payment_response';
import { QuelvixPlatformHolder, paymentLog, errorText } from './platform';

/** A caller's action; the package calls it and does not wait for it. */
export type PaymentAction = () => unknown;

/** Runs a caller's action; whatever it throws or rejects with stays out of the payment. */
export function runAction(action: PaymentAction | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e: unknown) => paymentLog(`Payment action error => ${errorText(e)}`));
    }
  } catch (e) {
    paymentLog(`Payment action error => ${errorText(e)}`);
  }
}

/** Tells the user how a payment went: the toasts every gateway reports through. */
export class QuelvixListener {
  onSuccess(gateway: string, response: QuelvixPaymentResponse, options: { isShowToast?: boolean; onPaymentSuccess?: PaymentAction } = {}): void {
    if (!response.isSuccess) return;
    runAction(options.onPaymentSuccess);
    if (options.isShowToast) this.showToast(`${gateway} Payment Successful`);
  }

  onFailure(gateway: string, response: QuelvixPaymentResponse): void {
    if (response.isSuccess) return;
    this.showToast(`${gateway} Payment Failed`);
  }

  showToast(text: string): void {
    try {
      QuelvixPlatformHolder.get().toast(text);
    } catch (e) {
      paymentLog(`Toast error => ${errorText(e)}`);
    }
  }
}
