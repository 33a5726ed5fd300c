/** The coin shop's controller against the backend double. */
import { Nav, definePage } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { coinPlanTexts } from '../view/buy_coin_view';
import { BuyCoinController } from './buy_coin_controller';

const Shop = definePage('BuyCoinIntegrationShopView', () => null);
let server: RunningDevServer;
let controller: BuyCoinController;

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
  void Nav.offAll(Shop);
  controller = new BuyCoinController();
});
afterEach(() => Nav.resetForTests());

const plan = (fields: Record<string, unknown>) => ({ _id: 'p', amount: 10, coin: 100, ...fields });

it('loads the plans with no query, preselects the first and pays for it with the price as a number', async () => {
  await controller.onGetCoinPlan();
  const [call] = (await server.requests()).filter((r) => r.path === 'client/coinplan/retriveCoinplanByUser');
  expect(call.query).toEqual({});
  expect(controller.coinPlans.map((p) => p._id)).toEqual(['coinplan-1', 'coinplan-2', 'coinplan-3']);
  controller.onClickPayment();
  expect(Nav.currentRoute).toBe('/CoinPaymentView');
  expect(Nav.pages.at(-1)?.props).toEqual({ amount: 10, coinPlanId: 'coinplan-1', productKey: 'com.android.coin100' });
});

it('pays for the plan chosen', async () => {
  await controller.onGetCoinPlan();
  controller.onChangePlan(1);
  controller.onClickPayment();
  expect(Nav.pages.at(-1)?.props).toEqual({ amount: 25, coinPlanId: 'coinplan-2', productKey: 'com.android.coin250' });
});

it.each([
  ['an amount of 9.5', { coinPlans: [plan({ amount: 9.5 })] }, null],
  ['a coin count sent as text', { coinPlans: [plan({ coin: '100' })] }, null],
  ['no plans', { coinPlans: [] }, null],
  ['a failed call', null, { mode: 'status', status: 500 }],
  ['a body that is not JSON', null, { mode: 'garbage' }],
])('%s leaves no plans, and Pay opens nothing', async (_case, state, fault) => {
  if (state) await server.patchState(state);
  if (fault) await server.setFault('client/coinplan/retriveCoinplanByUser', fault);
  await controller.onGetCoinPlan();
  expect([controller.coinPlans, controller.isLoading]).toEqual([[], false]);
  controller.onClickPayment();
  expect(Nav.currentRoute).toBe('/BuyCoinIntegrationShopView');
  expect(Nav.toasts).toEqual([]);
});

it.each([
  [{ coin: 1500 }, '1.50k/Coins', '+ 0 Coin Extra', '$ 0'],
  [{ coin: 2000, extraCoin: 250, amount: 25 }, '2k/Coins', '+ 250 Coin Extra', '$ 25'],
  [{}, '0/Coins', '+ 0 Coin Extra', '$ 0'],
])('a plan of %j reads %s, %s, %s', (fields, coins, extra, price) => {
  expect(coinPlanTexts(fields, '$')).toEqual({ coins, extra, price });
});
