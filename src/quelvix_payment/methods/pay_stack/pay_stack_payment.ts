/*
 * Carries one Paystack payment from the price to its report in a fixed sequence: initialise,
 * announce the reference, open the page, verify. One generated reference ties the steps together,
 * and the final answer is checked against it. The closures completed and notCompleted share one
 * report function, and each shows the listener's message before running the caller's action. All
 * state is local to the call, so separate payments share nothing here.
 */
import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { gatewayRequest, jsonObject, oneReport, textMember } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { toMinorUnits } from '../../utils/minor_units';
import { announceReference, type CheckoutReferenceAction } from '../../utils/payment_check';
import { QuelvixPlatformHolder, errorText, paymentLog } from '../../utils/platform';

const GATEWAY = 'Paystack';

export interface PaystackRequest {
  /** The price in whole units of the currency (19.99). */
  amount: number;
  /**
   * Also passed to toMinorUnits, so it affects the number sent as well as the label.
   */
  currency: string;
  email: string;
  onPaymentFailed: PaymentAction;
  onPaymentSuccess: PaymentAction;
  /**
   * Sent as the bearer token of both the initialise and the verify request.
   */
  secretKey: string;
  /** Told the transaction's reference before the payment page opens. */
  onCheckoutReference?: CheckoutReferenceAction;
}

/**
 * Our Paystack checkout page: the transaction is initialised with the secret key, the payer
 * pays on Paystack's page, and the transaction is verified by its reference once the page
 * reaches the callback address or is closed, so a closed page is never taken for a payment.
 */
export class PaystackService {
  static async openPaystack(request: PaystackRequest): Promise<void> {
    const platform = QuelvixPlatformHolder.get();
    const { paystackApi, returnPage } = platform.addresses;
    const report = oneReport();
    const completed = (reference: string) =>
      report(() => {
        new QuelvixListener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { isShowToast: true });
        runAction(request.onPaymentSuccess);
        paymentLog(`Pay stack Payment Successful: ${reference}`);
      });
    const notCompleted = (reason: string) =>
      report(() => {
        new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        runAction(request.onPaymentFailed);
        paymentLog(`Pay stack Payment Failed: ${reason}`);
      });
    // Generated here rather than taken from Paystack's answer, so the caller can store it and
    // verification can use it whatever the page returns.
    const reference = platform.uuidV4();
    const callbackUrl = `${returnPage}paystack/callback`;
    const auth = { Authorization: `Bearer ${request.secretKey}` };
    let authorizationUrl: string | null = null;
    try {
      // Inside the try block, so a conversion that throws ends in a failure report instead of
      // rejecting the call. For example, 25 NGN becomes 2500.
      const amount = toMinorUnits(request.amount, request.currency);
      const init = await gatewayRequest(`${paystackApi}transaction/initialize`, {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: request.email, amount, currency: request.currency, reference, callback_url: callbackUrl }),
      });
      const initialised = init.status === 200 ? jsonObject(init) : null;
      authorizationUrl = textMember(initialised?.data as Record<string, unknown> | undefined, 'authorization_url');
      if (initialised?.status !== true || !authorizationUrl || !/^https?:\/\//.test(authorizationUrl)) {
        notCompleted(`The transaction was not initialised (status ${init.status})`);
        return;
      }
    } catch (e) {
      notCompleted(errorText(e));
      return;
    }
    // Awaited before the page opens, so the payer cannot pay for something the caller failed to
    // keep. On refusal the transaction already exists at Paystack but the payer never sees its
    // page.
    if (!(await announceReference(request.onCheckoutReference, { gateway: 'paystack', reference }))) {
      notCompleted('The payment was not kept');
      return;
    }
    let page;
    try {
      page = platform.pages.open({ url: authorizationUrl, returnPrefixes: [callbackUrl], title: 'Paystack' });
    } catch (e) {
      paymentLog(`Pay stack Exception => ${errorText(e)}`);
      return;
    }
    // The result is not used: a return to the callback address and a closed page both lead to
    // verification, since a payer may close the page after paying.
    await page.result;
    try {
      const verified = await gatewayRequest(`${paystackApi}transaction/verify/${encodeURIComponent(reference)}`, { method: 'GET', headers: auth });
      // With a status other than 200 the body is not parsed and data stays undefined, so an answer
      // of 500 is reported as "verification answered 500".
      const data = verified.status === 200 ? (jsonObject(verified).data as Record<string, unknown> | undefined) : undefined;
      const status = textMember(data, 'status');
      // Both parts are needed: a successful transaction with a different reference is no proof of
      // this payment.
      if (status === 'success' && textMember(data, 'reference') === reference) completed(reference);
      else notCompleted(status ?? `verification answered ${verified.status}`);
    } catch (e) {
      notCompleted(errorText(e));
    } finally {
      // In finally, so the page is closed whether verification confirmed the payment, denied it or
      // threw.
      page.close();
    }
  }
}
