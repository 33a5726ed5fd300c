/*
 * Checks that nothing of the signed-in user survives a log-out or an account deletion, and that an
 * answer to an older request cannot bring the user back. The setup fills both the store and the
 * process with values of user u1. The leaving tests then replace fetch with a double that can hold
 * answers back, run one way of changing the identity and compare a snapshot of everything held
 * with the expected one. A last table lists the conditions under which signedInAs accepts a user
 * id.
 */
import { runInAction } from 'mobx';
import { captureLog } from '../../../core/log';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { LoginTypes, SignUpApi } from '../../login_related_page/api/sign_up_api';
import { signedInAs } from '../../login_related_page/controller/signed_in';
import { freshSignInState, profileOf } from '../../login_related_page/test_support/accounts_backend';
import { premiumHistory, PremiumHistoryController } from '../../premium_plan_page/controller/premium_history_controller';
import { PlanHistoryModel } from '../../premium_plan_page/model/get_premium_plan_history_model';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { GetMyCoinModel } from '../../../custom/custom_api/get_my_coin_model';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { GetProfileApi } from '../api/get_profile_api';
import { SignedInUserState } from '../../../database/signed_in_user_state';
import { Registry } from '../../../core/registry';
import { EarnRewardController } from '../earn_reward_page/controller/earn_reward_controller';
import { registerSignedInUserStores } from '../../../signed_in_stores';
import { ProfileController } from './profile_controller';

const PROFILE = 'client/user/profile';
const COIN = 'client/withdrawalRequest/fetchSettingDetails';
const DELETE = 'client/user/deleteUserAccount';
const LOGIN = 'client/user/login';

/**
 * Each timer turn lets the pending promise callbacks run first, so twenty turns carry a chain of
 * awaits to its end without the test knowing how long the chain is.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A backend whose answers per path and user may be held back until the test lets them go. */
function heldBackend() {
  // One entry per waiting request, not per key: two held calls to the same path for the same user
  // give two entries.
  const held: { path: string; userId: string | null; release: () => void }[] = [];
  // Keys join path and user id with a blank, for example 'client/user/profile u1'.
  const holding = new Set<string>();
  const reply = (path: string, q: URLSearchParams, body: Record<string, unknown> | undefined): unknown => {
    // Name, picture and channel are built from the user id in the query, so a value found in a
    // snapshot tells whose answer wrote it.
    if (path === PROFILE) return profileOf(q.get('userId') ?? '', { fullName: `Name of ${q.get('userId')}`, image: `https://cdn.example/${q.get('userId')}.png`, channelId: `ch-${q.get('userId')}`, isChannel: true });
    if (path === COIN) return { status: true, data: { coin: q.get('userId') === 'u1' ? 111 : 222 } };
    if (path === DELETE) return { status: true, message: 'deleted' };
    if (path === LOGIN) return { status: true, signUp: false, user: { _id: body?.email === 'b@example.com' ? 'u2' : 'u1' } };
    // A path without an entry above gets a refusal with HTTP 200, not a network error.
    return { status: false };
  };
  jest.spyOn(global, 'fetch').mockImplementation((async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    // The leading slash is cut so that the path compares equal to constants such as PROFILE.
    const path = url.pathname.replace(/^\//, '');
    const userId = url.searchParams.get('userId');
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    // A function, because the body of a Response can be read only once: each request needs its
    // own. For a held request it is built at release, not at arrival.
    const response = () => new Response(JSON.stringify(reply(path, url.searchParams, body)), { status: 200 });
    if (!holding.has(`${path} ${userId}`)) return response();
    return new Promise<Response>((resolve) => held.push({ path, userId, release: () => resolve(response()) }));
  }) as unknown as typeof fetch);
  return {
    hold: (path: string, userId: string) => holding.add(`${path} ${userId}`),
    releaseAll: async () => {
      // Holding ends first, so that requests sent in reaction to a released answer are answered at
      // once. splice(0) empties the list and hands back its entries, so each is released once and
      // heldCount falls to 0.
      holding.clear();
      for (const h of held.splice(0)) h.release();
      await settle();
    },
    heldCount: () => held.length,
  };
}

/**
 * The four switches at the end are the opposite of the defaults in `forgotten`, so a switch that
 * is not reset shows up as a difference.
 */
const signedInStore = {
  deviceId: 'device-123456789',
  fcmToken: 'fcm-token-123456789',
  isNewUser: false,
  isOnBoarding: true,
  loginUserId: 'u1',
  loginType: LoginTypes.email,
  channelId: 'ch-u1',
  isChannel: true,
  profileImage: 'https://cdn.example/u1.png',
  isIncognitoMode: true,
  isCreateHistory: false,
  isAutoPlayVideo: true,
  showNotification: false,
};

