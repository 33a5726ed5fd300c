/** The coin shop's controller against the backend double. */
import { Nav, definePage } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { coinPlanTexts } from '../view/buy_coin_view';
import { BuyCoinController } from './buy_coin_controller';

/**
 * A blank page to start from; a route that still names it proves that Pay opened nothing.
 */
const Shop = definePage('BuyCoinIntegrationShopView', () => null);
let server: RunningDevServer;
let controller: BuyCoinController;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  // Has to follow the start, since the server's address is known only then; the key matches the
  // one the server was started with.
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  // Seeds the signed-in user into the store before it is opened.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  // Leaves the shop as the sole page, so the last of Nav.pages is the payment page once Pay has
  // opened it.
  void Nav.offAll(Shop);
  // Built by hand, so each test asks for the plans itself.
  controller = new BuyCoinController();
});
afterEach(() => Nav.resetForTests());

/**
 * A plan that would be offered as it stands; each case changes just the field it is about.
 */
const plan = (fields: Record<string, unknown>) => ({ _id: 'p', amount: 10, coin: 100, ...fields });

it('loads the plans with no query, preselects the first and pays for it with the price as a number', async () => {
  await controller.onGetCoinPlan();
  const [call] = (await server.requests()).filter((r) => r.path === 'client/coinplan/retriveCoinplanByUser');
  expect(call.query).toEqual({});
  expect(controller.coinPlans.map((p) => p._id)).toEqual(['coinplan-1', 'coinplan-2', 'coinplan-3']);
  controller.onClickPayment();
  expect(Nav.currentRoute).toBe('/CoinPaymentView');
  expect(Nav.pages.at(-1)?.props).toEqual({ amount: 10, planId: 'coinplan-1', productKey: 'com.android.coin100' });
});

it('pays for the plan chosen', async () => {
  await controller.onGetCoinPlan();
  // The argument is a place in coinPlans, so 1 means the second plan.
  controller.onChangePlan(1);
  controller.onClickPayment();
  expect(Nav.pages.at(-1)?.props).toEqual({ amount: 25, planId: 'coinplan-2', productKey: 'com.android.coin250' });
});

it.each([
  ['an amount of 9.5', { coinPlans: [plan({ amount: 9.5 })] }, null, true],
  ['a coin count sent as text', { coinPlans: [plan({ coin: '100' })] }, null, true],
  ['a failed call', null, { mode: 'status', status: 500 }, true],
  ['a body that is not JSON', null, { mode: 'garbage' }, true],
  ['a page that is not found', null, { mode: 'status', status: 404, body: '<html>Not Found</html>' }, true],
  ['an empty body', null, { mode: 'status', status: 200, body: '' }, true],
  ['a dropped connection', null, { mode: 'drop' }, true],
  ['an answer without its list', null, { mode: 'status', status: 200, body: { status: true, message: 'ok' } }, true],
  ['no plans', { coinPlans: [] }, null, false],
  ['a refusal (status false)', null, { mode: 'status', status: 200, body: { status: false, message: 'No plans.' } }, false],
  ['only plans whose price or coins are not above 0', { coinPlans: [plan({ amount: -11 }), plan({ amount: 0 }), plan({ coin: -5 }), plan({ coin: 0 }), plan({ amount: null })] }, null, false],
])('%s leaves no plans, and Pay opens nothing', async (_case, state, fault, failed) => {
  // Patched state changes the data behind a normal answer; a fault replaces the answer itself.
  // Null skips either.
  if (state) await server.patchState(state);
  if (fault) await server.setFault('client/coinplan/retriveCoinplanByUser', fault);
  await controller.onGetCoinPlan();
  expect([controller.coinPlans, controller.isLoading, controller.loadFailed]).toEqual([[], false, failed]);
  // With no plans selectedPlan is null, so the click returns before it navigates.
  controller.onClickPayment();
  expect(Nav.currentRoute).toBe('/BuyCoinIntegrationShopView');
  expect(Nav.toasts).toEqual([]);
});

it('a plan whose price is not above 0 is left out and the others keep their order; a retry after a failure loads them', async () => {
  // The fault is used up by the first call, so the second one reaches the plans.
  await server.setFault('client/coinplan/retriveCoinplanByUser', { mode: 'drop', times: 1 });
  await controller.onGetCoinPlan();
  expect(controller.loadFailed).toBe(true);
  // 'free' costs 0 and is filtered out, which leaves 'a' and 'b' in the server's order.
  await server.patchState({ coinPlans: [plan({ _id: 'a' }), plan({ _id: 'free', amount: 0 }), plan({ _id: 'b', amount: 123456789012 })] });
  await controller.onGetCoinPlan();
  expect([controller.loadFailed, controller.coinPlans.map((p) => p._id)]).toEqual([false, ['a', 'b']]);
});

// Columns: plan fields, coins, extra coins, price. Missing or negative counts read 0, and 1500 is
// shortened to 1.50k. For 1e21 both coin texts stop at a ceiling, while the price is written out
// in full.
it.each([
  [{ coin: 1500 }, '1.50k/Coins', '+ 0 Coin Extra', '$ 0'],
  [{ coin: 2000, extraCoin: 250, amount: 25 }, '2k/Coins', '+ 250 Coin Extra', '$ 25'],
  [{}, '0/Coins', '+ 0 Coin Extra', '$ 0'],
  [{ coin: -100, extraCoin: -251, amount: 5 }, '0/Coins', '+ 0 Coin Extra', '$ 5'],
  [{ coin: 1e21, extraCoin: 1e21, amount: 1e21 }, '999999m/Coins', '+ 999999000000 Coin Extra', '$ 1000000000000000000000'],
])('a plan of %j reads %s, %s, %s', (fields, coins, extra, price) => {
  expect(coinPlanTexts(fields, '$')).toEqual({ coins, extra, price });
});
