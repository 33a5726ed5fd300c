import { randomUUID } from 'node:crypto';
import { CheckoutWindow } from '../src/platform/checkout_window';
import { InAppPurchaseHelper } from '../src/quelvix_payment/methods/in_app_purchase/in_app_purchase_helper';
import { QuelvixPaymentServices, type QuelvixPlatform } from '../src/quelvix_payment/quelvix_payment_services';
import { BuildConfig } from '../src/utils/build_config';
import { paymentPlatformLayers } from '../src/pages/paying/payment_platform';
import { scriptedCheckout, type SeenPage } from './checkout_user';
import { startDevServerProcess, type RunningDevServer } from './devserver_process';

/** The fixture settings' gateway credentials (devserver/fixtures/settings.json). */
export const FIXTURE_KEYS = {
  stripePublishable: 'pk_test_fake_publishable_key',
  stripeSecret: 'test-stripe-secret',
  razorPayId: 'rzp_test_fake_id',
  razorSecret: 'test-razorpay-secret',
  cashfreeClientId: 'test-cashfree-client-id',
  cashfreeSecret: 'test-cashfree-secret',
  paypalClientId: 'test-paypal-client-id',
  paypalSecret: 'test-paypal-secret',
  paystackSecret: 'sk_test_fake_paystack_secret',
  flutterwaveKey: 'FLWPUBK_TEST-fake-flutterwave-id',
};

export const TIME_LIMIT_MS = 1500;

/** The payment package wired as the app wires it, against a backend double, with a scripted payer. */
export function wirePaymentsFor(server: RunningDevServer, decide: { current: (page: SeenPage) => string }, overrides: Partial<QuelvixPlatform> = {}) {
  const base = server.url;
  BuildConfig.overrideForTests({
    payments: {
      stripeApi: `${base}gw/stripe/`,
      cashfreeApi: `${base}gw/cashfree/`,
      cashfreeSite: `${base}gw/cashfree/site/`,
      paypalApi: `${base}gw/paypal/`,
      paystackApi: `${base}gw/paystack/`,
      flutterwaveApi: `${base}gw/flutterwave/`,
      razorpayApi: `${base}gw/razorpay/`,
      razorpayCheckout: `${base}gw/razorpay/`,
      store: `${base}gw/store/`,
      returnPage: `${base}gw/return/`,
      live: false,
    },
  });
  const payer = scriptedCheckout((page) => decide.current(page));
  CheckoutWindow.setPresenter(payer.presenter);
  // toasts and the caller's actions, in the order the user would notice them
  const events: string[] = [];
  const log: { current: string[] } = { current: [] };
  const payments = BuildConfig.payments;
  QuelvixPaymentServices.configure({
    ...paymentPlatformLayers(),
    toast: (text) => void events.push(`toast ${text}`),
    uuidV4: () => randomUUID(),
    log: (text) => void log.current.push(text),
    addresses: { ...payments },
    merchantIdentifier: 'merchant.test',
    requestTimeoutMs: TIME_LIMIT_MS,
    ...overrides,
  });
  InAppPurchaseHelper.resetForTests();
  return { events, payer, devLog: log.current };
}

/** A caller's actions that record the order they ran in, beside the toasts. */
export function callerActions(events: string[]) {
  return {
    onPaymentSuccess: () => void events.push('success action'),
    onPaymentFailed: () => void events.push('failure action'),
    onExternalWallet: () => void events.push('external-wallet action'),
  };
}

/** Waits until `check` holds or the time is up. */
export async function eventually(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Every text a test can see: toasts, log lines, the double's request log and stored state. */
export function assertNoSecretIn(texts: string[], secrets: string[]): void {
  const all = texts.join('\n');
  for (const s of secrets) expect(all).not.toContain(s);
}

/**
 * A gateway suite's set-up: one backend double for the file, reset before each test with a payer
 * who pays unless a test says otherwise, and the package wired against it afresh.
 */
export function paymentBackendPerTest() {
  const ctx = {
    server: undefined as unknown as RunningDevServer,
    decide: { current: (_page: SeenPage): string => 'pay' },
    wired: undefined as unknown as ReturnType<typeof wirePaymentsFor>,
  };
  beforeAll(async () => {
    ctx.server = await startDevServerProcess('test-key');
  });
  afterAll(async () => {
    await ctx.server.stop();
  });
  beforeEach(async () => {
    await ctx.server.reset();
    ctx.decide.current = () => 'pay';
    ctx.wired = wirePaymentsFor(ctx.server, ctx.decide);
  });
  return ctx;
}
