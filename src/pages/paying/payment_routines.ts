import { tr } from '../../core/translations';
import { realToText } from '../../custom/custom_api/model';
import { CustomToast } from '../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../custom/dialog/loader_dialog';
import {
  CashfreeService,
  FlutterWaveService,
  PaystackService,
  QuelvixPaymentServices,
  paypalAmountText,
  type PaymentAction,
  type StorePurchaseAction,
} from './payment_package';
import type { CheckoutReferenceAction } from '../../quelvix_payment/quelvix_payment_services';
import { AppSettings } from '../../utils/app_settings';
import { Holders } from '../../utils/holders';
import { Utils } from '../../utils/show_log';

const LOADER_MS = 400;
/** The store product bought for a plan that names none. */
export const DEFAULT_PRODUCT_ID = 'com.android.coin100';
const THEME_COLOR = '#FF4D67';
const PLACEHOLDER_EMAIL = 'customer@example.com';
const PLACEHOLDER_NAME = 'Customer';

/** The shortest decimal text of a real number, with ".0" after a whole one (25 → "25.0"). */
export const amountText = realToText;

const setting = () => Holders.adminSettings?.setting;
const user = () => Holders.profile?.user;
/** The settings' currency code, or the gateway's default. */
const currency = (fallback: string) => setting()?.currency?.currencyCode || fallback;
/** A setting converted to text: an absent value arrives as "null". */
const asText = (value: unknown) => String(value ?? null);

/** The failure action every routine hands to the package. */
export function onPaymentFailed(): void {
  CustomToast.show(tr('paymentFailedPleaseTryAgain'));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The steps every routine shares: the log line, the short blocking loader where the gateway
 * has one, then the package call, under one guard. An error closes the loader, is logged and
 * tells the user the payment failed; the page goes on as after a finished checkout.
 */
async function run(name: string, withLoader: boolean, body: () => Promise<void> | void): Promise<void> {
  Utils.showLog(`${name} Payment Method Called...`);
  let closeLoader: (() => void) | null = null;
  try {
    if (withLoader) {
      closeLoader = LoaderDialog.show();
      await wait(LOADER_MS);
      closeLoader();
      closeLoader = null;
    }
    await body();
    Utils.showLog(`${name} Payment Flow Finished`);
  } catch (e) {
    closeLoader?.();
    Utils.showLog(`${name} Payment Failed => ${e instanceof Error ? e.message : String(e)}`);
    onPaymentFailed();
  }
}

export function razorPay(onSuccess: PaymentAction, amount: number, onReference?: CheckoutReferenceAction): Promise<void> {
  return run('RazorPay', false, () =>
    QuelvixPaymentServices.razorPayPayment({
      merchantName: tr('appName'),
      themeColor: THEME_COLOR,
      currencyCode: currency('INR'),
      email: asText(user()?.email),
      onCheckoutReference: onReference,
      onExternalWallet: () => AppSettings.showLog('RazorPay External Wallet selected'),
      onPaymentFailed,
      amount,
      onPaymentSuccess: onSuccess,
      // the checkout is given the key id only
      key: setting()?.razorPayId ?? '',
      // with the key secret the package makes an order and checks the checkout's signature
      secretKey: setting()?.razorSecretKey || undefined,
    }),
  );
}

export function stripe(onSuccess: PaymentAction, amount: number, onReference?: CheckoutReferenceAction): Promise<void> {
  return run('Stripe', false, () =>
    QuelvixPaymentServices.stripePayment({
      amount,
      currency: currency('INR'),
      merchantDisplayName: tr('appName'),
      onPaymentFailed,
      onPaymentSuccess: onSuccess,
      onCheckoutReference: onReference,
      publishableKey: setting()?.stripePublishableKey ?? '',
      secretKey: setting()?.stripeSecretKey ?? '',
    }),
  );
}

/** Store billing buys the plan's own product, so the store charges the plan's price. */
export function inAppPurchase(
  amount: number,
  options: { productKey?: string | null; onPurchased?: StorePurchaseAction; beforeBuying?: () => Promise<void> } = {},
): Promise<void> {
  return run('In App Purchase', true, async () => {
    // a purchase that cannot be kept on the device is not started
    await options.beforeBuying?.();
    await QuelvixPaymentServices.inAppPurchasePayment({
      productIds: [options.productKey || DEFAULT_PRODUCT_ID],
      userId: user()?._id ?? '123456',
      amount,
      onPurchased: options.onPurchased,
    });
  });
}

export function flutterWave(amount: number, onSuccess?: PaymentAction, onReference?: CheckoutReferenceAction): Promise<void> {
  return run('Flutter Wave', true, () =>
    FlutterWaveService.openFlutterWave({
      amount: amountText(amount),
      currency: currency('NGN'),
      email: user()?.email ?? 'email',
      fullName: user()?.fullName ?? 'User',
      publicKey: setting()?.flutterWaveId || '',
      onPaymentSuccess: onSuccess,
      onCheckoutReference: onReference,
    }),
  );
}

/** PayPal's transaction list: the amount as decimal text in "total", "subtotal" and "price". */
export function payPalTransactions(amount: number, currencyCode: string): unknown[] {
  const total = paypalAmountText(amount, currencyCode);
  return [
    {
      amount: { total, currency: currencyCode, details: { subtotal: total, shipping: '0', shipping_discount: '0' } },
      description: 'Subscription purchase via PayPal',
      item_list: { items: [{ name: 'Subscription Plan', quantity: 1, price: total, currency: currencyCode }] },
    },
  ];
}

export function payPal(onSuccess: PaymentAction, amount: number, onReference?: CheckoutReferenceAction): Promise<void> {
  return run('PayPal', true, () =>
    QuelvixPaymentServices.paypalPayment({
      clientId: asText(setting()?.paypalClientId),
      onPaymentFailed,
      onPaymentSuccess: onSuccess,
      onCheckoutReference: onReference,
      secretKey: asText(setting()?.paypalSecretKey),
      transactions: payPalTransactions(amount, currency('USD')),
    }),
  );
}

export function payStack(onSuccess: PaymentAction, amount: number, onReference?: CheckoutReferenceAction): Promise<void> {
  return run('PayStack', true, () =>
    PaystackService.openPaystack({
      amount,
      currency: currency('NGN'),
      email: user()?.email ?? PLACEHOLDER_EMAIL,
      onPaymentFailed,
      onPaymentSuccess: onSuccess,
      onCheckoutReference: onReference,
      secretKey: asText(setting()?.paystackSecretKey),
    }),
  );
}

export function cashFree(onSuccess: PaymentAction, amount: number, onReference?: CheckoutReferenceAction): Promise<void> {
  return run('CashFree', true, () =>
    CashfreeService.openCashfree({
      clientId: asText(setting()?.cashfreeClientId),
      clientSecret: asText(setting()?.cashfreeClientSecret),
      currency: currency('INR'),
      customerEmail: user()?.email ?? PLACEHOLDER_EMAIL,
      customerName: user()?.fullName ?? PLACEHOLDER_NAME,
      onPaymentFailed,
      amount,
      onPaymentSuccess: onSuccess,
      onCheckoutReference: onReference,
    }),
  );
}
