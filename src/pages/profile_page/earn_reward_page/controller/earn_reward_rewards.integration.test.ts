/** The ad-watch sequence and the daily check-in against the backend double, with the web ad layer's real ad server. */
import { GoogleRewardAd } from '../../../../ads/google_ads/google_reward_ad';
import { Nav, definePage } from '../../../../core/navigation';
import { AdminSettingsApi } from '../../../../custom/custom_api/admin_settings_api';
import { Database } from '../../../../database/database';
import { SignInGeneration } from '../../../../database/sign_in_generation';
import { Stores } from '../../../../database/stores';
import { RewardedAdScreen, type RewardedCreative, type RewardedScreenEvents } from '../../../../platform/rewarded_ad_screen';
import { BuildConfig } from '../../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../../test/devserver_process';
import { EarnRewardController } from './earn_reward_controller';

/**
 * These pages draw nothing; the tests look at the toasts and overlays that `Nav` holds.
 */
const Home = definePage('EarnRewardIntegrationHomeView', () => null);
const Rewards = definePage('EarnRewardIntegrationRewardsView', () => null);

let server: RunningDevServer;
let controller: EarnRewardController;
/**
 * One entry per opened ad screen, in opening order. Its events let a test play the part of the ad.
 */
let shown: { creative: RewardedCreative; events: RewardedScreenEvents }[];

/**
 * Polls on the real clock, since the answers come from a separate server process. The condition is
 * tested before the first wait, and a timeout throws, so a missing result fails the test instead
 * of hanging it.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};
const requestsTo = async (path: string) => (await server.requests()).filter((r) => r.path === path);
const toasts = () => Nav.toasts.map((t) => t.text);

/** Loads an ad, as the home feed does, and waits until it is held. */
async function adReady(): Promise<void> {
  // The load is not awaited; `isLoaded` tells when the ad can be shown.
  GoogleRewardAd.loadAd();
  await until(() => GoogleRewardAd.isLoaded);
}

/** Plays task i: the ad screen opens; `earn` reports the reward before the close. */
async function watch(index: number, earn = true): Promise<void> {
  await adReady();
  // Counted before the click, so a later call waits for its own screen and not for an earlier one.
  // The task has to be current and playable: otherwise `onClickPlay` returns early, no screen
  // opens and the wait times out.
  const before = shown.length;
  await controller.onClickPlay(index);
  await until(() => shown.length === before + 1);
  const { events } = shown[shown.length - 1];
  events.onShown();
  // The reward is reported while the ad is still open; with `earn` false the screen is only shown
  // and closed, as when the user leaves early.
  if (earn) events.onEarned();
  events.onClosed();
}

beforeAll(async () => {
  // One server process serves all the tests; its state is put back before each of them.
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key', adsUrl: server.url });
  // Only the reward unit is filled in, so the cast stands in for the rest of the settings type.
  AdminSettingsApi.adminSettingsModel = { status: true, setting: { android: { google: { reward: 'test-android-reward-unit' } } } } as never;
});
afterAll(async () => {
  await server.stop();
  RewardedAdScreen.setPresenter(null);
});
beforeEach(async () => {
  // The expected numbers depend on this reset: u1 starts with 1500 coins, no watched ads and
  // today's check-in still open.
  await server.reset();
  // The controller takes the user id from this store and would send an empty one without it.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  void Nav.offAll(Home);
  void Nav.to(Rewards);
  GoogleRewardAd.resetForTests();
  shown = [];
  RewardedAdScreen.setPresenter((creative, events) => void shown.push({ creative, events }));
  // The current index, page number and generation counters live in the instance, so each test
  // starts with a new one.
  controller = new EarnRewardController();
});
afterEach(() => {
  // Watching a task starts a real one-second interval that writes to the store; left running, it
  // would go on into the next test.
  controller.onClose();
  Nav.resetForTests();
});

