/** Store billing and Flutterwave, paid through the stand-ins of the backend double, are recorded too. */
import { Nav } from '../../core/navigation';
import { AdminSettingsModel } from '../../custom/custom_api/admin_settings_model';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { GetProfileModel } from '../../custom/custom_api/get_profile_model';
import { recordCoinPurchase } from '../coin_page/controller/coin_purchase_recorder';
import { QuelvixPaymentServices } from '../../quelvix_payment/quelvix_payment_services';
import { paymentBackendPerTest } from '../../../test/payment_harness';
import { AppSettings } from '../../utils/app_settings';
import { BuildConfig } from '../../utils/build_config';
import { Holders } from '../../utils/holders';
import { PayingFlow, resendKeptPurchases, type GatewayStep } from './paying_flow';
import { PurchaseRecords } from './purchase_records';

/**
 * The tests read three parts of this shared context: the server double's address and controls,
 * `decide.current`, which settles how a gateway checkout ends, and `wired.events`, the texts a
 * payment run left behind.
 */
const ctx = paymentBackendPerTest();
const step = (name: string): GatewayStep => ({ name, waitMs: 0 });
/**
 * The keys match the values a test puts in `AppSettings.paymentType`; the names are what the
 * backend's history shows as `paymentGateway`. So `inAppPurchase` ends up recorded as
 * "GooglePlay", not under its key.
 */
const STEPS = {
  razorPay: step('RazorPay'),
  stripe: step('Stripe'),
  inAppPurchase: step('GooglePlay'),
  flutterWave: step('FlutterWave'),
  payPal: step('PayPal'),
  payStack: step('PayStack'),
  cashFree: step('CashFree'),
};

type History = { userId: string; coinPlanId: string; paymentGateway: string }[];
/**
 * Fetched anew on each call, so a polled check sees what the backend holds at that moment.
 */
const serverState = async () => (await (await fetch(`${ctx.server.url}__control/state`)).json()) as Record<string, unknown>;
const history = async () => (await serverState()).coinPlanHistory as History;
/**
 * The purchases the store double still holds open. Going from one entry to none is how the tests
 * see that a purchase was completed with the store.
 */
const unfinished = async () => ((await (await fetch(`${ctx.server.url}gw/store/purchases`)).json()) as { purchases: unknown[] }).purchases;

beforeEach(async () => {
  BuildConfig.overrideForTests({ baseUrl: ctx.server.url, apiKey: 'test-key' });
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  PurchaseRecords.resetForTests();
  // A coin recorder is enough here, because `coinFlow` builds flows of kind "coin" alone.
  PurchaseRecords.configure({ coin: recordCoinPurchase });
  const setting = (await serverState()) as { settings: Record<string, unknown> };
  // The override comes after the spread, so Flutterwave is switched on whatever the server's own
  // settings say.
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { ...setting.settings, flutterWaveSwitch: true } });
  Holders.profile = GetProfileModel.fromJson({ status: true, user: { _id: 'u1', email: 'aria@example.com', fullName: 'Aria' } });
});
afterEach(() => Nav.resetForTests());

const coinFlow = (planId: string, productKey: string | null) =>
  new PayingFlow({ kind: 'coin', planId, amount: 25, productKey, steps: STEPS, context: () => null });

it('a store purchase buys the plan’s own product, is recorded as "GooglePlay" once, then completed with the store', async () => {
  AppSettings.paymentType = 'inAppPurchase';
  // The flow is started without being awaited; the test follows it through the state of the
  // backend and the store instead.
  void coinFlow('coinplan-2', 'com.android.coin250').onContinue();
  await waitFor(async () => (await history()).length === 1);
  expect(await history()).toEqual([expect.objectContaining({ userId: 'u1', coinPlanId: 'coinplan-2', paymentGateway: 'GooglePlay' })]);
  const bought = (await ctx.server.requests()).filter((r) => r.path === 'gw/store/buy').map((r) => r.body);
  expect(JSON.stringify(bought)).toContain('com.android.coin250');
  // Completion with the store comes after the recording, so it needs its own wait: a history entry
  // does not yet mean the purchase is finished.
  await waitFor(async () => (await unfinished()).length === 0);
  expect(PurchaseRecords.pendingFor()).toEqual([]);
});

