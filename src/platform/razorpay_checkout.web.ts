import { BuildConfig } from '../utils/build_config';
import { CheckoutWindow } from './checkout_window';
import { createVendorRazorpayCheckout } from './razorpay_checkout_vendor.web';
import { createHandlerRegistry, type RazorpayCheckoutInstance, type RazorpayEvent } from './razorpay_checkout_types';
import { webCheckoutLoader } from './web_checkout_loader';

export type { RazorpayCheckoutInstance, RazorpayEvent } from './razorpay_checkout_types';

const EVENTS: readonly string[] = ['payment.success', 'payment.error', 'payment.external_wallet'];

/**
 * Razorpay's checkout on the web: Razorpay's own checkout.js in a build whose Razorpay API
 * address is Razorpay's; otherwise our stand-in for it, as in tests: a checkout page at the
 * build's Razorpay address receives the options in the request body (never the address)
 * and answers with one of the three events; a closed page is a cancelled payment.
 */
export const RazorpayCheckout = {
  create(): RazorpayCheckoutInstance {
    if (webCheckoutLoader('razorpay', BuildConfig.payments) === 'vendor') return createVendorRazorpayCheckout();
    const registry = createHandlerRegistry();
    return {
      on: registry.on,
      open(options) {
        const page = CheckoutWindow.present({
          url: `${BuildConfig.payments.razorpayCheckout}checkout`,
          method: 'POST',
          fields: { options: JSON.stringify(options) },
          title: 'Razorpay',
        });
        void page.result.then((outcome) => {
          page.close();
          const event = outcome.kind === 'message' ? String(outcome.data.event ?? '') : '';
          if (outcome.kind === 'message' && EVENTS.includes(event)) registry.emit(event as RazorpayEvent, outcome.data);
          else registry.emit('payment.error', { code: 0, description: 'Payment cancelled by user' });
        });
      },
    };
  },
};
