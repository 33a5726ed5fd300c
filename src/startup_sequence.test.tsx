/**
 * The start-up sequence step by step: every service is replaced by a stand-in that notes
 * when it starts and, for the steps start-up waits for, when it ends. Dropping, reordering,
 * waiting for a step that is only started, or not waiting for one that must end first each
 * changes the journal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Registry } from './core/registry';
import { AdminSettingsApi } from './custom/custom_api/admin_settings_api';
import { AdminSettingsModel } from './custom/custom_api/admin_settings_model';
import { Database, Preference } from './database/database';
import { Stores } from './database/stores';
import { DeepLinkServices } from './deep_link/deep_link_services';
import { LocalizationService } from './localization/localization_service';
import { LocalNotificationServices } from './notification/local_notification_services';
import { NotificationServices } from './notification/notification_services';
import { PermissionHandler } from './notification/permission_handler';
import { GetProfileModel } from './custom/custom_api/get_profile_model';
import { MobileAds } from './platform/ads_sdk';
import { CrashReporting } from './platform/crash_reporting';
import { AppSettings } from './utils/app_settings';
import { CustomCheckInternet } from './utils/custom_check_internet';
import { CustomWatchTime } from './utils/custom_watch_time';
import { Holders } from './utils/holders';
import { main, resetStartForTests, Root } from './main';

let journal: string[] = [];
let failing = new Set<string>();
/**
 * Resolves in a later timer turn, not in a microtask, which leaves a caller that did not wait
 * enough time to write its next entry.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A step start-up waits for: it ends a turn later, or fails when told to. */
function awaited<T>(name: string, result?: () => T) {
  // Two entries frame the wait. With 'ads' awaited the journal reads 'ads', 'ads done', 'push
  // messaging'; were it not awaited, 'push messaging' would land before 'ads done' and the
  // comparison would fail.
  return async (): Promise<T> => {
    journal.push(name);
    await tick();
    // A failing step throws before `result` is called, so its side effect, such as filling a
    // holder, does not happen either.
    if (failing.has(name)) {
      journal.push(`${name} failed`);
      throw new Error(`${name} failed`);
    }
    journal.push(`${name} done`);
    // Without a `result` the step resolves to undefined; the cast merely satisfies the type.
    return result?.() as T;
  };
}

/** A step start-up only starts: it never ends, so waiting for it would hold start-up. */
function started(name: string) {
  return () => {
    journal.push(name);
    // A promise that never settles gives no 'done' entry, so such a step appears once in the
    // journal.
    return new Promise<never>(() => {});
  };
}

// Jest lifts these mock calls above the imports, so `main` is loaded with the mocked modules
// already in place. The bare jest.fn() functions do nothing until standIns gives them a behaviour.
jest.mock('./wiring', () => ({ wireServices: jest.fn() }));
jest.mock('./my_app', () => {
  // The factory runs before the imports of this module are ready, so it fetches `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>root app</Text> };
});
// The spread keeps the module's other exports real and replaces just the one call.
jest.mock('./deep_link/branch_io', () => ({ ...jest.requireActual('./deep_link/branch_io'), onInitializeBranchIo: jest.fn() }));
jest.mock('./platform/device_identity', () => ({ getDeviceId: jest.fn() }));
jest.mock('./platform/push_messaging', () => ({ getPushToken: jest.fn(), startPushMessaging: jest.fn() }));
jest.mock('./platform/error_hooks', () => ({ routeErrorsToCrashReporting: jest.fn() }));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./startup_services', () => ({ createEngine: jest.fn(), stripeInit: jest.fn() }));
jest.mock('./utils/app_fonts', () => ({ ...jest.requireActual('./utils/app_fonts'), loadAppFonts: jest.fn() }));
// Answers "online" by default; the offline test overrides a single answer.
jest.mock('./platform/internet_probe', () => ({ hasRealInternet: jest.fn(async () => true) }));

/**
 * Returns the same mocked module that the code under test imports, so a behaviour set on it takes
 * effect there. The comma in `<T,>` stops the TSX parser from reading the type parameter as an
 * element.
 */
const mocked = <T,>(module: string): T => jest.requireMock(module) as T;

interface Setup {
  deviceId?: string | null;
  token?: string | null;
  profile?: boolean;
}

/**
 * Must run before start-up in each test. The defaults replace only undefined, so passing null for
 * the device id or token really means "none". It empties the journal but leaves `failing` alone.
 */
