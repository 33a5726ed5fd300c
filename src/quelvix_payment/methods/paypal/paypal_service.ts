/*
 * Runs a PayPal checkout and reports its end through callbacks, not through the returned promise:
 * openPaypal settles once the approval page is open, and the rest happens in a handler on the
 * page's result. createPayment makes the two calls needed before the page and hands back the
 * payment id, the approval address and the access token, which the execute call uses again.
 * Success, failure and cancel share one report guard, so whichever comes first is the outcome and
 * closes the page.
 */
import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { basicAuth, gatewayRequest, jsonObject, oneReport, textMember } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { announceReference, type CheckoutReferenceAction } from '../../utils/payment_check';
import { QuelvixPlatformHolder, errorText, paymentLog, type OpenedPage } from '../../utils/platform';

const GATEWAY = 'PayPal';
const NOTE_TO_PAYER = 'Contact us for any questions on your order.';

export interface PaypalRequest {
  clientId: string;
  onPaymentFailed: PaymentAction;
  onPaymentSuccess: PaymentAction;
  secretKey: string;
  transactions: unknown[];
  /** Told the payment id before the approval page opens. */
  onCheckoutReference?: CheckoutReferenceAction;
}

/**
 * Takes what follows the first question mark. An address without one gives an empty set, so every
 * get on it returns null and the checks on the return address fail instead of throwing.
 */
function queryOf(url: string): URLSearchParams {
  const at = url.indexOf('?');
  return new URLSearchParams(at >= 0 ? url.slice(at + 1) : '');
}

/**
 * Our PayPal checkout page: a token from the client id and secret, a payment of the
 * transaction list, the payer's approval on PayPal's page, then the payment executed. The
 * page ends at our return or cancel address; a closed page is a cancel.
 */
export class PaypalService {
  async openPaypal(request: PaypalRequest): Promise<void> {
    const platform = QuelvixPlatformHolder.get();
    // Paths are joined to these addresses with no slash added, so both must end with one.
    const { paypalApi, returnPage } = platform.addresses;
    const returnUrl = `${returnPage}paypal/return`;
    const cancelUrl = `${returnPage}paypal/cancel`;
    const report = oneReport();
    // Null until the approval page opens. The callbacks below are built earlier and can run after
    // a failed createPayment, when close must do nothing.
    let page: OpenedPage | null = null;
    const close = () => page?.close();
    const onSuccess = () =>
      report(() => {
        new QuelvixListener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { isShowToast: true });
        runAction(request.onPaymentSuccess);
        close();
      });
    const onError = (error: unknown) =>
      report(() => {
        paymentLog(`PayPal Exception => ${errorText(error)}`);
        new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        runAction(request.onPaymentFailed);
        close();
      });
    // A cancel reaches the listener as a failure, but unlike onError it writes no log line and
    // does not run onPaymentFailed.
    const onCancel = () =>
      report(() => {
        new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        close();
      });

    let payment: { id: string; approvalUrl: string; token: string };
    try {
      payment = await this.createPayment(request, returnUrl, cancelUrl);
    } catch (e) {
      onError(e);
      return;
    }
    // Awaited before the page opens, so a reference that could not be kept ends the checkout while
    // the payer has approved nothing.
    if (!(await announceReference(request.onCheckoutReference, { gateway: 'paypal', reference: payment.id }))) {
      onError(new Error('The payment was not kept'));
      return;
    }
    try {
      page = platform.pages.open({ url: payment.approvalUrl, returnPrefixes: [returnUrl, cancelUrl], title: 'PayPal' });
    } catch (e) {
      paymentLog(`PayPal Exception => ${errorText(e)}`);
      return;
    }
    // Not awaited: the caller gets control back while the payer is still on the page, so the
    // outcome is known only from the callbacks.
    void page.result.then(async (outcome) => {
      // Compared by prefix because PayPal adds a query to the cancel address. An outcome of
      // another kind, such as a closed page, carries no approval and ends the same way.
      if (outcome.kind !== 'return' || outcome.url.startsWith(cancelUrl)) {
        onCancel();
        return;
      }
      const query = queryOf(outcome.url);
      const payerId = query.get('PayerID');
      // the approval page's token, where it has one, must come back with it
      const approvalToken = queryOf(payment.approvalUrl).get('token');
      // Ties the approval to this payment. With payment id P1 and approval token T1, a return with
      // paymentId=P1, PayerID=X and token=T2 is refused; if the approval address had no token, the
      // token is not compared.
      if (query.get('paymentId') !== payment.id || !payerId || (approvalToken !== null && query.get('token') !== approvalToken)) {
        onError(new Error('The approval came back for another payment or without a payer'));
        return;
      }
      try {
        // Approval alone takes no money; this call does. It must therefore come after the checks
        // above, and it uses the token from createPayment.
        const executed = await gatewayRequest(`${paypalApi}v1/payments/payment/${encodeURIComponent(payment.id)}/execute`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${payment.token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ payer_id: payerId }),
        });
        const answer = executed.status === 200 ? jsonObject(executed) : null;
        // A 200 is not enough: the answer must name the same payment and be approved. A 200 with
        // the state "failed" goes to onError, with "status 200" in its message.
        if (answer && textMember(answer, 'id') === payment.id && textMember(answer, 'state') === 'approved') onSuccess();
        else onError(new Error(`The payment was not executed (status ${executed.status})`));
      } catch (e) {
        onError(e);
      }
    });
  }

  /**
   * Each unusable answer throws here, and openPaypal turns the throw into its one failure report,
   * so no page opens for a half-made payment.
   */
  private async createPayment(request: PaypalRequest, returnUrl: string, cancelUrl: string) {
    const { paypalApi } = QuelvixPlatformHolder.get().addresses;
    const tokenAnswer = await gatewayRequest(`${paypalApi}v1/oauth2/token`, {
      method: 'POST',
      headers: { Authorization: basicAuth(request.clientId, request.secretKey), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials',
    });
    if (tokenAnswer.status !== 200) throw new Error(`No access token (status ${tokenAnswer.status})`);
    const token = textMember(jsonObject(tokenAnswer), 'access_token');
    if (!token) throw new Error('The token answer has no access_token');
    const created = await gatewayRequest(`${paypalApi}v1/payments/payment`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions: request.transactions,
        note_to_payer: NOTE_TO_PAYER,
        redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
      }),
    });
    if (created.status !== 200 && created.status !== 201) throw new Error(`The payment was not created (status ${created.status})`);
    const answer = jsonObject(created);
    const id = textMember(answer, 'id');
    // An answer without a list of links becomes an empty list, so the search below finds nothing
    // instead of throwing a type error.
    const links = Array.isArray(answer.links) ? (answer.links as Record<string, unknown>[]) : [];
    const approvalUrl = textMember(links.find((l) => l && l.rel === 'approval_url'), 'href');
    // The address is about to be opened as a page, so a relative one or one with another scheme is
    // refused here.
    if (!id || !approvalUrl || !/^https?:\/\//.test(approvalUrl)) throw new Error('The payment has no id or approval address');
    return { id, approvalUrl, token };
  }
}