describe('the ad-watch sequence', () => {
  it('opens with both calls for the signed-in user, plays the first task and claims it after the reward', async () => {
    await controller.init();
    // `init` waits for the tasks but not for the week, which it only starts, so the week needs its
    // own wait.
    await until(() => !controller.isLoadingDailyRewards);
    const [tasks] = await requestsTo('client/adRewardCoin/getAdRewardByUser');
    expect(tasks.query).toEqual({ userId: 'u1', start: '1', limit: '10' });
    expect((await requestsTo('client/dailyCoinReward/getDailyRewardCoinByUser'))[0].query).toEqual({ userId: 'u1' });
    expect(controller.adRewards.map((t) => t._id)).toEqual(['ad-task-1', 'ad-task-2', 'ad-task-3', 'ad-task-4', 'ad-task-5']);
    // A count of 0 makes the first task playable without a wait. The five rows are fewer than the
    // page limit, which marks the list as complete.
    expect([controller.currentAdIndex, controller.isAdPlayable, controller.isLastAdPage]).toEqual([0, true, true]);

    await watch(0);
    expect(shown[0].creative.headline).toBe('Vidora Premium');
    await until(() => controller.earnCoinFromWatchAdModel !== null);
    const [claim] = await requestsTo('client/user/handleAdWatchReward');
    expect(claim.method).toBe('PATCH');
    expect(claim.query).toEqual({ userId: 'u1', coinEarnedFromAd: '10', adId: 'ad-task-1' });
    expect(claim.contentType).toBe('application/json');
    // The claim's values travel in the query, so the PATCH has no body.
    expect(claim.body).toBeNull();
    // the reward-coin total is read again after the grant: u1's 1500 and the task's 10
    await until(() => controller.rewardCoin === 1510);
    // The 7384 seconds are the second task's own interval, copied when the sequence moved on. The
    // first tick follows a second later, so these checks expect the full value.
    expect([controller.currentAdIndex, controller.isAdPlayable, controller.adTaskTime]).toEqual([1, false, 7384]);
    expect(Database.nextAdTaskTime).toBe(7384);
    expect(controller.convertAdTime(controller.adTaskTime)).toBe('02:03:04');
  });

  it('an ad closed before its reward claims nothing and leaves the task playable', async () => {
    await controller.init();
    await watch(0, false);
    // Gives an unwanted claim time to reach the server before the test asserts that there is none.
    await new Promise((r) => setTimeout(r, 100));
    expect(await requestsTo('client/user/handleAdWatchReward')).toEqual([]);
    expect([controller.currentAdIndex, controller.isAdPlayable]).toEqual([0, true]);
  });

  it('a task still waiting, or one after the current, shows no ad', async () => {
    await controller.init();
    await watch(0);
    // With an ad held, a missing screen can only come from the controller's refusal. Task 1 is
    // current but still waiting, and task 2 is not the current one; `shown` keeps the single entry
    // from `watch(0)`.
    await adReady();
    await controller.onClickPlay(1);
    await controller.onClickPlay(2);
    expect(shown).toHaveLength(1);
  });

  it('the next init takes the count from the server, so a watched task stays earned', async () => {
    await controller.init();
    await watch(0);
    // The claim has to be answered first, so that the server's count already includes this task
    // when the second controller asks.
    await until(() => controller.earnCoinFromWatchAdModel !== null);
    const again = new EarnRewardController();
    await again.init();
    expect(again.currentAdIndex).toBe(1);
    // With index 1 and a stored wait, this `init` started a countdown of its own, and `afterEach`
    // closes only `controller`.
    again.onClose();
  });

  it.each([
    // no table is loaded here, so the lookup shows the key itself
    ['a refusal without a message', { mode: 'status', status: 200, body: { status: false } }, 'someThingWentWrong'],
    ['a refusal with one', { mode: 'status', status: 400, body: { status: false, message: 'Ad limit reached.' } }, 'Ad limit reached.'],
    ['no answer', { mode: 'drop' }, 'someThingWentWrong'],
  ])('%s is toasted and leaves the total', async (_case, fault, toast) => {
    await controller.init();
    await until(() => !controller.isLoadingDailyRewards);
    const total = controller.rewardCoin;
    // Set after the opening loads, so the fault meets only the claim. The total stays because the
    // week is read again only after an accepted claim.
    await server.setFault('client/user/handleAdWatchReward', fault);
    await watch(0);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([toast]);
    expect(controller.rewardCoin).toBe(total);
  });

  it('an answer to a superseded init is dropped: no doubled rows', async () => {
    await server.setFault('client/adRewardCoin/getAdRewardByUser', { mode: 'slow', delayMs: 600, times: 1 });
    const first = controller.init();
    // Lets the first request go out and take the one-time delay, so the second `init` is answered
    // before it.
    await new Promise((r) => setTimeout(r, 100));
    await controller.init();
    await first;
    expect(controller.adRewards).toHaveLength(5);
    // the late answer neither appended its rows nor moved the page on
    expect(controller.adPage).toBe(2);
  });

  it('a first load still running keeps the list from asking for a page', async () => {
    await server.setFault('client/adRewardCoin/getAdRewardByUser', { mode: 'slow', delayMs: 400, times: 1 });
    const opening = controller.init();
    await new Promise((r) => setTimeout(r, 50));
    // An offset of 1000 is past the 800 (1000 - 200) at which paging begins, so only the running
    // first load holds the request back.
    controller.onListScroll({ offset: 1000, maxExtent: 1000 });
    await opening;
    expect((await requestsTo('client/adRewardCoin/getAdRewardByUser')).map((r) => r.query.start)).toEqual(['1']);
  });

  it('a failed first page offers a retry, which loads the tasks', async () => {
    // The fault applies once. The first `init` ends with an empty list and the failure flag; the
    // second clears the flag as it starts and gets the rows.
    await server.setFault('client/adRewardCoin/getAdRewardByUser', { mode: 'status', status: 500, times: 1 });
    await controller.init();
    expect([controller.isAdRewardsFailed, controller.adRewards.length]).toEqual([true, 0]);
    await controller.init();
    expect([controller.isAdRewardsFailed, controller.adRewards.length]).toEqual([false, 5]);
  });

  it('a claim answered after a sign-out writes nothing', async () => {
    await controller.init();
    await until(() => !controller.isLoadingDailyRewards);
    const total = controller.rewardCoin;
    await server.setFault('client/user/handleAdWatchReward', { mode: 'slow', delayMs: 300, times: 1 });
    await watch(0);
    // The user changes while the claim waits out its 300 ms. The 500 ms pause outlasts that, and
    // the ticket check drops the answer before the model or the total is touched.
    SignInGeneration.raise();
    await new Promise((r) => setTimeout(r, 500));
    expect(controller.rewardCoin).toBe(total);
    expect(controller.earnCoinFromWatchAdModel).toBeNull();
  });
});

