/*
 * Takes one card payment from creating the intent to a single reported outcome. `init` must
 * succeed first, as it gives the card sheet its publishable key; `stripePay` then creates the
 * intent, announces its id, shows the sheet and reads the intent back before calling it paid.
 * Failures inside `stripePay` end in the failure toast and action, whereas a failing `init` throws
 * to its caller.
 */
import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { gatewayRequest, jsonObject, oneReport } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { toMinorUnits } from '../../utils/minor_units';
import { announceReference, type CheckoutReferenceAction } from '../../utils/payment_check';
import { QuelvixPlatformHolder, errorText, paymentLog } from '../../utils/platform';
import { StripePayModel } from './stripe_pay_model';

/**
 * Goes into the toast texts, as in 'Stripe Payment Successful'.
 */
const GATEWAY = 'Stripe';

export interface StripePayRequest {
  /** The price in whole units of the currency (19.99). */
  amount: number;
  /**
   * Also decides how `amount` is scaled: 19.99 USD is sent as 1999, 1000 JPY as 1000.
   */
  currency: string;
  merchantDisplayName: string;
  /**
   * Started but not awaited; an error it throws is logged and does not change the outcome.
   */
  onPaymentFailed: PaymentAction;
  onPaymentSuccess: PaymentAction;
  /**
   * Sent as the bearer token twice: to create the intent and to read it back after the sheet.
   */
  secretKey: string;
  /** Told the payment intent's id before the sheet opens. */
  onCheckoutReference?: CheckoutReferenceAction;
}

/**
 * One card payment: the intent is created on Stripe with the secret key (a production
 * deployment creates it on its backend instead), then the sheet is prepared and shown.
 * The secret key and the client secret live only in this payment's memory.
 */
export class StripeService {
  /**
   * Rethrows after logging, so a caller that awaits it never reaches `stripePay` with settings
   * that were refused.
   */
  async init(publishableKey: string): Promise<void> {
    const platform = QuelvixPlatformHolder.get();
    try {
      await platform.cardSheet.applySettings({ publishableKey, merchantIdentifier: platform.merchantIdentifier });
    } catch (e) {
      paymentLog(`Stripe Apply Settings => ${errorText(e)}`);
      throw new Error(errorText(e));
    }
  }

  /** The sheet's success counts only once this checkout's own intent says it succeeded, for its amount. */
  private static async succeeded(id: string, amount: number | null, secretKey: string): Promise<boolean> {
    const { stripeApi } = QuelvixPlatformHolder.get().addresses;
    // Encoding keeps the id a single path segment, whatever characters it holds.
    const answer = await gatewayRequest(`${stripeApi}v1/payment_intents/${encodeURIComponent(id)}`, { method: 'GET', headers: { Authorization: `Bearer ${secretKey}` } });
    // Another status means "not proven paid". A network error or time limit throws instead, and
    // the catch in `stripePay` turns that into a failure too.
    if (answer.status !== 200) return false;
    const intent = StripePayModel.fromJson(jsonObject(answer));
    // A null amount skips the comparison, which happens when the created intent stated none.
    // Otherwise both must agree: 2500 created and 1 read back is a failure.
    return intent.id === id && intent.status === 'succeeded' && (amount === null || intent.amount === amount);
  }

  async stripePay(request: StripePayRequest): Promise<void> {
    const platform = QuelvixPlatformHolder.get();
    // Shared by `success` and `failure`, so whichever comes first blocks the other for this
    // payment.
    const report = oneReport();
    const listener = () => new QuelvixListener();
    const success = () =>
      report(() => {
        // The success toast appears only with `isShowToast`; the failure toast needs no such
        // option.
        listener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { isShowToast: true });
        runAction(request.onPaymentSuccess);
      });
    const failure = () =>
      report(() => {
        listener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        runAction(request.onPaymentFailed);
      });
    try {
      const form = new URLSearchParams();
      // Throws on an amount that is negative or not finite. Being inside the try, that becomes a
      // failure report before any request is sent.
      form.append('amount', String(toMinorUnits(request.amount, request.currency)));
      form.append('currency', request.currency);
      form.append('description', '');
      paymentLog('Start Payment Intent Http Request...');
      const answer = await gatewayRequest(`${platform.addresses.stripeApi}v1/payment_intents`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${request.secretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      if (answer.status !== 200) {
        paymentLog(`Error in Stripe Payment: the payment intent was answered with status ${answer.status}`);
        failure();
        return;
      }
      const intent = StripePayModel.fromJson(jsonObject(answer));
      // Checked before the reference is announced, so the caller is never handed an intent that
      // the sheet could not open.
      if (!intent.client_secret || !intent.id) throw new Error('The payment intent has no id or client secret');
      // Awaited so that the caller can keep the id before the payer is able to pay; a false result
      // ends the payment without a sheet.
      if (!(await announceReference(request.onCheckoutReference, { gateway: 'stripe', reference: intent.id }))) {
        failure();
        return;
      }
      const prepared = await platform.cardSheet.initPaymentSheet({
        customFlow: false,
        paymentIntentClientSecret: intent.client_secret,
        merchantDisplayName: request.merchantDisplayName,
        applePay: { merchantCountryCode: 'IN' },
        googlePay: { merchantCountryCode: 'IN', testEnv: !platform.addresses.live },
        allowsDelayedPaymentMethods: false,
        appearance: { colors: { primary: 'blue' } },
        style: 'automatic',
      });
      // A refused sheet throws to reach the shared catch, and only the error's code goes into the
      // message.
      if (prepared.error) throw new Error(`The payment sheet was refused: ${prepared.error.code}`);
      const presented = await platform.cardSheet.presentPaymentSheet();
      // Closing the sheet also lands here, so a cancelled payment is reported like a declined one.
      if (presented.error) {
        paymentLog(`Error in Stripe Payment: ${presented.error.code}`);
        failure();
      } else if (await StripeService.succeeded(intent.id, intent.amount ?? null, request.secretKey)) {
        success();
      } else {
        paymentLog('Error in Stripe Payment: the payment intent has not succeeded');
        failure();
      }
    } catch (e) {
      paymentLog(`Error in Stripe Payment: ${errorText(e)}`);
      failure();
    }
  }
}