/** Everything the process or the file holds of the signed-in user. */
const heldIdentity = () => ({
  loginUserId: Database.loginUserId,
  channelId: Database.channelId,
  isChannel: Stores.keyValue.read('isChannel') ?? null,
  storedPicture: Database.profileImage,
  heldProfile: GetProfileApi.profileModel?.user?._id ?? null,
  name: AppSettings.channelName,
  picture: AppSettings.profileImage,
  referralLink: AppSettings.referralShareLink,
  coins: GetMyCoinApi.myCoinModel?.data?.coin ?? null,
  premiumHistory: Registry.maybeFind(PremiumHistoryController)?.purchaseHistory.map((e) => e._id) ?? [],
  premiumHistoryPage: Registry.maybeFind(PremiumHistoryController)?.list.page ?? 0,
  incognito: AppSettings.isIncognitoMode,
  createHistory: AppSettings.isCreateHistory,
  autoPlay: AppSettings.isAutoPlayVideo,
  notifications: AppSettings.showNotification,
});

/**
 * heldIdentity turns a missing controller into [] and 0, so one that was removed and one that was
 * emptied both match this.
 */
const forgotten = {
  loginUserId: null,
  channelId: null,
  isChannel: null,
  storedPicture: null,
  heldProfile: null,
  name: '',
  picture: '',
  referralLink: '',
  coins: null,
  premiumHistory: [],
  premiumHistoryPage: 0,
  // the stored defaults: the switches are the signed-out user's no longer
  incognito: false,
  createHistory: true,
  autoPlay: false,
  notifications: true,
};

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  await freshSignInState(signedInStore);
  // The registered names are compared as an exact list below, so registration starts from a
  // cleared owner in every test.
  SignedInUserState.clearForTests();
  registerSignedInUserStores();
  Database.configure({
    reloadTranslations: async () => {},
    openSignIn: () => {},
    deleteDownloads: async () => {},
  });
  // The store covers only what Database and Stores read; the copies held in memory are filled
  // separately from here on, with the same user's values.
  Holders.profile = GetProfileModel.fromJson(profileOf('u1'));
  AppSettings.channelName = 'Name of u1';
  AppSettings.profileImage = 'https://cdn.example/u1.png';
  AppSettings.referralShareLink = 'https://vidora.app.link/r/u1';
  AppSettings.isIncognitoMode = true;
  AppSettings.isCreateHistory = false;
  AppSettings.isAutoPlayVideo = true;
  AppSettings.showNotification = false;
  GetMyCoinApi.myCoinModel = GetMyCoinModel.fromJson({ status: true, data: { coin: 111 } });
  // Must come before the controllers are put in: a reset after that would take them out again, and
  // the snapshot would find nothing to forget.
  Registry.resetForTests();
  const rewards = Registry.put(new EarnRewardController());
  rewards.rewardCoin = 1500;
  rewards.dailyRewards = [{ reward: 10, isCheckIn: true }];
  rewards.adTaskTime = 90;
  // four pages of the premium history held
  const history = premiumHistory();
  // MobX expects observable state to change inside an action, hence the wrapper around the
  // assignment.
  runInAction(() => (history.list.items = [PlanHistoryModel.fromJson({ _id: 'ph-u1' })]));
  history.list.page = 4;
  // No capture exists before the first test, hence the optional call. Later the old capture is
  // stopped before a new one starts.
  log?.stop();
  log = captureLog();
});

afterEach(() => Database.resetHooksForTests());
afterAll(() => log?.stop());

/**
 * The keys serve as test names and the values as steps, so a further way of leaving added here
 * runs through both tables built from Object.keys.
 */
const leave = {
  'log-out': async () => {
    // The result of onLogOut is not awaited; settle gives the work it starts time to finish.
    new ProfileController().onLogOut();
    await settle();
  },
  deletion: async () => {
    await new ProfileController().onDeleteAccount(() => {});
    await settle();
  },
};

describe('leaving the account', () => {
  it.each(Object.keys(leave) as (keyof typeof leave)[])('%s forgets every value of the signed-in user', async (how) => {
    heldBackend();
    await leave[how]();
    expect(heldIdentity()).toEqual(forgotten);
    // the device keeps what is not the user's
    expect(Database.deviceId).toBe('device-123456789');
    // Checked so that a clean-up which simply wiped the whole store would fail.
    expect(Database.isOnBoarding).toBe(true);
  });
});

