import RazorpayCheckoutModule from 'react-native-razorpay';
import { createHandlerRegistry, type RazorpayCheckoutInstance } from './razorpay_checkout_types';

export type { RazorpayCheckoutInstance, RazorpayEvent } from './razorpay_checkout_types';

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : { value };

/** Razorpay's native checkout; its promise and wallet callback become the three events. */
export const RazorpayCheckout = {
  create(): RazorpayCheckoutInstance {
    const registry = createHandlerRegistry();
    return {
      on: registry.on,
      open(options) {
        RazorpayCheckoutModule.onExternalWalletSelection((data: unknown) => registry.emit('payment.external_wallet', asRecord(data)));
        RazorpayCheckoutModule.open(options).then(
          (data: unknown) => registry.emit('payment.success', asRecord(data)),
          (error: unknown) => registry.emit('payment.error', asRecord(error)),
        );
      },
    };
  },
};