it('a store purchase never reported back (the app ended) is recorded at the next start, once', async () => {
  AppSettings.paymentType = 'inAppPurchase';
  // the first run: the purchase is made, but nothing records it
  const original = QuelvixPaymentServices.inAppPurchasePayment.bind(QuelvixPaymentServices);
  // Wraps the real method but swaps `onPurchased` for one that returns false, so the store takes
  // the purchase while no recorder hears of it. `original` is bound before the spy is set; looked
  // up inside the mock, it would be the spy itself. Only the first call is altered.
  const buy = jest.spyOn(QuelvixPaymentServices, 'inAppPurchasePayment').mockImplementationOnce((request) => original({ ...request, onPurchased: () => false }));
  void coinFlow('coinplan-3', 'com.android.coin600').onContinue();
  await waitFor(async () => (await unfinished()).length === 1);
  buy.mockRestore();
  expect(await history()).toEqual([]);

  // the next start
  PurchaseRecords.resetForTests();
  // Plays the app's next start: the purchase still open at the store is matched to its plan,
  // recorded and then finished.
  await resendKeptPurchases();
  await waitFor(async () => (await history()).length === 1);
  expect((await history())[0]).toMatchObject({ coinPlanId: 'coinplan-3', paymentGateway: 'GooglePlay' });
  await waitFor(async () => (await unfinished()).length === 0);
  await resendKeptPurchases();
  // A duplicate that must not appear cannot be polled for, so a fixed pause gives a second
  // recording time to arrive before the count is checked.
  await new Promise((r) => setTimeout(r, 300));
  expect(await history()).toHaveLength(1);
});

