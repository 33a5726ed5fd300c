import { resendKeptPurchases as resend } from './paying_flow';

// Start-up reaches the paying flow through this module alone, so that the module fetched
// when idle heads a chunk of its own (the paying pages share the flow itself, which the
// bundler moves to the chunk that lazy chunks share).

/** Looks up and sends again what an earlier run kept of payments not yet recorded. */
export function resendKeptPurchases(): Promise<void> {
  return resend();
}
