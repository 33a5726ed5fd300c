import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { gatewayRequest, jsonObject, oneReport, textMember } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { announceReference, cashfreeHeaders, type CheckoutReferenceAction } from '../../utils/payment_check';
import { QuelvixPlatformHolder, errorText, paymentLog } from '../../utils/platform';

const GATEWAY = 'Cashfree';

export interface CashfreeRequest {
  clientId: string;
  clientSecret: string;
  currency: string;
  customerEmail: string;
  customerName: string;
  onPaymentFailed: PaymentAction;
  amount: number;
  onPaymentSuccess: PaymentAction;
  /** Told the order id before the checkout opens. */
  onCheckoutReference?: CheckoutReferenceAction;
}

interface Session {
  orderId: string;
  paymentSessionId: string;
}

/** A gateway text for the log with the request's credentials blotted out, cut short in case it is a page. */
function forLog(text: string, request: CashfreeRequest): string {
  let out = text;
  for (const value of [request.clientSecret, request.clientId]) if (value) out = out.split(value).join('***');
  return out.slice(0, 300);
}

/** The `message` of a gateway's error answer, or null. */
function messageOf(text: string): string | null {
  try {
    return textMember(jsonObject({ status: 0, text }), 'message');
  } catch {
    return null;
  }
}

/**
 * Cashfree: the order is created on Cashfree with the client secret (a production deployment
 * creates it on its backend instead), then its session goes to the web checkout. The
 * checkout's verify only says a payment was attempted: the order's own status decides. The
 * secret and the session id live only in this payment's memory and never reach the log.
 */
export class CashfreeService {
  static async openCashfree(request: CashfreeRequest): Promise<void> {
    const platform = QuelvixPlatformHolder.get();
    const report = oneReport();
    const success = () =>
      report(() => {
        new QuelvixListener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { isShowToast: true });
        runAction(request.onPaymentSuccess);
      });
    const failure = () =>
      report(() => {
        new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        runAction(request.onPaymentFailed);
      });

    const session = await CashfreeService.createSession(request);
    if (!session || !(await announceReference(request.onCheckoutReference, { gateway: 'cashfree', reference: session.orderId }))) {
      failure();
      return;
    }
    try {
      const environment = platform.addresses.live ? 'PRODUCTION' : 'SANDBOX';
      const theme = { navigationBarBackgroundColor: '#5E35B1', primaryFont: 'Menlo', secondaryFont: 'Futura' };
      // once a verify came, the order's status decides and a late error is ignored
      let verified = false;
      platform.cashfree.setCallback({
        onVerify: (orderId) => {
          if (verified) return;
          verified = true;
          if (orderId !== session.orderId) {
            paymentLog('Cashfree: a verify came for another order');
            failure();
            return;
          }
          void CashfreeService.orderPaid(request, session.orderId).then((paid) => (paid ? success() : failure()));
        },
        onError: (error) => {
          if (verified) return;
          paymentLog(`Cashfree payment failed: ${forLog(String(error?.message ?? ''), request)}`);
          failure();
        },
      });
      platform.cashfree.doWebPayment({ session: { ...session, environment }, theme });
    } catch (e) {
      paymentLog(`Cashfree Exception => ${forLog(errorText(e), request)}`);
      failure();
    }
  }

  /** Whether the order says it is paid; anything else is logged with the gateway's reason. */
  private static async orderPaid(request: CashfreeRequest, orderId: string): Promise<boolean> {
    const { cashfreeApi } = QuelvixPlatformHolder.get().addresses;
    try {
      const answer = await gatewayRequest(`${cashfreeApi}pg/orders/${encodeURIComponent(orderId)}`, {
        method: 'GET',
        headers: cashfreeHeaders(request.clientId, request.clientSecret),
      });
      if (answer.status !== 200) {
        paymentLog(`Cashfree: the order could not be read (${answer.status} ${forLog(messageOf(answer.text) ?? '', request)})`);
        return false;
      }
      const order = jsonObject(answer);
      const status = textMember(order, 'order_status');
      if (textMember(order, 'order_id') === orderId && status === 'PAID') return true;
      paymentLog(`Cashfree payment not completed: the order is ${forLog(status ?? 'of no status', request)}`);
      return false;
    } catch (e) {
      paymentLog(`Cashfree: the order could not be read: ${forLog(errorText(e), request)}`);
      return false;
    }
  }

  private static async createSession(request: CashfreeRequest): Promise<Session | null> {
    const { addresses } = QuelvixPlatformHolder.get();
    const body = {
      order_amount: request.amount,
      order_currency: request.currency,
      customer_details: {
        customer_id: `cust_${Date.now()}`,
        customer_name: request.customerName,
        customer_email: request.customerEmail,
        customer_phone: '9876543210',
      },
      order_meta: { return_url: `${addresses.cashfreeSite}devstudio/preview/pg/web/checkout?order_id={order_id}` },
    };
    try {
      const answer = await gatewayRequest(`${addresses.cashfreeApi}pg/orders`, {
        method: 'POST',
        headers: cashfreeHeaders(request.clientId, request.clientSecret),
        body: JSON.stringify(body),
      });
      if (answer.status !== 200 && answer.status !== 201) {
        // only the gateway's reason, and never a credential it may echo
        paymentLog(`Cashfree Failed to create order: ${answer.status} ${forLog(messageOf(answer.text) ?? '', request)}`);
        return null;
      }
      const order = jsonObject(answer);
      const paymentSessionId = textMember(order, 'payment_session_id');
      const orderId = textMember(order, 'order_id');
      if (!paymentSessionId || !orderId) throw new Error('The order has no payment_session_id or order_id');
      return { orderId, paymentSessionId };
    } catch (e) {
      paymentLog(`Cashfree Exception during session creation: ${forLog(errorText(e), request)}`);
      return null;
    }
  }
}
