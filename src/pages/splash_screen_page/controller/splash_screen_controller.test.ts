/*
 * Exercises the splash controller from the version check through the three-second wait to the page
 * it finally opens. Each test first fills the shared state that the routing reads: the in-memory
 * key-value store, the connection state and the held settings and profile. Fake timers drive the
 * wait, and two stacked pages show whether a route replaces just the splash or the whole stack.
 * Logout effects are observed through hooks given to the database.
 */
import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { BranchIoServices } from '../../../deep_link/branch_io';
import { getInstalledVersion } from '../../../platform/app_version';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { Holders } from '../../../utils/holders';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { FORCE_UPDATE_DIALOG_ROUTE } from '../widget/force_update_dialog';
import {
  BLOCKED_USER_TOAST,
  SPLASH_DURATION_MS,
  SplashScreenController,
  isUpdateRequired,
  splashRoute,
} from './splash_screen_controller';

// the native video module does not exist under Jest; nothing here plays a file
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

// Jest hoists this call above the imports, so the controller receives the mocked version reader as
// well.
jest.mock('../../../platform/app_version', () => ({ getInstalledVersion: jest.fn(async () => '1.0.0') }));

const installedVersion = getInstalledVersion as jest.MockedFunction<typeof getInstalledVersion>;
const Beneath = definePage('SplashTestBeneathView', () => null);
const Splash = definePage('SplashTestSplashView', () => null);

const pageNames = () => Nav.pages.map((p) => p.page.name);
/**
 * Without an argument the settings exist but carry no version, a different case from holding no
 * settings at all; both end in the missing-version warning.
 */
const settingsWithVersion = (androidAppVersion?: string) =>
  AdminSettingsModel.fromJson({ status: true, setting: androidAppVersion === undefined ? {} : { androidAppVersion } });

/**
 * Keys left out take the database's defaults: with no isNewUser stored, the user counts as new.
 */
async function storeWith(values: Record<string, unknown>) {
  Stores.inMemory({ keyValue: JSON.stringify(values) });
  await Stores.keyValue.open();
}

const hooks = {
  deleteDownloads: jest.fn(async () => {}),
  openSignIn: jest.fn(),
};

beforeEach(() => {
  // Fake timers must be on before a controller starts its wait, or the timeout would run in real
  // time.
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  // Leaves the app offline; a test that needs a connection reports wifi itself.
  CustomCheckInternet.resetForTests();
  Holders.adminSettings = null;
  Holders.profile = null;
  installedVersion.mockResolvedValue('1.0.0');
  hooks.deleteDownloads.mockClear();
  hooks.openSignIn.mockClear();
  Database.configure(hooks);
  // Beneath lies under the splash: it survives a route that replaces the top page and vanishes
  // with one that replaces them all.
  void Nav.to(Beneath);
  void Nav.to(Splash);
});

afterEach(() => {
  Database.resetHooksForTests();
  jest.useRealTimers();
});

describe('isUpdateRequired', () => {
  // The first differing part decides, compared as numbers: 1.9 against 1.10 gives 9 < 10, so an
  // update is due. Missing installed parts count as 0, so 1.0 is older than 1.0.1, while 1.0.1
  // against 1.0 stops after two equal parts. Any part that is not all digits, as in 1..0 or -1.2,
  // yields no update.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.2.10', '1.2.9', false],
    ['2', '1.9.9', false],
    ['1.9.9', '2', true],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.x', false],
    ['1.0.x', '9.9.9', false],
    ['', '1.0.0', false],
    ['1.0.0', '1..0', false],
    ['1.0.0', '-1.2', false],
  ])('installed %j against latest %j: %j', (current, latest, expected) => {
    expect(isUpdateRequired(current, latest)).toBe(expected);
  });
});

