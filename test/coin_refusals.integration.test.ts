/**
 * Every call of the coin economy that grants, spends or asks for something, answered with status
 * 200 and "status" false by the backend double: the user reads the server's message (or that
 * something went wrong when it gives none), nothing is granted or counted, and the page stays as it was.
 */
import { Nav, definePage } from '../src/core/navigation';
import { Registry } from '../src/core/registry';
import { PremiumContentActions } from '../src/custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../src/custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../src/custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { GetMyCoinApi } from '../src/custom/custom_api/get_my_coin_api';
import { Stores } from '../src/database/stores';
import { Holders } from '../src/utils/holders';
import { BuildConfig } from '../src/utils/build_config';
import { AdminSettingsApi } from '../src/custom/custom_api/admin_settings_api';
import { ConvertCoinController } from '../src/pages/convert_coin_page/controller/convert_coin_controller';
import { MonetizationController } from '../src/pages/monetization_page/controller/monetization_controller';
import { GetProfileApi } from '../src/pages/profile_page/api/get_profile_api';
import { EarnRewardController } from '../src/pages/profile_page/earn_reward_page/controller/earn_reward_controller';
import { SubscriptionPlanController } from '../src/pages/subscription_plan_page/controller/subscription_plan_controller';
import { WithdrawController } from '../src/pages/withdraw_page/controller/withdraw_controller';
import { startDevServerProcess, type RunningDevServer } from './devserver_process';
// the sheets open the coin shop by its route name
import '../src/pages/coin_page/view/buy_coin_view';

const Home = definePage('RefusalsHomeView', () => null);
const Page = definePage('RefusalsPageView', () => null);

let server: RunningDevServer;

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const routes = () => ({ pages: Nav.pages.map((p) => p.page.name), overlays: Nav.overlays.map((o) => o.name) });

/** One call: how the page is made ready, the user's action, and what must not have changed. */
interface Flow {
  path: string;
  open: () => Promise<unknown>;
  act: (page: unknown) => Promise<unknown>;
  /** Everything the action could grant, count or change on the page. */
  held: (page: unknown) => unknown;
}

