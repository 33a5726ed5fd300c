import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { hmacSha256Hex, sameText } from '../../utils/hmac_sha256';
import { basicAuth, gatewayRequest, jsonObject, oneReport, textMember } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { toMinorUnits } from '../../utils/minor_units';
import { announceReference, type CheckoutReferenceAction } from '../../utils/payment_check';
import { QuelvixPlatformHolder, errorText, paymentLog, type RazorpayCheckout } from '../../utils/platform';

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
  /** The price in whole units of the currency (19.99). */
  amount: number;
  onPaymentSuccess: PaymentAction;
  /** The key id: the only key the checkout is given. */
  key: string;
  /** The key secret: with it an order is made and the checkout's signature checked. */
  secretKey?: string;
  /** Told the order's id before the checkout opens (not called without an order). */
  onCheckoutReference?: CheckoutReferenceAction;
}

/** Razorpay's signature of a payment made for an order: HMAC-SHA256 of "order_id|payment_id". */
export function razorpaySignature(orderId: string, paymentId: string, secret: string): string {
  return hmacSha256Hex(secret, `${orderId}|${paymentId}`);
}

/** One Razorpay checkout with its own instance and handlers, so no payment hears another's events. */
export class RazorpayServices {
  constructor(private readonly checkout: RazorpayCheckout) {}

  /**
   * With the key secret, the order is made first and a success counts only with its valid
   * signature; without it the checkout opens at once (such a payment is not captured).
   */
  async openRazorpay(request: RazorpayRequest): Promise<void> {
    // the checkout ends once: a second event of any kind is ignored
    const report = oneReport();
    const failed = () =>
      report(() => {
        runAction(request.onPaymentFailed);
        new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
      });
    let amount: number;
    try {
      amount = toMinorUnits(request.amount, request.currencyCode);
    } catch (e) {
      paymentLog(`Razorpay Exception => ${errorText(e)}`);
      failed();
      return;
    }
    let orderId: string | null = null;
    const api = QuelvixPlatformHolder.get().addresses.razorpayApi;
    if (request.secretKey && api) {
      orderId = await RazorpayServices.createOrder(api, request, amount);
      if (!orderId || !(await announceReference(request.onCheckoutReference, { gateway: 'razorpay', reference: orderId }))) {
        failed();
        return;
      }
    } else {
      paymentLog('Razorpay: no key secret in the settings, so the payment is made without an order and is not captured');
    }
    const secret = request.secretKey ?? '';
    const options: Record<string, unknown> = {
      key: request.key,
      amount,
      name: request.merchantName,
      currency: request.currencyCode,
      prefill: { contact: '+91-0000000000', email: request.email },
      description: '',
      theme: { color: request.themeColor },
      send_sms_hash: true,
      external: { wallets: [...EXTERNAL_WALLETS] },
      ...(orderId ? { order_id: orderId } : {}),
    };
    try {
      this.checkout.on('payment.success', (payload) => {
        if (orderId && !RazorpayServices.signedFor(payload, orderId, secret)) {
          paymentLog('Razorpay: the success was not signed for this order');
          failed();
          return;
        }
        report(() => new QuelvixListener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { onPaymentSuccess: request.onPaymentSuccess, isShowToast: true }));
      });
      this.checkout.on('payment.error', () => failed());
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

  private static signedFor(payload: Record<string, unknown>, orderId: string, secret: string): boolean {
    const paymentId = textMember(payload, 'razorpay_payment_id');
    const signature = textMember(payload, 'razorpay_signature');
    const paidOrder = textMember(payload, 'razorpay_order_id');
    if (!paymentId || !signature || (paidOrder !== null && paidOrder !== orderId)) return false;
    return sameText(signature.toLowerCase(), razorpaySignature(orderId, paymentId, secret));
  }

  private static async createOrder(api: string, request: RazorpayRequest, amount: number): Promise<string | null> {
    const receipt = `rcpt_${QuelvixPlatformHolder.get().uuidV4().replace(/-/g, '').slice(0, 24)}`;
    try {
      const answer = await gatewayRequest(`${api}v1/orders`, {
        method: 'POST',
        headers: { Authorization: basicAuth(request.key, request.secretKey ?? ''), 'Content-Type': 'application/json' },
        body: JSON.stringify({ amount, currency: request.currencyCode, receipt }),
      });
      if (answer.status !== 200) {
        paymentLog(`Razorpay: the order was refused (status ${answer.status})`);
        return null;
      }
      const order = jsonObject(answer);
      const id = textMember(order, 'id');
      if (!id || order.amount !== amount) throw new Error('The order has no id or another amount');
      return id;
    } catch (e) {
      paymentLog(`Razorpay Exception while making the order: ${errorText(e)}`);
      return null;
    }
  }
}
