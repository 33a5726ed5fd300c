import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { gatewayRequest, jsonObject, oneReport, textMember } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { announceReference, type CheckoutReferenceAction } from '../../utils/payment_check';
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

/**
 * Cashfree: the order is created on Cashfree with the client secret (a production deployment
 * creates it on its backend instead), then its session goes to the web checkout. The secret
 * and the session id live only in this payment's memory.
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
      platform.cashfree.setCallback({ onVerify: () => success(), onError: () => failure() });
      platform.cashfree.doWebPayment({ session: { ...session, environment }, theme });
    } catch (e) {
      paymentLog(`Cashfree Exception => ${errorText(e)}`);
      failure();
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
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          'x-api-version': '2025-01-01',
          'x-client-id': request.clientId,
          'x-client-secret': request.clientSecret,
        },
        body: JSON.stringify(body),
      });
      if (answer.status !== 200 && answer.status !== 201) {
        // the error answer carries no credentials; it is cut short in case it is a page
        paymentLog(`Cashfree Failed to create order: ${answer.status} ${answer.text.slice(0, 500)}`);
        return null;
      }
      const order = jsonObject(answer);
      const paymentSessionId = textMember(order, 'payment_session_id');
      const orderId = textMember(order, 'order_id');
      if (!paymentSessionId || !orderId) throw new Error('The order has no payment_session_id or order_id');
      return { orderId, paymentSessionId };
    } catch (e) {
      paymentLog(`Cashfree Exception during session creation: ${errorText(e)}`);
      return null;
    }
  }
}