describe('the daily check-in', () => {
  // Turns the Sunday-first `getDay` into an index for a week that begins on Monday: Monday 1
  // becomes 0 and Sunday 0 becomes 6.
  const today = () => (new Date().getDay() + 6) % 7;

  it("sends today's reward once, shows the dialog and the server's message, and greys the button", async () => {
    await controller.onGetDailyRewards();
    const reward = controller.dailyRewards[today()].reward;
    expect([controller.todayReward, controller.isTodayCheckIn, controller.rewardCoin]).toEqual([reward, false, 1500]);
    const first = controller.onCheckIn();
    // The first call sets `isCheckInRunning` before it first awaits, so this one returns without
    // sending anything.
    const second = controller.onCheckIn();
    await Promise.all([first, second]);
    const calls = await requestsTo('client/dailyCoinReward/handleDailyCheckInReward');
    expect(calls.map((c) => c.query)).toEqual([{ userId: 'u1', dailyRewardCoin: String(reward) }]);
    // The loader is closed as soon as the call ends, which leaves the done dialog as the only
    // overlay.
    expect(Nav.overlays.map((o) => o.name)).toEqual(['/CheckInDoneDialog']);
    expect(toasts()).toEqual(['Daily check-in reward credited.']);
    expect(controller.isTodayCheckIn).toBe(true);
    // the week and the total are read again at once, without the placeholder
    expect(controller.isLoadingDailyRewards).toBe(false);
    // The quiet reload writes the model, the days and the total in one uninterrupted run, so once
    // the day shows as checked in, the streak and the total can be read too.
    await until(() => controller.dailyRewards[today()].isCheckIn === true);
    expect(controller.getDailyRewardModel?.streak).toBe(1);
    expect(controller.rewardCoin).toBe(1500 + (reward ?? 0));
  });

  it('no answer toasts someThingWentWrong and leaves the button active', async () => {
    await controller.onGetDailyRewards();
    await server.setFault('client/dailyCoinReward/handleDailyCheckInReward', { mode: 'drop', times: 1 });
    await controller.onCheckIn();
    expect(toasts()).toEqual(['someThingWentWrong']);
    expect(Nav.overlays).toEqual([]);
    // The running flag is cleared even when no answer comes, so the user can try again.
    expect([controller.isTodayCheckIn, controller.isCheckInRunning]).toEqual([false, false]);
  });

  // Each answer leaves the controller with zero days, by way of a null answer, a false status, a
  // missing list or an empty one. The total is written only together with days, so the 5 coins in
  // the third row are not taken over.
  it.each([
    ['a body that is not JSON', { mode: 'garbage', times: 1 }],
    ['a refusal (status false)', { mode: 'status', status: 200, body: { status: false, message: 'User does not found.' }, times: 1 }],
    ['an answer without its week', { mode: 'status', status: 200, body: { status: true, message: 'ok', totalCoins: 5 }, times: 1 }],
    ['a week with no days', { mode: 'status', status: 200, body: { status: true, message: 'ok', data: [] }, times: 1 }],
  ])('a week that could not be loaded (%s) keeps the placeholder and says so; the next load shows it', async (_case, fault) => {
    await server.setFault('client/dailyCoinReward/getDailyRewardCoinByUser', fault);
    await controller.onGetDailyRewards();
    // A load that is not quiet turns the placeholder on, and only an answer with days turns it
    // off, so both flags are true after the failure. The next load clears the failure flag first
    // and then draws seven days.
    expect([controller.isLoadingDailyRewards, controller.isDailyRewardsFailed]).toEqual([true, true]);
    await controller.onGetDailyRewards();
    expect([controller.isLoadingDailyRewards, controller.isDailyRewardsFailed, controller.dailyRewards.length]).toEqual([false, false, 7]);
  });
});