function standIns({ deviceId = 'device-1', token = 'token-1', profile = true }: Setup = {}) {
  journal = [];
  mocked<{ wireServices: jest.Mock }>('./wiring').wireServices.mockImplementation(() => void journal.push('wire services'));
  jest.spyOn(AdminSettingsApi, 'callApi').mockImplementation(
    awaited('server settings', () => {
      // The settings travel through the shared holder and not through the return value, so the
      // holder stays null when this step fails.
      Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
    }),
  );
  jest.spyOn(Stores.keyValue, 'open').mockImplementation(awaited('key-value file', () => true));
  mocked<{ onInitializeBranchIo: jest.Mock }>('./deep_link/branch_io').onInitializeBranchIo.mockImplementation(started('referral links'));
  jest.spyOn(CustomCheckInternet, 'onCheck').mockImplementation(started('connectivity'));
  jest.spyOn(DeepLinkServices, 'onInitDeepLinks').mockImplementation(started('incoming links'));
  jest.spyOn(MobileAds, 'initialize').mockImplementation(awaited('ads'));
  mocked<{ startPushMessaging: jest.Mock; getPushToken: jest.Mock }>('./platform/push_messaging').startPushMessaging.mockImplementation(awaited('push messaging'));
  jest.spyOn(CrashReporting, 'start').mockImplementation(awaited('crash reporting'));
  mocked<{ getDeviceId: jest.Mock }>('./platform/device_identity').getDeviceId.mockImplementation(awaited('device id', () => deviceId));
  mocked<{ getPushToken: jest.Mock }>('./platform/push_messaging').getPushToken.mockImplementation(awaited('push token', () => token));
  jest.spyOn(AppSettings, 'showLog').mockImplementation((text: string) => {
    // Keeps the label of two log lines: 'Android Id => device-1' is noted as 'Android Id'. Other
    // log text is swallowed, so printed errors do not disturb the expected order.
    if (/^(Android Id|FCM Token) => /.test(text)) journal.push(text.split(' =>')[0]);
  });
  jest.spyOn(Database, 'init').mockImplementation(
    awaited('stored identity', () => {
      // With `profile` false the step still ends normally, but the holder keeps the null set
      // before each test.
      if (profile) Holders.profile = GetProfileModel.fromJson({ status: true, user: { _id: 'u1' } });
    }),
  );
  jest.spyOn(Preference, 'instance').mockImplementation(awaited('preference', () => Stores.keyValue));
  jest.spyOn(Stores.preferences, 'open').mockImplementation(awaited('preferences store', () => true));
  // A plain function, not an arrow, because `this` must be the service being loaded. The label is
  // built at the moment of the call, so it records whether the registry already held this very
  // instance.
  jest.spyOn(LocalizationService.prototype, 'init').mockImplementation(function (this: LocalizationService) {
    // the service is registered before it loads
    return awaited(`translations (registered ${Registry.maybeFind(LocalizationService) === this})`, () => this)();
  });
  mocked<{ routeErrorsToCrashReporting: jest.Mock }>('./platform/error_hooks').routeErrorsToCrashReporting.mockImplementation(
    () => void journal.push('crash hooks'),
  );
  jest.spyOn(PermissionHandler, 'requestPermission').mockImplementation(awaited('permission'));
  jest.spyOn(LocalNotificationServices, 'initNotification').mockImplementation(awaited('local notifications'));
  jest.spyOn(NotificationServices.prototype, 'firebaseInit').mockImplementation(started('push listeners'));
  jest.spyOn(CustomWatchTime, 'init').mockImplementation(() => void journal.push('watch time'));
  const services = mocked<{ createEngine: jest.Mock; stripeInit: jest.Mock }>('./startup_services');
  services.createEngine.mockImplementation(awaited('streaming engine'));
  services.stripeInit.mockImplementation(awaited('card payment'));
  const portrait = awaited('portrait');
  mocked<{ lockPortrait: jest.Mock }>('./platform/orientation').lockPortrait.mockImplementation(() => {
    // Notes the flag as it stands when the portrait lock is requested, which proves it was settled
    // by then and not merely by the end of start-up.
    journal.push(`profile data ${AppSettings.isAvailableProfileData}`);
    return portrait();
  });
  mocked<{ loadAppFonts: jest.Mock }>('./utils/app_fonts').loadAppFonts.mockImplementation(awaited('fonts'));
}

/** Runs start-up; fails instead of hanging when it waits for a step it should only start. */
async function runMain(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The race ends with whichever settles first, so an error from `main` also reaches the test.
    // Losing the race does not stop `main`.
    await Promise.race([
      main(),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('start-up waited for a step it only starts')), 5000))),
    ]);
  } finally {
    // Clears the timer on success and on failure alike, so no five-second timer outlives the test.
    clearTimeout(timer);
  }
}

const ORDER = [
  'wire services',
  'server settings',
  'server settings done',
  'key-value file',
  'key-value file done',
  'referral links',
  'connectivity',
  'incoming links',
  'ads',
  'ads done',
  'push messaging',
  'push messaging done',
  'crash reporting',
  'crash reporting done',
  'device id',
  'device id done',
  'push token',
  'push token done',
  'Android Id',
  'FCM Token',
  'stored identity',
  'stored identity done',
  'preference',
  'preference done',
  'preferences store',
  'preferences store done',
  'translations (registered true)',
  'translations (registered true) done',
  'crash hooks',
  'permission',
  'permission done',
  'local notifications',
  'local notifications done',
  'push listeners',
  'watch time',
  'streaming engine',
  'streaming engine done',
  'card payment',
  'card payment done',
  'profile data true',
  'portrait',
  'portrait done',
  'fonts',
  'fonts done',
];