describe('the update check', () => {
  it('logs both versions and shows the blocking dialog when the installed one is older', async () => {
    Holders.adminSettings = settingsWithVersion('9.9.9');
    await storeWith({ isNewUser: false, loginUserId: 'u1' });
    CustomCheckInternet.updateState('wifi');
    const log = captureLog();
    await new SplashScreenController().checkForceUpdate();
    log.stop();
    // The text must match exactly, including the two spaces after "Latest".
    expect(log.lines).toEqual(expect.arrayContaining(['Current version ==> 1.0.0', 'Latest  version ==> 9.9.9']));
    // Neither a tap outside nor the back action may close the dialog, since nothing continues
    // behind it.
    expect(Nav.overlays.map((o) => [o.name, o.dismissible, o.backClosable])).toEqual([[FORCE_UPDATE_DIALOG_ROUTE, false, false]]);
    // Twice the wait passes without a page change, because the update branch returns before
    // splashScreen.
    jest.advanceTimersByTime(SPLASH_DURATION_MS * 2);
    expect(pageNames()).toEqual(['SplashTestBeneathView', 'SplashTestSplashView']);
    // splashScreen logs this line as it starts the wait, so its absence shows that no wait began.
    expect(log.lines).not.toContain('>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>');
  });

  it.each([
    ['no settings held', null, true],
    ['no version in the settings', settingsWithVersion(), true],
    ['a version that is not made of numbers', settingsWithVersion('1.0.x'), false],
    ['the same version', settingsWithVersion('1.0.0'), false],
  ])('with %s it routes after exactly 3 seconds', async (_name, settings, warnsMissing) => {
    Holders.adminSettings = settings;
    await storeWith({ isNewUser: false, loginUserId: 'u1' });
    CustomCheckInternet.updateState('wifi');
    const log = captureLog();
    await new SplashScreenController().checkForceUpdate();
    log.stop();
    // The version 1.0.x is present, so there is no warning, yet it cannot be compared and so
    // demands no update.
    expect(log.lines.includes('⚠️ Latest version missing from API')).toBe(warnsMissing);
    expect(Nav.overlays).toHaveLength(0);
    // At 2999 ms the splash still stands; the one millisecond more below completes the 3000 and
    // routes.
    jest.advanceTimersByTime(SPLASH_DURATION_MS - 1);
    expect(pageNames()).toEqual(['SplashTestBeneathView', 'SplashTestSplashView']);
    jest.advanceTimersByTime(1);
    expect(pageNames()).toEqual(['MainHomePageView']);
  });

  it('starts one wait only, however often it is asked', async () => {
    await storeWith({ isNewUser: false, loginUserId: 'u1' });
    CustomCheckInternet.updateState('wifi');
    const controller = new SplashScreenController();
    // The timer callback looks up route on the instance when it fires, so a spy set before then
    // counts the calls.
    const route = jest.spyOn(controller, 'route');
    await controller.checkForceUpdate();
    // The check has already started the wait, so waitStarted turns both calls away; otherwise
    // three timers would route three times.
    controller.splashScreen();
    controller.splashScreen();
    jest.advanceTimersByTime(SPLASH_DURATION_MS * 3);
    expect(route).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the splash page left before the wait ended', async () => {
    await storeWith({ isNewUser: false, loginUserId: 'u1' });
    CustomCheckInternet.updateState('wifi');
    const controller = new SplashScreenController();
    await controller.checkForceUpdate();
    // Clears the pending timer and marks the controller closed, which also stops a later route
    // call.
    controller.dispose();
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
    expect(pageNames()).toEqual(['SplashTestBeneathView', 'SplashTestSplashView']);
  });
});

/**
 * The given fields are spread last, so they can override even the id.
 */
const user = (fields: Record<string, unknown> = {}) =>
  GetProfileModel.fromJson({ status: true, message: 'ok', user: { _id: 'u1', fullName: 'Aria', ...fields } });
/**
 * An answer that carries no user, which means the account is gone; a null profile means the call
 * gave no answer and keeps the user signed in.
 */
const goneUser = () => GetProfileModel.fromJson({ status: false, message: 'User does not found.' });

describe('the routing table', () => {
  // The rows also fix the order of the rules: new user, login id, connection, then profile. A gone
  // user offline therefore goes to the downloads, as the profile is not looked at without a
  // connection.
  it.each([
    ['a new user before onboarding', { isOnBoarding: false }, true, null, 'onBoarding'],
    ['a new user after onboarding', { isOnBoarding: true }, true, null, 'signInChoice'],
    ['a new user offline', { isOnBoarding: true }, false, null, 'signInChoice'],
    ['a returning user without a login id', { isNewUser: false }, true, user(), 'login'],
    ['a returning user without a login id, offline', { isNewUser: false }, false, null, 'login'],
    ['a user the backend no longer knows', { isNewUser: false, loginUserId: 'u1' }, true, goneUser(), 'userDeleted'],
    ['a blocked user', { isNewUser: false, loginUserId: 'u1' }, true, user({ isBlock: true }), 'blocked'],
    ['a signed-in user', { isNewUser: false, loginUserId: 'u1' }, true, user({ isBlock: false }), 'home'],
    ['a signed-in user whose profile call failed', { isNewUser: false, loginUserId: 'u1' }, true, null, 'home'],
    ['a signed-in user offline with a profile', { isNewUser: false, loginUserId: 'u1' }, false, user(), 'downloads'],
    ['a gone user offline', { isNewUser: false, loginUserId: 'u1' }, false, goneUser(), 'downloads'],
  ])('%s', async (_name, stored, connected, profile, expected) => {
    await storeWith(stored);
    if (connected) CustomCheckInternet.updateState('wifi');
    Holders.profile = profile;
    expect(splashRoute()).toBe(expected);
  });
});