const flows: Record<string, Flow> = {
  withdrawal: {
    path: 'client/withdrawalRequest/createWithdrawRequest',
    open: async () => {
      const c = Registry.put(new WithdrawController(12.75));
      await c.loadMethods();
      c.onSelectMethod(0);
      c.onChangeAmount('12');
      c.onChangeDetail(0, '12345');
      c.onChangeDetail(1, 'IFSC0001');
      c.onClickWithdraw(() => {});
      c.onToggleTerms();
      return c;
    },
    act: (c) => (c as WithdrawController).onConfirmWithdraw(),
    held: (c) => {
      const w = c as WithdrawController;
      return { gateway: w.selectedGateway, amount: w.amountText, details: [...w.detailTexts] };
    },
  },
  'check-in': {
    path: 'client/dailyCoinReward/handleDailyCheckInReward',
    open: async () => {
      const c = new EarnRewardController();
      await c.onGetDailyRewards();
      return c;
    },
    act: (c) => (c as EarnRewardController).onCheckIn(),
    held: (c) => {
      const e = c as EarnRewardController;
      return { checkedIn: e.isTodayCheckIn, total: e.rewardCoin, week: e.dailyRewards.map((d) => d.isCheckIn), streak: e.getDailyRewardModel?.streak };
    },
  },
  'ad-reward claim': {
    path: 'client/user/handleAdWatchReward',
    open: async () => {
      const c = new EarnRewardController();
      await c.onGetDailyRewards();
      return c;
    },
    act: (c) => (c as EarnRewardController).onCreateAdReward(10, 'ad-task-1'),
    held: (c) => ({ total: (c as EarnRewardController).rewardCoin }),
  },
  conversion: {
    path: 'client/withdrawalRequest/coinToAmountConverter',
    open: async () => {
      const c = Registry.put(new ConvertCoinController());
      await c.init();
      c.onChangeCoinText('150');
      return c;
    },
    act: (c) => (c as ConvertCoinController).onClickWithdraw(),
    held: (c) => {
      const v = c as ConvertCoinController;
      return { balance: v.balance, field: v.coinText, amount: v.convertedAmount };
    },
  },
  'monetization request': {
    path: 'client/monetizationRequest/createMonetizationRequest',
    open: async () => {
      await server.patchState({ monetization: { u1: { eligibility: { isMonetization: true } } } });
      const c = Registry.put(new MonetizationController());
      await c.onGetMonetization();
      return c;
    },
    act: (c) => (c as MonetizationController).onRequest(),
    held: (c) => ({ eligible: (c as MonetizationController).data?.isMonetization }),
  },
  unlock: {
    path: 'client/video/unlockPrivateVideo',
    open: async () => {
      UnlockPremiumVideoBottomSheet.onShow(() => {}, '25');
      return jest.fn();
    },
    act: (patch) => PremiumContentActions.unlockVideo('v0003', patch as () => void),
    held: (patch) => ({ patched: (patch as jest.Mock).mock.calls.length }),
  },
  subscribe: {
    path: 'client/userWiseSubscription/subscribedUnSubscibed',
    open: async () => {
      SubscribePremiumChannelBottomSheet.onShow(() => {}, '50');
      return jest.fn();
    },
    act: (patch) => PremiumContentActions.subscribeChannel('ch3', patch as () => void),
    held: (patch) => ({ patched: (patch as jest.Mock).mock.calls.length }),
  },
  'price update': {
    path: 'client/user/updateProfile',
    open: async () => {
      await GetProfileApi.callApi('u1');
      const c = Registry.put(new SubscriptionPlanController());
      c.subscriptionField.setText('75');
      c.unlockField.setText('30');
      return c;
    },
    act: (c) => (c as SubscriptionPlanController).onClickSubmit(),
    held: (c) => {
      const p = c as SubscriptionPlanController;
      const user = GetProfileApi.profileModel?.user;
      return { fields: [p.subscriptionField.text, p.unlockField.text], held: [user?.subscriptionCost, user?.videoUnlockCost] };
    },
  },
};

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  Registry.resetForTests();
  void Nav.offAll(Home);
  void Nav.to(Page);
  // the server settings the pages read (smallest payout, ad unit)
  await AdminSettingsApi.callApi();
  await GetMyCoinApi.callApi('u1');
});
afterEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  Holders.adminSettings = null;
});

describe.each([
  ['with a message', { status: false, message: 'Refused by the server.' }, 'Refused by the server.'],
  ['without a message', { status: false }, 'someThingWentWrong'],
])('an answer of status 200 and "status" false %s', (_case, body, toast) => {
  it.each(Object.keys(flows))('to the %s: the message, nothing granted, the page as it was', async (name) => {
    const flow = flows[name];
    await server.setFault(flow.path, { mode: 'status', status: 200, body });
    const page = await flow.open();
    await settle();
    const earlier = new Set(Nav.toasts);
    const before = { held: flow.held(page), routes: routes(), coins: GetMyCoinApi.coinBalance };
    const start = (await server.requests()).length;
    await flow.act(page);
    await settle();
    const sent = (await server.requests()).slice(start).filter((r) => r.path === flow.path);
    expect(sent).toHaveLength(1);
    expect(Nav.toasts.filter((t) => !earlier.has(t)).map((t) => t.text)).toEqual([toast]);
    // the subscribe sheet closes whatever the outcome; every other sheet, dialog and page stays
    const expectedRoutes = name === 'subscribe' ? { ...before.routes, overlays: [] } : before.routes;
    expect({ held: flow.held(page), routes: routes(), coins: GetMyCoinApi.coinBalance }).toEqual({ ...before, routes: expectedRoutes });
  });
});
