/*
 * Hands the app's platform modules over under the names the payment package's platform type asks
 * for; the `Pick` makes a missing or misnamed layer a compile error.
 */
import type { QuelvixPlatform } from '../../quelvix_payment/quelvix_payment_setup';
import { CashfreeCheckout } from '../../platform/cashfree_checkout';
import { CheckoutWindow } from '../../platform/checkout_window';
import { CardSheet } from '../../platform/payment_card_sheet';
import { RazorpayCheckout } from '../../platform/razorpay_checkout';
import { StoreBilling } from '../../platform/store_billing';

/** The platform layers the payment package pays through: card sheet, checkouts, pages, store. */
export function paymentPlatformLayers(): Pick<QuelvixPlatform, 'cardSheet' | 'createRazorpayCheckout' | 'cashfree' | 'pages' | 'store'> {
  return {
    cardSheet: CardSheet,
    // `create()` runs when the package calls this, not while the layers are being collected.
    createRazorpayCheckout: () => RazorpayCheckout.create(),
    cashfree: CashfreeCheckout,
    pages: { open: (request) => CheckoutWindow.present(request) },
    store: StoreBilling,
  };
}