describe('the stores of the signed-in user', () => {
  // a store of a user's data added later is registered with the owner, and listed here
  const registered = ['profile', 'picture and channel name', 'switches', 'referral link', 'coin balance', 'premium purchase history', 'earn rewards'];

  it.each(Object.keys(leave) as (keyof typeof leave)[])('are all registered, hold the user before and are each empty after a %s', async (how) => {
    heldBackend();
    expect(SignedInUserState.names()).toEqual(registered);
    // Without this check an empty store after leaving could mean that it was never filled. toEqual
    // on arrays also fixes the order of the names.
    expect(SignedInUserState.notEmpty()).toEqual(registered);
    await leave[how]();
    expect(SignedInUserState.notEmpty()).toEqual([]);
  });
});

describe('an answer to a request sent before the identity changed', () => {
  // Runs login, profile and coins in that order, with the user id taken from the login answer.
  // Only u1's answers are held in these tests, so the calls for u2 go through.
  const signInAsSecondUser = async () => {
    const answer = await SignUpApi.callApi('b@example.com', 'pw', LoginTypes.email, 'fcm', 'dev');
    await GetProfileApi.callApi(answer?.user?._id ?? '');
    await GetMyCoinApi.callApi('u2');
  };
  // The third column may be partial: toMatchObject compares just the keys given, so the sign-in
  // row says nothing of the switches, for instance.
  const events: [string, () => Promise<void>, ReturnType<typeof heldIdentity> | Partial<ReturnType<typeof heldIdentity>>][] = [
    ['a log-out', leave['log-out'], forgotten],
    ['a deletion', leave.deletion, forgotten],
    [
      'another sign-in',
      signInAsSecondUser,
      { loginUserId: 'u2', channelId: 'ch-u2', storedPicture: 'https://cdn.example/u2.png', heldProfile: 'u2', name: 'Name of u2', picture: 'https://cdn.example/u2.png', coins: 222 },
    ],
  ];

  it.each(events)('arriving after %s writes no identity, coins or profile', async (_event, happen, expected) => {
    const backend = heldBackend();
    backend.hold(PROFILE, 'u1');
    backend.hold(COIN, 'u1');
    const lateProfile = GetProfileApi.callApi('u1');
    const lateCoins = GetMyCoinApi.callApi('u1');
    await settle();
    // Both requests have to be on their way before the identity changes, or there would be no late
    // answer to test.
    expect(backend.heldCount()).toBe(2);
    await happen();
    // Taken between the event and the release. Equality with the snapshot after the release shows
    // that the late answers wrote nothing; the match with `expected` shows that the event itself
    // did its work.
    const afterEvent = heldIdentity();
    await backend.releaseAll();
    await lateProfile;
    expect(await lateCoins).toBeNull();
    expect(heldIdentity()).toEqual(afterEvent);
    expect(heldIdentity()).toMatchObject(expected);
    // Proves that the late profile answer arrived and was turned away, rather than never being
    // handled.
    expect(log.text()).toContain('GetProfile Api Response dropped');
  });

  // The counterpart to the table above: dropping every delayed answer would pass there but fail
  // here.
  it('with no change in between, writes as before', async () => {
    const backend = heldBackend();
    backend.hold(PROFILE, 'u1');
    const profile = GetProfileApi.callApi('u1');
    await settle();
    await backend.releaseAll();
    await profile;
    expect(heldIdentity()).toMatchObject({ loginUserId: 'u1', heldProfile: 'u1', name: 'Name of u1', channelId: 'ch-u1' });
  });
});

describe('the signed-in check', () => {
  // Columns after the title: stored login id, id of the held profile, whether server settings are
  // present, and the expected answer for u1. Changing any one of the three conditions turns the
  // first row's true into false.
  it.each<[string, string | null, string | null, boolean, boolean]>([
    ['the stored login and the held profile are the user', 'u1', 'u1', true, true],
    ['a stale stored login id of the user before', 'u0', 'u1', true, false],
    ['no stored login id', null, 'u1', true, false],
    ['a held profile of the user before', 'u1', 'u0', true, false],
    ['no held profile', 'u1', null, true, false],
    ['no server settings', 'u1', 'u1', false, false],
  ])('%s', async (_case, storedId, heldId, settings, expected) => {
    // The setup has stored u1 already, so the null case has to remove the entry.
    if (storedId) await Database.onSetLoginUserId(storedId);
    else await Stores.keyValue.remove('loginUserId');
    Holders.profile = heldId ? GetProfileModel.fromJson(profileOf(heldId)) : null;
    if (!settings) Holders.adminSettings = null;
    else Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
    expect(signedInAs('u1')).toBe(expected);
  });
});
