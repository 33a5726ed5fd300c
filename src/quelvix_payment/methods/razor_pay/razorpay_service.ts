import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { oneReport } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import type { RazorpayCheckout } from '../../utils/platform';

const GATEWAY = 'Razorpay';
export const EXTERNAL_WALLETS = ['paytm', 'phonepe', 'mobikwik', 'freecharge', 'airtelmoney'];
/** Said when the payer picks a wallet: this app cannot take a payment through it. */
export const WALLET_CANNOT_PAY = 'This wallet cannot pay here. Please choose another way to pay.';

export interface RazorpayRequest {
  merchantName: string;
  themeColor: string;
  currencyCode: string;
  email: string;
  onExternalWallet: PaymentAction;
  onPaymentFailed: PaymentAction;
  amount: number;
  onPaymentSuccess: PaymentAction;
  key: string;
}

/** One Razorpay checkout with its own instance and handlers, so no payment hears another's events. */
export class RazorpayServices {
  constructor(private readonly checkout: RazorpayCheckout) {}

  openRazorpay(request: RazorpayRequest): void {
    const options: Record<string, unknown> = {
      key: request.key,
      amount: request.amount * 100,
      name: request.merchantName,
      currency: request.currencyCode,
      prefill: { contact: '+91-0000000000', email: request.email },
      description: '',
      theme: { color: request.themeColor },
      send_sms_hash: true,
      external: { wallets: [...EXTERNAL_WALLETS] },
    };
    // the checkout ends once: a second event of any kind is ignored
    const report = oneReport();
    try {
      this.checkout.on('payment.success', () =>
        report(() => new QuelvixListener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { onPaymentSuccess: request.onPaymentSuccess, isShowToast: true })),
      );
      this.checkout.on('payment.error', () =>
        report(() => {
          runAction(request.onPaymentFailed);
          new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        }),
      );
      this.checkout.on('payment.external_wallet', () =>
        report(() => {
          const listener = new QuelvixListener();
          listener.onSuccess(GATEWAY, new QuelvixPaymentResponse(true));
          listener.showToast(WALLET_CANNOT_PAY);
          runAction(request.onExternalWallet);
        }),
      );
      this.checkout.open(options);
    } catch {
      // an SDK that cannot open reports nothing: the caller's actions are not called
    }
  }
}