describe('what each route does', () => {
  // Calls the routing directly on a fresh controller, without the update check or the wait.
  const route = () => new SplashScreenController().route();

  it.each([
    [false, 'OnBoardIngScreen'],
    [true, 'LetsYouInView'],
  ])('a new user (onboarding seen: %j) replaces only the splash by %s and listens for referral links', async (seen, page) => {
    await storeWith({ isOnBoarding: seen });
    // The mock must return a promise, because the controller attaches a catch handler to the
    // result.
    const listener = jest.spyOn(BranchIoServices, 'onListenBranchIoLinks').mockResolvedValue();
    const log = captureLog();
    route();
    log.stop();
    expect(pageNames()).toEqual(['SplashTestBeneathView', page]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['Database.isNewUser:::::::::::::::::::true', 'isnew user >>>>>>>>>>>>>>>']);
    // Restored so that the next row starts its count of calls from zero.
    listener.mockRestore();
  });

  it('a signed-out user lands on the login page and stays there', async () => {
    await storeWith({ isNewUser: false, isOnBoarding: true });
    route();
    // The route starts the logout without awaiting it; running the timers asynchronously also lets
    // its promises settle before the checks.
    await jest.runAllTimersAsync();
    expect(pageNames()).toEqual(['LoginView']);
    // No login type is stored, so the logout stops at once: it opens no sign-in and leaves the
    // onboarding flag as it was.
    expect(hooks.openSignIn).not.toHaveBeenCalled();
    expect(Database.isOnBoarding).toBe(true);
  });

  it('a returning user with a login type but no login id is logged out, ending on the sign-in choice', async () => {
    await storeWith({ isNewUser: false, loginType: 4 });
    route();
    // The login page opens at once, while the logout is still under way; its sign-in hook is
    // called later.
    expect(pageNames()).toEqual(['LoginView']);
    await jest.runAllTimersAsync();
    expect(hooks.openSignIn).toHaveBeenCalledTimes(1);
    expect(Database.loginType).toBeNull();
  });

  it('a user the backend no longer knows is logged out', async () => {
    // With a login type stored, the logout runs to its end and opens the sign-in itself, so the
    // route adds no page.
    await storeWith({ isNewUser: false, loginUserId: 'u1', loginType: 4 });
    CustomCheckInternet.updateState('wifi');
    Holders.profile = goneUser();
    route();
    await jest.runAllTimersAsync();
    expect(hooks.deleteDownloads).toHaveBeenCalledTimes(1);
    expect(hooks.openSignIn).toHaveBeenCalledTimes(1);
    expect(Database.loginUserId).toBeNull();
  });

  it('a gone user without a stored login type still reaches the sign-in choice', async () => {
    await storeWith({ isNewUser: false, loginUserId: 'u1' });
    CustomCheckInternet.updateState('wifi');
    Holders.profile = goneUser();
    route();
    await jest.runAllTimersAsync();
    // Here the logout would open nothing, so the route opens the sign-in choice itself in place of
    // all pages.
    expect(pageNames()).toEqual(['LetsYouInView']);
  });

  it('a failed profile call keeps the user, the downloads and the history', async () => {
    await storeWith({ isNewUser: false, loginUserId: 'u1', loginType: 4 });
    CustomCheckInternet.updateState('wifi');
    // Online without a profile is a failed call, not a deleted account, so no logout may start and
    // wipe the user's data.
    Holders.profile = null;
    route();
    await jest.runAllTimersAsync();
    expect(pageNames()).toEqual(['MainHomePageView']);
    expect(hooks.deleteDownloads).not.toHaveBeenCalled();
    expect(Database.loginUserId).toBe('u1');
  });

  it('a blocked user sees one toast and stays on the splash', async () => {
    await storeWith({ isNewUser: false, loginUserId: 'u-blocked', loginType: 4 });
    CustomCheckInternet.updateState('wifi');
    Holders.profile = user({ _id: 'u-blocked', isBlock: true });
    route();
    expect(Nav.toasts.map((t) => t.text)).toEqual([BLOCKED_USER_TOAST]);
    // Being blocked neither navigates nor logs out, so the stack and the downloads stay untouched.
    expect(pageNames()).toEqual(['SplashTestBeneathView', 'SplashTestSplashView']);
    expect(hooks.deleteDownloads).not.toHaveBeenCalled();
  });

  it('an offline signed-in user opens the downloads page alone', async () => {
    await storeWith({ isNewUser: false, loginUserId: 'u1' });
    // The held profile has no influence here: no connection was reported, and that is decided
    // first.
    Holders.profile = user();
    const log = captureLog();
    route();
    log.stop();
    expect(pageNames()).toEqual(['DownloadView']);
    expect(log.lines).toContain('No internet — navigating to DownloadView...');
  });
});
