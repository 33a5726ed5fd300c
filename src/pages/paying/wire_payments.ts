// The payment package's set-up, run once from the app's wiring at start-up, before any page can
// pay. It brings none of the gateways' code into the start bundle: that comes with the paying
// pages and with the look-up of kept payments, through payment_package.ts.
import { randomUUID } from 'expo-crypto';
import { Log } from '../../core/log';
import { withModule } from '../../custom/custom_method/with_module';
import { CustomToast } from '../../custom/custom_method/custom_toast';
import { CheckoutWindow } from '../../platform/checkout_window';
import { configureQuelvixPayment } from '../../quelvix_payment/quelvix_payment_setup';
import { BuildConfig } from '../../utils/build_config';
import { paymentPlatformLayers } from './payment_platform';
import { PurchaseRecords, type Recorder, type PurchaseKind } from './purchase_records';

/** The merchant identifier given to the card SDK: a fixed text of the build. */
const MERCHANT_IDENTIFIER = 'merchant.com.vidora.app';

const checkoutPage = () => import('./checkout_page_view');

/**
 * Hands the payment package the platform pieces it needs (it imports nothing of the app) and
 * the paying wing each paying page's recorder.
 */
export function wirePayments(recorders: Record<PurchaseKind, Recorder>): void {
  // the checkout page's code comes when the first payment shows it
  CheckoutWindow.setPresenter((request) => {
    const shown = withModule('CheckoutPageView', checkoutPage, (m) => m.presentCheckoutPage(request));
    return {
      result: shown.then((handle) => handle?.result ?? { kind: 'closed' as const }),
      close: () => void shown.then((handle) => handle?.close()),
    };
  });
  const payments = BuildConfig.payments;
  configureQuelvixPayment({
    ...paymentPlatformLayers(),
    toast: (text) => CustomToast.show(text),
    uuidV4: () => randomUUID(),
    log: (text) => Log.dev(text),
    addresses: {
      stripeApi: payments.stripeApi,
      cashfreeApi: payments.cashfreeApi,
      cashfreeSite: payments.cashfreeSite,
      paypalApi: payments.paypalApi,
      paystackApi: payments.paystackApi,
      flutterwaveApi: payments.flutterwaveApi,
      razorpayApi: payments.razorpayApi,
      returnPage: payments.returnPage,
      live: payments.live,
    },
    merchantIdentifier: MERCHANT_IDENTIFIER,
  });
  // a confirmed payment is recorded by its page's recorder, whichever page or start-up sends it
  PurchaseRecords.configure(recorders);
}
