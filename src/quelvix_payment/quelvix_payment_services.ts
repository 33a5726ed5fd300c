import { CashfreeService } from './methods/cash_free_payment/cash_free_service';
import { FlutterWaveService } from './methods/flutter_wave/flutter_wave_service';
import { InAppPurchaseHelper, type StorePurchaseAction } from './methods/in_app_purchase/in_app_purchase_helper';
import { PurchaseRequest } from './methods/in_app_purchase/purchase_request';
import { PaystackService } from './methods/pay_stack/pay_stack_payment';
import { PaypalService } from './methods/paypal/paypal_service';
import { RazorpayServices } from './methods/razor_pay/razorpay_service';
import { StripeService } from './methods/stripe/stripe_service';
import type { PaymentAction } from './utils/listener';
import { QuelvixPlatformHolder, type QuelvixPlatform } from './utils/platform';

export { CashfreeService, FlutterWaveService, InAppPurchaseHelper, PaystackService, PurchaseRequest };
export { QuelvixPaymentResponse } from './model/quelvix_payment_response';
export { QuelvixListener, type PaymentAction } from './utils/listener';
export type { QuelvixPlatform, GatewayAddresses, StorePurchase, StoreProduct } from './utils/platform';
export type { StorePurchaseAction } from './methods/in_app_purchase/in_app_purchase_helper';

/**
 * The payment package's entry points. Credentials are whatever the caller passes, held for
 * the one payment and never logged, shown or stored; outcomes reach the caller only through
 * its actions without arguments, and the user through the package's toasts.
 */
export class QuelvixPaymentServices {
  /** The app hands over its platform pieces once, at start-up. */
  static configure(platform: QuelvixPlatform | null): void {
    QuelvixPlatformHolder.set(platform);
  }

  static async stripePayment(request: {
    amount: number;
    currency: string;
    merchantDisplayName: string;
    onPaymentFailed: PaymentAction;
    onPaymentSuccess: PaymentAction;
    publishableKey: string;
    secretKey: string;
  }): Promise<void> {
    const service = new StripeService();
    await service.init(request.publishableKey);
    await service.stripePay(request);
  }

  /** Returns at once; the outcome arrives later through the actions. */
  static razorPayPayment(request: {
    merchantName: string;
    themeColor: string;
    currencyCode: string;
    email: string;
    onExternalWallet: PaymentAction;
    onPaymentFailed: PaymentAction;
    amount: number;
    onPaymentSuccess: PaymentAction;
    key: string;
  }): void {
    try {
      new RazorpayServices(QuelvixPlatformHolder.get().createRazorpayCheckout()).openRazorpay(request);
    } catch {
      // a checkout that cannot be created reports nothing, as one that cannot open
    }
  }

  /** Completes once the checkout page has been opened; the outcome arrives later. */
  static paypalPayment(request: {
    clientId: string;
    onPaymentFailed: PaymentAction;
    onPaymentSuccess: PaymentAction;
    secretKey: string;
    transactions: unknown[];
  }): Promise<void> {
    return new PaypalService().openPaypal(request);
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