// The holders and the flag outlive a test. Clearing them means that 'profile data true' can come
// only from the current start-up, not from an earlier one.
beforeEach(() => {
  Registry.resetForTests();
  Holders.adminSettings = null;
  Holders.profile = null;
  AppSettings.isAvailableProfileData = false;
  failing = new Set();
});
// Puts the real methods back, so the next standIns call spies on originals again.
afterEach(() => jest.restoreAllMocks());

describe('the start-up sequence', () => {
  // first in the file: the root draws nothing until the first start-up has ended
  it('runs every step in its order, waiting only for the steps that must end first, then draws the root', async () => {
    standIns();
    render(<Root />);
    expect(screen.queryByText('root app')).toBeNull();
    await runMain();
    expect(journal).toEqual(ORDER);
    expect(await screen.findByText('root app')).toBeTruthy();
  });

  it.each([
    ['no device id', { deviceId: null }],
    ['no push token', { token: null }],
  ])('with %s restores nothing and goes on', async (_case, setup) => {
    standIns(setup);
    await runMain();
    // Both the start and the end entry of 'stored identity' share the prefix, so the filter drops
    // the pair. The two log labels stay, since the values are printed even when one is missing.
    expect(journal).toEqual(
      ORDER.filter((s) => !s.startsWith('stored identity')).map((s) => (s === 'profile data true' ? 'profile data false' : s)),
    );
  });

  it('marks the profile data missing when the profile did not load', async () => {
    // Unlike a missing id or token, the stored identity is still restored here, so its two entries
    // remain and just the flag differs.
    standIns({ profile: false });
    await runMain();
    expect(journal).toEqual(ORDER.map((s) => (s === 'profile data true' ? 'profile data false' : s)));
  });

  it.each([
    ['ads'],
    ['push messaging'],
    ['crash reporting'],
    ['device id'],
    ['push token'],
    ['permission'],
    ['local notifications'],
    ['portrait'],
    ['fonts'],
  ])('goes on to the root app when %s fails', async (step) => {
    standIns();
    failing = new Set([step]);
    await runMain();
    expect(journal).toContain(`${step} failed`);
    // A failed id or token lookup has the same effect as a null one: nothing is restored and the
    // profile counts as missing.
    const noIdentity = step === 'device id' || step === 'push token';
    // For 'ads' a single entry changes, 'ads done' to 'ads failed'. For 'device id' its end entry
    // changes likewise, the 'stored identity' pair goes and the flag entry turns false.
    const expected = ORDER.filter((s) => !(noIdentity && s.startsWith('stored identity'))).map((s) => {
      if (s === `${step} done`) return `${step} failed`;
      return noIdentity && s === 'profile data true' ? 'profile data false' : s;
    });
    expect(journal).toEqual(expected);
  });
});

describe('server settings that cannot be loaded', () => {
  /** The settings call fails `times` times, then brings the settings. */
  function settingsFailing(times: number) {
    let calls = 0;
    jest.spyOn(AdminSettingsApi, 'callApi').mockImplementation(async () => {
      journal.push('server settings');
      calls += 1;
      // With `times` 2, calls 1 and 2 leave the holder null and call 3 fills it. With Infinity the
      // comparison is never true.
      if (calls > times) Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
    });
  }

  it('online: start-up holds on the no-internet dialog over the splash until its retry brings them', async () => {
    // Earlier tests have already completed a start-up, while this one needs the root to begin at
    // the splash again.
    resetStartForTests();
    standIns();
    settingsFailing(2);
    render(<Root />);
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    // Not awaited yet, because start-up cannot end before the retry button has been pressed.
    const running = main();
    expect(await screen.findByTestId('startup-no-internet')).toBeTruthy();
    // nothing after the settings has started
    expect(journal).toEqual(['wire services', 'server settings']);
    // This press triggers the second failing call, so the dialog must be there again afterwards.
    await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
    expect(await screen.findByTestId('startup-no-internet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
    await running;
    // One first attempt plus two retries.
    expect(journal.filter((s) => s === 'server settings')).toHaveLength(3);
    expect(journal.at(-1)).toBe('fonts done');
    expect(await screen.findByText('root app')).toBeTruthy();
  });

  it('offline: start-up goes on without them', async () => {
    standIns();
    settingsFailing(Infinity);
    mocked<{ hasRealInternet: jest.Mock }>('./platform/internet_probe').hasRealInternet.mockResolvedValueOnce(false);
    await runMain();
    // A single call shows that being offline leads to no retry; the last journal entry shows that
    // start-up still ran to its end.
    expect(journal.filter((s) => s === 'server settings')).toHaveLength(1);
    expect(journal.at(-1)).toBe('fonts done');
  });
});