describe('a store purchase is finished with the store only once the backend recorded it', () => {
  // Resolves once the store holds the purchase open, without waiting for a recording. A test that
  // wants the recording to fail must therefore set its fault before calling this.
  const buyCoins = async () => {
    AppSettings.paymentType = 'inAppPurchase';
    void coinFlow('coinplan-2', 'com.android.coin250').onContinue();
    await waitFor(async () => (await unfinished()).length === 1);
  };
  // Counts the requests that reached the backend, including those answered with an error, so a
  // failed attempt can be waited for although it leaves no history.
  const recordingCalls = async () => (await ctx.server.requests()).filter((r) => r.path === 'client/coinplan/createCoinPlanHistory').length;

  it('a recording answered 500 leaves it unfinished and kept; the next start records it and finishes it', async () => {
    // The fault applies once: the first recording gets the 500, and the attempt made at the next
    // start goes through.
    await ctx.server.setFault('client/coinplan/createCoinPlanHistory', { mode: 'status', status: 500, times: 1 });
    await buyCoins();
    await waitFor(async () => (await recordingCalls()) === 1);
    await new Promise((r) => setTimeout(r, 300));
    expect(await unfinished()).toHaveLength(1);
    expect(PurchaseRecords.pendingFor()).toEqual([expect.objectContaining({ planId: 'coinplan-2', userId: 'u1', paymentGateway: 'GooglePlay' })]);

    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await waitFor(async () => (await unfinished()).length === 0);
    expect(await history()).toEqual([expect.objectContaining({ userId: 'u1', coinPlanId: 'coinplan-2', paymentGateway: 'GooglePlay' })]);
    expect(PurchaseRecords.pendingFor()).toEqual([]);
  });

  it('kept over a sign-out, unfinished, and recorded for its payer once the payer is back', async () => {
    // The lost recording leaves nothing in the history, which the check made under u2 confirms.
    // The purchase has to survive the sign-out as a kept record.
    await ctx.server.setFault('client/coinplan/createCoinPlanHistory', { mode: 'drop', times: 1 });
    await buyCoins();
    await waitFor(async () => (await recordingCalls()) === 1);
    await Database.onSetLoginType(1);
    await Database.logOut();
    await Database.onSetLoginUserId('u2');

    // another user's start: the purchase is neither recorded for them nor finished
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await new Promise((r) => setTimeout(r, 300));
    expect(await history()).toEqual([]);
    expect(await unfinished()).toHaveLength(1);

    // With u1 signed in again, the same resend that did nothing under u2 now records the purchase,
    // and under u1's id.
    await Database.onSetLoginUserId('u1');
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await waitFor(async () => (await unfinished()).length === 0);
    expect((await history()).map((h) => [h.userId, h.coinPlanId])).toEqual([['u1', 'coinplan-2']]);
  });

  it('a purchase an earlier version kept under its product is recorded for that plan once, and its entry dropped', async () => {
    const original = QuelvixPaymentServices.inAppPurchasePayment.bind(QuelvixPaymentServices);
    const buy = jest.spyOn(QuelvixPaymentServices, 'inAppPurchasePayment').mockImplementationOnce((request) => original({ ...request, onPurchased: () => false }));
    await buyCoins();
    buy.mockRestore();
    // The older shape is a map from store product to purchase, with no gateway name. The product
    // bought above, `com.android.coin250`, is the key that leads to coinplan-2.
    const legacy = { 'com.android.coin250': { kind: 'coin', planId: 'coinplan-2', userId: 'u1' } };
    // Replacing the whole store also removes whatever the first run kept, so the older entry is
    // the only thing left that can name the plan.
    Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', storePurchaseIntents: legacy }) });
    await Stores.keyValue.open();
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await waitFor(async () => (await unfinished()).length === 0);
    expect((await history()).map((h) => [h.userId, h.coinPlanId])).toEqual([['u1', 'coinplan-2']]);
    // The entry goes but the map stays, so an empty object is expected rather than a missing key.
    expect(Stores.keyValue.read('storePurchaseIntents')).toEqual({});
  });

  it('a purchase whose plan is not known (no kept intent) is kept with the store, neither recorded nor finished', async () => {
    const original = QuelvixPaymentServices.inAppPurchasePayment.bind(QuelvixPaymentServices);
    const buy = jest.spyOn(QuelvixPaymentServices, 'inAppPurchasePayment').mockImplementationOnce((request) => original({ ...request, onPurchased: () => false }));
    await buyCoins();
    buy.mockRestore();
    // the device file was lost since: it holds only a purchase of another product
    const other = { id: 'coin:other', kind: 'coin', userId: 'u1', planId: 'coinplan-1', paymentGateway: 'GooglePlay', storeProduct: 'com.android.coin100', intent: true };
    // The kept intent is for `com.android.coin100` while the open purchase is for
    // `com.android.coin250`, so nothing kept can tell which plan was paid for.
    Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', pendingPurchaseRecords: [other] }) });
    await Stores.keyValue.open();
    PurchaseRecords.resetForTests();
    await resendKeptPurchases();
    await new Promise((r) => setTimeout(r, 300));
    // Counting calls says more than an empty history would, since a refused recording would leave
    // the history empty too.
    expect(await recordingCalls()).toBe(0);
    expect(await unfinished()).toHaveLength(1);
  });
});

it('a Flutterwave payment is recorded as "FlutterWave"; a cancelled one is not', async () => {
  AppSettings.paymentType = 'flutterWave';
  ctx.decide.current = () => 'cancel';
  void coinFlow('coinplan-1', null).onContinue();
  // Waiting for the failure text makes sure the cancelled run has ended before the history is
  // checked; an earlier check would pass whatever happened.
  await waitFor(async () => ctx.wired.events.some((e) => e.includes('Flutter wave Payment Failed')));
  expect(await history()).toEqual([]);

  ctx.decide.current = () => 'pay';
  void coinFlow('coinplan-1', null).onContinue();
  // The history was still empty after the cancelled run, so a length of one can only come from the
  // paid one.
  await waitFor(async () => (await history()).length === 1);
  expect((await history())[0]).toMatchObject({ coinPlanId: 'coinplan-1', paymentGateway: 'FlutterWave' });
});

/**
 * Polls about every 50 ms. The deadline is looked at only after a failed check, so the condition
 * is tried at least once, and a slow check that succeeds past the deadline still counts. An error
 * thrown by the check itself ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
