import { QuelvixPaymentResponse } from '../../model/quelvix_payment_response';
import { gatewayRequest, jsonObject, oneReport, textMember } from '../../utils/http_client';
import { QuelvixListener, runAction, type PaymentAction } from '../../utils/listener';
import { announceReference, type CheckoutReferenceAction } from '../../utils/payment_check';
import { QuelvixPlatformHolder, errorText, paymentLog } from '../../utils/platform';

const GATEWAY = 'Flutter wave';

export interface FlutterWaveRequest {
  amount: string;
  currency: string;
  email: string;
  fullName: string;
  publicKey: string;
  /** Called once for a payment the checkout reports "successful", so it can be recorded. */
  onPaymentSuccess?: PaymentAction;
  /** Told the tx_ref before the payment page opens. */
  onCheckoutReference?: CheckoutReferenceAction;
}

/** The status sent back for this payment; a return without this payment's tx_ref counts as failed. */
export function flutterwaveReturnStatus(url: string, txRef: string): string {
  const at = url.indexOf('?');
  const query = new URLSearchParams(at >= 0 ? url.slice(at + 1) : '');
  const status = query.get('status') ?? '';
  return query.get('tx_ref') === txRef ? status : 'failed';
}

/**
 * Our Flutterwave standard checkout: the payment link is made from the standard request on
 * the SDK checkout path, the one the public key is for (the plain payments path takes the
 * secret key); the payer pays on Flutterwave's page, and the status it sends back for this
 * payment's own tx_ref ends the payment; a closed page is "cancelled".
 */
export class FlutterWaveService {
  static async openFlutterWave(request: FlutterWaveRequest): Promise<void> {
    const platform = QuelvixPlatformHolder.get();
    const { flutterwaveApi, returnPage, live } = platform.addresses;
    const redirectUrl = `${returnPage}flutterwave/redirect`;
    const report = oneReport();
    const failure = (response: string) =>
      report(() => {
        new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false));
        paymentLog(`Flutter wave Payment Failed: ${response}`);
      });
    try {
      // a reference nobody can guess or reuse: the time and a random part
      const txRef = `TX-${Date.now()}-${platform.uuidV4().replace(/-/g, '')}`;
      const standard = {
        tx_ref: txRef,
        amount: request.amount,
        currency: request.currency,
        customer: { email: request.email, name: request.fullName },
        customizations: { title: 'Payment SDK' },
        payment_options: 'ussd, card, barter, pay attitude',
        redirect_url: redirectUrl,
        public_key: request.publicKey,
        is_test_mode: !live,
      };
      paymentLog('Flutter wave Payment Starting...');
      const answer = await gatewayRequest(`${flutterwaveApi}v3/sdkcheckout/payments`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${request.publicKey}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(standard),
      });
      const made = answer.status === 200 ? jsonObject(answer) : null;
      const link = textMember(made?.data as Record<string, unknown> | undefined, 'link');
      if (made?.status !== 'success' || !link || !/^https?:\/\//.test(link)) throw new Error(`No payment link (status ${answer.status})`);
      if (!(await announceReference(request.onCheckoutReference, { gateway: 'flutterwave', reference: txRef }))) {
        failure('The payment was not kept');
        return;
      }
      const page = platform.pages.open({ url: link, returnPrefixes: [redirectUrl], title: 'Flutterwave' });
      const outcome = await page.result;
      page.close();
      const status = outcome.kind === 'return' ? flutterwaveReturnStatus(outcome.url, txRef) : 'cancelled';
      const response = `{status: ${status}, tx_ref: ${txRef}}`;
      if (status === 'successful') {
        report(() => {
          new QuelvixListener().onSuccess(GATEWAY, new QuelvixPaymentResponse(true), { isShowToast: true });
          runAction(request.onPaymentSuccess);
          paymentLog(`Flutter wave Payment Successful: ${response}`);
        });
      } else {
        failure(response);
      }
    } catch (e) {
      paymentLog(`Flutter wave Exception => ${errorText(e)}`);
      report(() => new QuelvixListener().onFailure(GATEWAY, new QuelvixPaymentResponse(false)));
    }
  }
}
