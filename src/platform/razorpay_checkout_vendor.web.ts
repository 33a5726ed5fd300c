import { createHandlerRegistry, type RazorpayCheckoutInstance } from './razorpay_checkout_types';
import { VENDOR_SCRIPTS, loadVendorScript } from './web_checkout_loader';

type RazorpayWindow = Window & {
  Razorpay?: new (options: Record<string, unknown>) => { on(event: string, handler: (payload: unknown) => void): void; open(): void };
};

const asRecord = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/** Razorpay's own checkout.js, loaded from Razorpay; its callbacks become the three events. */
export function createVendorRazorpayCheckout(): RazorpayCheckoutInstance {
  const registry = createHandlerRegistry();
  return {
    on: registry.on,
    open(options) {
      void loadVendorScript(VENDOR_SCRIPTS.razorpay).then(
        () => {
          const Checkout = (window as RazorpayWindow).Razorpay;
          if (!Checkout) throw new Error('Razorpay checkout is missing');
          const external = asRecord(options.external);
          const checkout = new Checkout({
            ...options,
            // by default the modal stays open for a retry after a failed attempt, but a failure ends our payment
            retry: { enabled: false },
            handler: (response: unknown) => registry.emit('payment.success', asRecord(response)),
            modal: { ondismiss: () => registry.emit('payment.error', { code: 0, description: 'Payment cancelled by user' }) },
            external: { ...external, handler: (data: unknown) => registry.emit('payment.external_wallet', asRecord(data)) },
          });
          checkout.on('payment.failed', (response) => registry.emit('payment.error', asRecord(asRecord(response).error)));
          checkout.open();
        },
      ).catch(() => registry.emit('payment.error', { code: 0, description: 'The payment provider could not be reached' }));
    },
  };
}
