/*
 * Drives PayingFlow, PurchaseRecords and the in-memory device store together, replacing only the
 * ends: the Stripe call, the gateway look-up and the backend recorder. Each test presses Continue,
 * lets the mocked Stripe hand over its success action, then plays the gateway by calling that
 * action late, twice or not at all. What matters is how often the recorder was reached and what is
 * left under PENDING_PURCHASES_KEY. A restart is imitated with PurchaseRecords.resetForTests(),
 * which drops the memory but leaves the store. Time is faked, so the busy windows pass only when a
 * test advances the clock.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Nav } from '../../core/navigation';
import { AdminSettingsModel } from '../../custom/custom_api/admin_settings_model';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { CheckoutWindow, type CheckoutOutcome } from '../../platform/checkout_window';
import { QuelvixPaymentServices, type PaymentAction } from '../../quelvix_payment/quelvix_payment_services';
import { AppSettings } from '../../utils/app_settings';
import { Holders } from '../../utils/holders';
import { PayingFlow, resendKeptPurchases, retryKeptPurchases, type GatewayStep } from './paying_flow';
import { PENDING_PURCHASES_KEY, PurchaseRecords, type PurchaseRecord, type RecordOutcome } from './purchase_records';

const FIXTURE = JSON.parse(readFileSync(path.resolve(__dirname, '../../../devserver/fixtures/settings.json'), 'utf8')) as Record<string, unknown>;

/**
 * These waits come on top of the 3000 ms that onContinue adds itself: a Stripe start stays busy
 * for 1000 + 3000 = 4000 ms.
 */
const STEPS: Record<string, GatewayStep> = {
  razorPay: { name: 'RazorPay', waitMs: 1000 },
  stripe: { name: 'Stripe', waitMs: 1000 },
  inAppPurchase: { name: 'GooglePlay', waitMs: 3000 },
  flutterWave: { name: 'FlutterWave', waitMs: 0 },
  payPal: { name: 'PayPal', waitMs: 0 },
  payStack: { name: 'PayStack', waitMs: 0 },
  cashFree: { name: 'CashFree', waitMs: 0 },
};

/**
 * Counts every attempt to record, failed ones included, so a payment that fails once and then
 * succeeds appears here twice.
 */
let sent: PurchaseRecord[];
let answer: RecordOutcome;
/**
 * The success action of the latest checkout; calling it is the gateway reporting the payment as
 * paid.
 */
let stripeSuccess: PaymentAction | null;
let stripeCalls: number;
/** What the device file held when the checkout opened. */
let keptAtCheckout: unknown;
/**
 * While null, the mock reports no reference, so nothing is kept before the checkout; a string
 * makes it keep an intent first.
 */
let stripeReference: string | null;

function flow(planId = 'coinplan-1') {
  // STEPS is keyed by plain strings rather than GatewayId, hence the cast; its keys must still
  // match the gateway ids, because start() indexes it with the chosen one.
  return new PayingFlow({ kind: 'coin', planId, amount: 25, productKey: null, steps: STEPS as never, context: () => ({ page: 'open' }) });
}

