/** The coin and premium recorders against the backend double. */
import { Nav, definePage } from '../../../core/navigation';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { BuildConfig } from '../../../utils/build_config';
import { Holders } from '../../../utils/holders';
import type { PurchaseRecord } from '../../paying/purchase_records';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { CreatePremiumPlanApi } from '../../premium_plan_page/api/create_premium_plan_api';
import { recordPremiumPurchase, setPremiumRestart } from '../../premium_plan_page/controller/premium_purchase_recorder';
import { recordCoinPurchase, type CoinPageContext } from './coin_purchase_recorder';

/**
 * Three blank pages with routes of their own, so a test can tell by route name which of them are
 * still open.
 */
const Home = definePage('RecorderTestHomeView', () => null);
const Shop = definePage('RecorderTestShopView', () => null);
const Pay = definePage('RecorderTestPayView', () => null);
/**
 * Translated texts come out as their keys here, so the message is matched by its key.
 */
const NOT_RECORDED = 'paymentNotRecorded';

let server: RunningDevServer;
let restarts: number;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  // The balance and the profile are held outside the recorders and would carry over from one test
  // to the next.
  GetMyCoinApi.myCoinModel = null;
  Holders.profile = null;
  restarts = 0;
  // Counts the restarts instead of replacing the pages.
  setPremiumRestart(() => void (restarts += 1));
});
afterEach(() => {
  Nav.resetForTests();
  setPremiumRestart(null);
});

/**
 * A record the backend accepts, unless a test overrides a field; 'c1' and 'p1' are the ids of the
 * records, not of the plans.
 */
const coin = (fields: Partial<PurchaseRecord> = {}): PurchaseRecord => ({ id: 'c1', kind: 'coin', userId: 'u1', planId: 'coinplan-2', paymentGateway: 'PayPal', ...fields });
const premium = (fields: Partial<PurchaseRecord> = {}): PurchaseRecord => ({ id: 'p1', kind: 'premium', userId: 'u1', planId: 'premium-quarter', paymentGateway: 'Razorpay', ...fields });
const toasts = () => Nav.toasts.map((t) => t.text);

/** Home, the shop and the payment page on top; the context the payment page hands over. */
function openPages(): CoinPageContext {
  void Nav.offAll(Home);
  void Nav.to(Shop);
  void Nav.to(Pay);
  // Pages are listed in the order they were opened, so the first one skipped is Home. The keys
  // belong to these very pages, not to their routes.
  const [, shop, pay] = Nav.pages;
  return { pageKey: pay.key, shopKey: shop.key, withDialog: true };
}

describe('coin purchases', () => {
  it('recorded: the toast, the payment page and the shop close, the balance is fetched again', async () => {
    const context = openPages();
    const outcome = await recordCoinPurchase(coin(), { resend: false, context });
    expect(outcome.recorded).toBe(true);
    expect(toasts()).toEqual(['Coin Plan Purchase Success']);
    expect(Nav.pages.map((p) => p.page.routeName)).toEqual(['/RecorderTestHomeView']);
    // withDialog made the recorder show a loader, which must be gone once it is done.
    expect(Nav.overlays).toEqual([]);
    const [body] = (await server.requests()).filter((r) => r.path === 'client/coinplan/createCoinPlanHistory').map((r) => r.body);
    expect(body).toEqual({ userId: 'u1', coinPlanId: 'coinplan-2', paymentGateway: 'PayPal' });
    // The recorder starts the balance call without awaiting it, so its own promise settles earlier
    // than the balance.
    await new Promise((r) => setTimeout(r, 300));
    // The held balance was cleared before the test, so 2450 has to come from the fetch made after
    // the recording.
    expect(GetMyCoinApi.coinBalance).toBe(200 + 2000 + 250);
  });

  it('recorded after the payment page closed: only pages still open are closed', async () => {
    const context = openPages();
    // Closes the payment page the context names. The one opened next has the same route but a new
    // key, so it stays, while the shop beneath it is still found by its key and closed.
    Nav.back();
    void Nav.to(Pay);
    await recordCoinPurchase(coin(), { resend: false, context });
    expect(Nav.pages.map((p) => p.page.routeName)).toEqual(['/RecorderTestHomeView', '/RecorderTestPayView']);
  });

  // Columns: case, fault, fields, expected toast. The unknown plan gets a decoded refusal, so the
  // server's own words are shown; the 'boom' of the status 500 is not, and the general message
  // takes its place.
  it.each([
    ['an answer with status false shows its message', null, { coinPlanId: 'unknown' }, 'Coin plan does not found.'],
    ['status 500 shows a clear message', { mode: 'status', status: 500, body: { status: false, message: 'boom' } }, {}, NOT_RECORDED],
    ['a body that is not JSON shows a clear message', { mode: 'garbage' }, {}, NOT_RECORDED],
  ])('%s and keeps both pages', async (_case, fault, fields, message) => {
    if (fault) await server.setFault('client/coinplan/createCoinPlanHistory', fault);
    const context = openPages();
    const outcome = await recordCoinPurchase(coin({ planId: (fields as { coinPlanId?: string }).coinPlanId ?? 'coinplan-2' }), { resend: false, context });
    expect(outcome.recorded).toBe(false);
    expect(toasts()).toEqual([message]);
    // Home, shop and payment page: a purchase that is not recorded closes nothing, so the user can
    // try again from there.
    expect(Nav.pages).toHaveLength(3);
  });

  it('an answer arriving after another user signed in shows nothing and closes nothing', async () => {
    const context = openPages();
    // The delay of 300 ms keeps the answer under way while the sign-in changes after 50 ms.
    await server.setFault('client/coinplan/createCoinPlanHistory', { mode: 'slow', delayMs: 300, times: 1 });
    const pending = recordCoinPurchase(coin(), { resend: false, context });
    await new Promise((r) => setTimeout(r, 50));
    // Voids the ticket the recorder took before its call. The stored user is still 'u1', so the
    // ticket alone has to stop the toast and the closing.
    SignInGeneration.raise();
    // The outcome is still recorded, because the server did store the purchase; only what the page
    // would show is held back.
    expect((await pending).recorded).toBe(true);
    expect(toasts()).toEqual([]);
    expect(Nav.pages).toHaveLength(3);
  });
});

