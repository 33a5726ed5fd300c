/** The unlock and subscribe actions against the backend double, over HTTP. */
import { Nav, definePage } from '../../core/navigation';
import { Stores } from '../../database/stores';
import { GetMyCoinApi } from '../custom_api/get_my_coin_api';
import { BuildConfig } from '../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../test/devserver_process';
import { confirmWithPrice } from './confirm_sheet';
import { PremiumContentActions } from './premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from './subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from './unlock_premium_video_bottom_sheet';
// the sheets open the coin shop by its route name
import '../../pages/coin_page/view/buy_coin_view';

const ListPage = definePage('PremiumActionsIntegrationListView', () => null);
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
// The order matters: the server is reset and the store names the user u1 before the coin call, so
// the held balance starts from the server's fresh 200 and not from what an earlier test spent.
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  void Nav.offAll(ListPage);
  await GetMyCoinApi.callApi('u1');
});
afterEach(() => Nav.resetForTests());

it('after an unlock the held balance is what the server has left, so the next sheet sends the user to the coin shop', async () => {
  // u1 has 200 coins; v0003 costs 25 to unlock
  expect(GetMyCoinApi.coinBalance).toBe(200);
  // Nobody presses Confirm here: the sheet is opened so that the action has something to close,
  // and the action is then called directly, past the balance check of Confirm.
  UnlockPremiumVideoBottomSheet.onShow(() => {}, '25');
  const onUnlocked = jest.fn();
  expect(await PremiumContentActions.unlockVideo('v0003', onUnlocked)).toBe(true);
  expect(onUnlocked).toHaveBeenCalled();
  // The action yields after its coin refresh has finished, so the balance can be read at once: 200
  // - 25 = 175.
  expect(GetMyCoinApi.coinBalance).toBe(175);
  expect(Nav.toasts.map((t) => t.text)).toEqual(['Video unlocked successfully.']);

  // a price between what was held before and what is left now
  Nav.resetForTests();
  void Nav.offAll(ListPage);
  const action = jest.fn();
  // 190 lies between the two balances: 175 < 190 opens the shop, while a stale 200 would have run
  // the action.
  confirmWithPrice('190', action, () => {});
  expect(action).not.toHaveBeenCalled();
  expect(Nav.currentRoute).toBe('/BuyCoinView');
});

it('after subscribing to a paid channel the held balance drops by the subscription price', async () => {
  // ch3 is private, 50 coins a month
  SubscribePremiumChannelBottomSheet.onShow(() => {}, '50');
  expect(await PremiumContentActions.subscribeChannel('ch3', () => {})).toBe(true);
  expect(GetMyCoinApi.coinBalance).toBe(150);
  // The sheet was open when the call began, so the dialog standing alone shows that both sheet and
  // loader were closed.
  expect(Nav.overlays.map((o) => o.name)).toEqual(['/SubscribedSuccessDialog']);
});

it('a refused unlock leaves the balance and the sheet as they were', async () => {
  await server.patchState({ users: { u1: { coin: 10 } } });
  // The patch changes the server's state; this call brings the 10 into the held balance, so the
  // check after the refusal starts from a known value.
  await GetMyCoinApi.callApi('u1');
  UnlockPremiumVideoBottomSheet.onShow(() => {}, '25');
  expect(await PremiumContentActions.unlockVideo('v0003', () => {})).toBe(false);
  expect(GetMyCoinApi.coinBalance).toBe(10);
  expect(Nav.overlays.map((o) => o.name)).toEqual(['/UnlockPremiumVideoBottomSheet']);
  expect(Nav.toasts.map((t) => t.text)).toEqual(['Insufficient coins.']);
});