beforeEach(async () => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  PurchaseRecords.resetForTests();
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: FIXTURE });
  AppSettings.paymentType = 'stripe';
  sent = [];
  answer = { recorded: true };
  // The comma expression stores the record and then gives back `answer` as it is at that moment,
  // so a test can switch from failure to success between two sends.
  PurchaseRecords.configure({ coin: async (record) => (sent.push(record), answer) });
  stripeSuccess = null;
  stripeCalls = 0;
  keptAtCheckout = null;
  stripeReference = null;
  // Returns as soon as the action is handed over, so the routine counts as ended and
  // isCheckoutOpen() no longer blocks look-ups, although no payment has been reported yet.
  jest.spyOn(QuelvixPaymentServices, 'stripePayment').mockImplementation(async (request) => {
    stripeCalls += 1;
    // Awaited before the store is read below; without the wait, keptAtCheckout could miss the
    // intent that has to be written before a checkout opens.
    if (stripeReference) await request.onCheckoutReference?.({ gateway: 'stripe', reference: stripeReference });
    keptAtCheckout = Stores.keyValue.read(PENDING_PURCHASES_KEY) ?? null;
    stripeSuccess = request.onPaymentSuccess;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets pending promise callbacks and zero-delay timers run without moving the clock, so the flow
 * is still inside its busy window afterwards.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('Continue', () => {
  // The second tap is turned away because onContinue sets isBusy before its first await. The 4000
  // ms advanced below are exactly the Stripe wait plus the common busy time.
  it('starts the chosen gateway once for two quick taps, and is free again after its busy window', async () => {
    const f = flow();
    const first = f.onContinue();
    const second = f.onContinue();
    await settle();
    expect(stripeCalls).toBe(1);
    expect(f.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(4000);
    await Promise.all([first, second]);
    expect(f.isBusy).toBe(false);
    void f.onContinue();
    await settle();
    expect(stripeCalls).toBe(2);
  });

  // An empty paymentType matches no catalogue id, so no gateway wait is added and only the 3000 ms
  // remain: still busy at 2900, free at 3100.
  it('without a chosen row: the toast, no gateway, busy for 3 s', async () => {
    AppSettings.paymentType = '';
    const f = flow();
    void f.onContinue();
    await settle();
    expect(Nav.toasts.map((t) => t.text)).toEqual(['Please select payment type']);
    expect(stripeCalls).toBe(0);
    await jest.advanceTimersByTimeAsync(2900);
    expect(f.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(f.isBusy).toBe(false);
  });

  // The open page makes onContinue return before it sets isBusy. The ignored tap therefore leaves
  // no busy window behind, and the tap after closing starts Stripe at once.
  it('is ignored while a checkout page is still shown, however long after the busy window', async () => {
    let endCheckout: (o: CheckoutOutcome) => void = () => {};
    CheckoutWindow.setPresenter(() => ({ result: new Promise((r) => (endCheckout = r)), close: () => {} }));
    CheckoutWindow.present({ url: 'https://checkout.example/', title: 'Checkout' });
    const f = flow();
    void f.onContinue();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(stripeCalls).toBe(0);
    endCheckout({ kind: 'closed' });
    await settle();
    void f.onContinue();
    await settle();
    expect(stripeCalls).toBe(1);
  });
});

describe('recording a confirmed payment', () => {
  // Both reports reach the same closure from checkoutActions, whose `reported` flag lets only the
  // first through to PurchaseRecords.
  it('records once, however often the gateway reports it, with the user, the plan and the gateway name', async () => {
    void flow().onContinue();
    await settle();
    stripeSuccess!();
    stripeSuccess!();
    await settle();
    expect(sent.map(({ userId, planId, paymentGateway }) => ({ userId, planId, paymentGateway }))).toEqual([
      { userId: 'u1', planId: 'coinplan-1', paymentGateway: 'Stripe' },
    ]);
    expect(PurchaseRecords.pendingFor('coin')).toEqual([]);
  });

  it('a recorded payment leaves the device file and is not sent again after a restart', async () => {
    void flow().onContinue();
    await settle();
    stripeSuccess!();
    await settle();
    expect(sent).toHaveLength(1);
    expect(Stores.keyValue.read(PENDING_PURCHASES_KEY)).toEqual([]);
    // a new process reads the device file again
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await PurchaseRecords.retry('coin');
    expect(sent).toHaveLength(1);
  });

  // The record is built with the user id at Continue, not at the report; reading it later would
  // credit u2 with what u1 paid.
  it('is recorded for the user signed in at Continue, whoever is signed in when the gateway reports', async () => {
    void flow().onContinue();
    await settle();
    await Database.onSetLoginUserId('u2');
    stripeSuccess!();
    await settle();
    expect(sent.map((r) => r.userId)).toEqual(['u1']);
  });

  // close() only stops the final setBusy(false), which is why isBusy is still true after 5000 ms
  // although the window ended at 4000. The success action does not look at `closed`.
  it('records a payment confirmed after the page has closed', async () => {
    const f = flow();
    void f.onContinue();
    await settle();
    f.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.isBusy).toBe(true);
    stripeSuccess!();
    await settle();
    expect(sent).toHaveLength(1);
  });

  // The failed first attempt is one entry in `sent` and the joint retry adds one, giving 2; if
  // both retries sent it, the count would be 3.
  it('keeps a payment that was not recorded, on the device and without credentials, until a retry records it once', async () => {
    answer = { recorded: false, message: 'Server busy' };
    void flow().onContinue();
    await settle();
    stripeSuccess!();
    await settle();
    expect(PurchaseRecords.pendingFor('coin')).toHaveLength(1);
    const stored = JSON.stringify(Stores.keyValue.read(PENDING_PURCHASES_KEY));
    expect(stored).toContain('coinplan-1');
    for (const secret of ['test-stripe-secret', 'pk_test_fake_publishable_key']) expect(stored).not.toContain(secret);

    // two retries at once (a tap and the start) send it once
    answer = { recorded: true };
    await Promise.all([PurchaseRecords.retry('coin'), PurchaseRecords.retry()]);
    expect(sent).toHaveLength(2);
    expect(PurchaseRecords.pendingFor('coin')).toEqual([]);
    await PurchaseRecords.retry();
    expect(sent).toHaveLength(2);
  });

  // Under u2 the payment is neither listed nor sent, so `sent` stays at the one failed attempt.
  // The final two u1 entries are that attempt and the successful retry of the same payment.
  it('a kept payment survives a restart and is sent only while its payer is signed in', async () => {
    answer = { recorded: false };
    void flow().onContinue();
    await settle();
    stripeSuccess!();
    await settle();
    // a new process: the memory is gone, the device file is not
    PurchaseRecords.resetForTests();
    await Database.onSetLoginUserId('u2');
    expect(PurchaseRecords.pendingFor()).toEqual([]);
    await PurchaseRecords.retry();
    expect(sent).toHaveLength(1);
    await Database.onSetLoginUserId('u1');
    answer = { recorded: true };
    await PurchaseRecords.retry();
    expect(sent.map((r) => r.userId)).toEqual(['u1', 'u1']);
    expect(PurchaseRecords.pendingFor()).toEqual([]);
  });
});

describe('a payment kept before its checkout opens', () => {
  let checks: { ref: unknown; credentials: Record<string, unknown> }[];
  let gatewaySays: 'paid' | 'unpaid' | 'unknown';

  // Runs after the outer beforeEach, which sets the reference to null, so the value given here is
  // the one the mock uses.
  beforeEach(() => {
    stripeReference = 'pi_kept_1';
    checks = [];
    gatewaySays = 'paid';
    jest.spyOn(QuelvixPaymentServices, 'checkPayment').mockImplementation(async (ref, credentials) => {
      checks.push({ ref, credentials });
      return gatewaySays;
    });
  });

  /** Continue as "u1" and the checkout opens; the app then ends before the gateway reports. */
  async function payAndEnd(): Promise<void> {
    void flow().onContinue();
    await settle();
    PurchaseRecords.resetForTests();
  }

  // The `intent` flag marks a payment whose outcome is not known, and pendingFor leaves such
  // entries out until a gateway confirms them.
  it('is on the device when the checkout opens: payer, plan, gateway name and reference, no credential', async () => {
    void flow().onContinue();
    await settle();
    expect(keptAtCheckout).toEqual([
      { id: expect.any(String), kind: 'coin', userId: 'u1', planId: 'coinplan-1', paymentGateway: 'Stripe', reference: { gateway: 'stripe', reference: 'pi_kept_1' }, intent: true },
    ]);
    const stored = JSON.stringify(keptAtCheckout);
    for (const key of ['stripeSecretKey', 'stripePublishableKey']) expect(stored).not.toContain(String(FIXTURE[key]));
    // not a payment that went through: no Retry notice
    expect(PurchaseRecords.pendingFor('coin')).toEqual([]);
  });

  // The intent and the confirmed record share one id, so the confirmation replaces the kept
  // intent. The empty store leaves the next start nothing to ask about.
  it('reported paid by the checkout: recorded once, and not looked up or sent again at the next start', async () => {
    void flow().onContinue();
    await settle();
    stripeSuccess!();
    await settle();
    expect(sent.map((r) => [r.userId, r.planId, r.paymentGateway])).toEqual([['u1', 'coinplan-1', 'Stripe']]);
    expect(Stores.keyValue.read(PENDING_PURCHASES_KEY)).toEqual([]);
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    expect([checks, sent.length]).toEqual([[], 1]);
  });

  // The late report comes from a closure whose `reported` flag is still false, so PurchaseRecords
  // has to refuse the repeat itself; the look-up has already recorded this payment.
  it('paid but never reported: the next start asks its gateway with the settings’ credentials and records it once', async () => {
    await payAndEnd();
    await resendKeptPurchases();
    expect(checks).toEqual([{ ref: { gateway: 'stripe', reference: 'pi_kept_1' }, credentials: expect.objectContaining({ stripeSecretKey: FIXTURE.stripeSecretKey }) }]);
    expect(sent.map((r) => [r.userId, r.planId, r.paymentGateway])).toEqual([['u1', 'coinplan-1', 'Stripe']]);
    expect(Stores.keyValue.read(PENDING_PURCHASES_KEY)).toEqual([]);
    // a late report of the same checkout, or another start, records nothing more
    stripeSuccess!();
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await settle();
    expect([sent.length, checks.length]).toEqual([1, 1]);
  });

  // Only a definite "unpaid" may remove an intent. "unknown" proves nothing about the money, so
  // the entry keeps its flag and reference and can be asked about again.
  it.each([
    ['unpaid', 'is dropped after its gateway says so', []],
    ['unknown', 'is kept for a later look-up', [{ intent: true, reference: { gateway: 'stripe', reference: 'pi_kept_1' } }]],
  ] as const)('%s at the next start: %s, never sent', async (says, _what, left) => {
    gatewaySays = says;
    await payAndEnd();
    await resendKeptPurchases();
    expect(sent).toEqual([]);
    expect(Stores.keyValue.read(PENDING_PURCHASES_KEY)).toEqual(left.map((l) => expect.objectContaining(l)));
  });

  // With the page open the look-up is skipped, and the retry that follows has nothing confirmed to
  // send. Once it is closed, the same call turns the intent into a record first and then sends it.
  it('Retry on the paying page looks the kept payments up too; nothing is asked while a checkout is open', async () => {
    await payAndEnd();
    let endCheckout: (o: CheckoutOutcome) => void = () => {};
    CheckoutWindow.setPresenter(() => ({ result: new Promise((r) => (endCheckout = r)), close: () => {} }));
    CheckoutWindow.present({ url: 'https://checkout.example/', title: 'Checkout' });
    await retryKeptPurchases('coin', { page: 'open' });
    expect(checks).toEqual([]);
    endCheckout({ kind: 'closed' });
    await settle();
    await retryKeptPurchases('coin', { page: 'open' });
    expect(sent.map((r) => r.planId)).toEqual(['coinplan-1']);
  });

  // The look-up does not depend on who is signed in, but sending does. The paid answer is stored
  // by removing the intent flag, so the second start sends without asking again and `checks` stays
  // at 1.
  it('found paid while another user is signed in: kept for its payer and sent once the payer is back', async () => {
    await payAndEnd();
    await Database.onSetLoginUserId('u2');
    await resendKeptPurchases();
    expect(sent).toEqual([]);
    expect(Stores.keyValue.read(PENDING_PURCHASES_KEY)).toEqual([expect.not.objectContaining({ intent: true })]);
    await Database.onSetLoginUserId('u1');
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    expect(sent.map((r) => r.userId)).toEqual(['u1']);
    expect(checks).toHaveLength(1);
  });

  // The flow passes keepIntent on as the reference callback, so the write error has to reach
  // whoever awaits it; swallowed, it would let a checkout go on with nothing kept to look up
  // later.
  it('fails when the device file cannot be written, so the package opens no checkout', async () => {
    jest.spyOn(Stores.keyValue, 'write').mockRejectedValue(new Error('disk full'));
    await expect(PurchaseRecords.keepIntent({ id: 'x', kind: 'coin', userId: 'u1', planId: 'p', paymentGateway: 'Stripe' })).rejects.toThrow('disk full');
  });
});