describe('premium purchases', () => {
  it('recorded from the page: "Payment Success", the profile refreshed (premium) before the restart', async () => {
    let premiumAtRestart: boolean | null | undefined;
    // Takes the place of the counter set before each test and also reads the profile at the moment
    // of the restart. Had the restart come before the refresh, this would be undefined, as the
    // held profile starts out null.
    setPremiumRestart(() => {
      restarts += 1;
      premiumAtRestart = Holders.profile?.user?.isPremiumPlan;
    });
    const outcome = await recordPremiumPurchase(premium(), { resend: false, context: { fromPage: true } });
    expect(outcome.recorded).toBe(true);
    expect(toasts()).toEqual(['Payment Success']);
    expect([restarts, premiumAtRestart]).toEqual([1, true]);
    const [body] = (await server.requests()).filter((r) => r.path === 'client/premiumPlan/createHistory').map((r) => r.body);
    expect(body).toEqual({ userId: 'u1', premiumPlanId: 'premium-quarter', paymentGateway: 'Razorpay' });
  });

  it('an answer arriving after its payer signed out and another user signed in leaves that user’s profile alone', async () => {
    // Holds the answer back long enough for both a sign-out and a sign-in to happen first.
    await server.setFault('client/premiumPlan/createHistory', { mode: 'slow', delayMs: 300, times: 1 });
    const pending = recordPremiumPurchase(premium(), { resend: false, context: { fromPage: true } });
    await new Promise((r) => setTimeout(r, 50));
    // u1 signs out, u2 signs in
    SignInGeneration.raise();
    // Here the stored user changes as well, unlike in the coin test above, with the generation
    // raised once for the sign-out and once for the sign-in.
    await Database.onSetLoginUserId('u2');
    SignInGeneration.raise();
    // The profile of the new user, which a late refresh for 'u1' would overwrite.
    Holders.profile = GetProfileModel.fromJson({ status: true, user: { _id: 'u2', isPremiumPlan: false } });
    expect((await pending).recorded).toBe(true);
    // Gives a stray profile call time to reach the server, so that its absence below means
    // something.
    await new Promise((r) => setTimeout(r, 200));
    expect(Holders.profile?.user).toMatchObject({ _id: 'u2', isPremiumPlan: false });
    expect([restarts, toasts()]).toEqual([0, []]);
    expect((await server.requests()).some((r) => r.path === 'client/user/profile')).toBe(false);
  });

  it('the call alone records and does nothing else: no toast, no profile fetch, no restart', async () => {
    // Imported from premium_plan_page: this class resolves to an outcome, while the one of the
    // same name under coin_page resolves to nothing.
    expect(await CreatePremiumPlanApi.callApi('u1', 'premium-quarter', 'Razorpay')).toEqual({ recorded: true, message: expect.any(String) });
    // A fetch or restart started without being awaited would show up within this wait.
    await new Promise((r) => setTimeout(r, 100));
    expect([restarts, toasts(), Holders.profile]).toEqual([0, [], null]);
    expect((await server.requests()).some((r) => r.path === 'client/user/profile')).toBe(false);
  });

  it('sent again at start: the profile is refreshed, no second restart', async () => {
    // A resend has no page behind it, so no context is passed; the refreshed profile is the
    // visible result.
    await recordPremiumPurchase(premium(), { resend: true });
    expect(restarts).toBe(0);
    expect(Holders.profile?.user?.isPremiumPlan).toBe(true);
  });

  // Columns: case, fault, plan, expected toast. As with coins, a decoded refusal shows the
  // server's message and a failed call the general one.
  it.each([
    ['status false', null, 'premium-none', 'Premium plan does not found.'],
    ['status 500', { mode: 'status', status: 500 }, 'premium-quarter', NOT_RECORDED],
  ])('not recorded (%s): a message, no profile refresh and no restart', async (_case, fault, planId, message) => {
    if (fault) await server.setFault('client/premiumPlan/createHistory', fault);
    const outcome = await recordPremiumPurchase(premium({ planId }), { resend: false, context: { fromPage: true } });
    expect(outcome.recorded).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(restarts).toBe(0);
    // The profile is fetched only after a recorded purchase, so the server must have seen no such
    // request.
    expect((await server.requests()).some((r) => r.path === 'client/user/profile')).toBe(false);
  });
});
