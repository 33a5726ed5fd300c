import { CashfreeService } from './methods/cash_free_payment/cash_free_service';
import { FlutterWaveService } from './methods/flutter_wave/flutter_wave_service';
import { InAppPurchaseHelper, type StorePurchaseAction } from './methods/in_app_purchase/in_app_purchase_helper';
import { PurchaseRequest } from './methods/in_app_purchase/purchase_request';
import { PaystackService } from './methods/pay_stack/pay_stack_payment';
import { PaypalService } from './methods/paypal/paypal_service';
import type { PaypalRequest } from './methods/paypal/paypal_service';
import { RazorpayServices, type RazorpayRequest } from './methods/razor_pay/razorpay_service';
import { StripeService, type StripePayRequest } from './methods/stripe/stripe_service';
import { checkPayment, type GatewayCredentials, type GatewayReference, type PaymentCheck } from './utils/payment_check';
import { configureQuelvixPayment } from './quelvix_payment_setup';
import { QuelvixPlatformHolder, type QuelvixPlatform } from './utils/platform';

export { CashfreeService, FlutterWaveService, InAppPurchaseHelper, PaystackService, PurchaseRequest };
export { QuelvixPaymentResponse } from './model/quelvix_payment_response';
export { QuelvixListener, type PaymentAction } from './utils/listener';
export type { QuelvixPlatform, GatewayAddresses, StorePurchase, StoreProduct } from './utils/platform';
export type { StorePurchaseAction } from './methods/in_app_purchase/in_app_purchase_helper';
export type { CashfreeRequest } from './methods/cash_free_payment/cash_free_service';
export type { FlutterWaveRequest } from './methods/flutter_wave/flutter_wave_service';
export type { PaystackRequest } from './methods/pay_stack/pay_stack_payment';
export type { PaypalRequest, RazorpayRequest, StripePayRequest };
export type { CheckoutReferenceAction, GatewayCredentials, GatewayName, GatewayReference, PaymentCheck } from './utils/payment_check';
export { currencyExponent, paypalAmountText, toMinorUnits } from './utils/minor_units';

/**
 * The payment package's entry points. Credentials are whatever the caller passes, held for
 * the one payment and never logged, shown or stored; outcomes reach the caller only through
 * its actions without arguments, and the user through the package's toasts. Every checkout
 * first hands the gateway's own reference to `onCheckoutReference` (awaited; a throw stops
 * the payment), so a payment can be kept and later looked up with `checkPayment`.
 */
export class QuelvixPaymentServices {
  /** The app hands over its platform pieces once, at start-up. */
  static configure(platform: QuelvixPlatform | null): void {
    configureQuelvixPayment(platform);
  }

  static async stripePayment(request: StripePayRequest & { publishableKey: string }): Promise<void> {
    const service = new StripeService();
    await service.init(request.publishableKey);
    await service.stripePay(request);
  }

  /** Completes once the checkout has been opened (after its order is made); the outcome arrives later. */
  static async razorPayPayment(request: RazorpayRequest): Promise<void> {
    let service: RazorpayServices;
    try {
      service = new RazorpayServices(QuelvixPlatformHolder.get().createRazorpayCheckout());
    } catch {
      // a checkout that cannot be created reports nothing, as one that cannot open
      return;
    }
    await service.openRazorpay(request);
  }

  /** Completes once the checkout page has been opened; the outcome arrives later. */
  static paypalPayment(request: PaypalRequest): Promise<void> {
    return new PaypalService().openPaypal(request);
  }

  /**
   * Asks the gateway whether the payment of `ref` was paid, with the credentials given for
   * this one call. Never throws; `unknown` when it could not ask or the gateway has not decided.
   */
  static checkPayment(ref: GatewayReference, credentials: GatewayCredentials): Promise<PaymentCheck> {
    return checkPayment(ref, credentials);
  }

  /**
   * Buys the first requested product as a consumable. `onPurchased` records a purchase the
   * store reports bought; the purchase is completed with the store only once it says so.
   */
  static async inAppPurchasePayment(request: {
    productIds: string[];
    userId: string;
    amount: number;
    onPurchased?: StorePurchaseAction;
  }): Promise<void> {
    const helper = InAppPurchaseHelper.instance;
    helper.init(new PurchaseRequest(request.amount, request.userId, request.productIds));
    await helper.debugProductLoading();
    await helper.initStoreInfo();
    if (helper.loadedProducts.length === 0) return;
    const product = helper.getProductDetail(request.productIds[0] ?? '');
    await helper.buySubscription(product, request.onPurchased);
  }
}
