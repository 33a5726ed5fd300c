/** Razorpay's checkout: handlers by event name, then one open with the options map. */
export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface RazorpayCheckoutInstance {
  on(event: RazorpayEvent, handler: (payload: Record<string, unknown>) => void): void;
  open(options: Record<string, unknown>): void;
}

/** Calls at most one handler, once: the first event that ends the checkout. */
export function createHandlerRegistry(): {
  on: RazorpayCheckoutInstance['on'];
  emit(event: RazorpayEvent, payload: Record<string, unknown>): void;
} {
  const handlers = new Map<RazorpayEvent, (payload: Record<string, unknown>) => void>();
  let ended = false;
  return {
    on: (event, handler) => void handlers.set(event, handler),
    emit(event, payload) {
      if (ended) return;
      ended = true;
      handlers.get(event)?.(payload);
    },
  };
}
