import { Nav } from './core/navigation';
import { Registry } from './core/registry';
import { AdminSettingsApi } from './custom/custom_api/admin_settings_api';
import { AdminSettingsModel } from './custom/custom_api/admin_settings_model';
import { LoadMultipleAds } from './ads/google_ads/load_multiple_ads';
import { Stores } from './database/stores';
import { NavHomeController } from './pages/nav_home_page/controller/nav_home_controller';
import { NavShortsController } from './pages/nav_shorts_page/controller/nav_shorts_controller';
import { GetProfileApi } from './pages/profile_page/api/get_profile_api';
import { GetProfileModel } from './custom/custom_api/get_profile_model';
import { MobileAds } from './platform/ads_sdk';
import { AppSettings } from './utils/app_settings';
import { Holders } from './utils/holders';
import { onConnectInternet } from './reconnect';
import { resetFrameControllersForTests } from './pages/bottom_bar_page/controller/frame_controllers_ready';

// Jest lifts this above the imports, so `reconnect.ts` receives the mocked `stripeInit`.
// `standIns` gives it its journal entries.
jest.mock('./startup_services', () => ({ createEngine: jest.fn(), stripeInit: jest.fn() }));

let journal: string[];
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function awaited(name: string, effect: () => void = () => {}, fail = false) {
  return async () => {
    journal.push(name);
    await tick();
    if (fail) throw new Error(`${name} failed`);
    effect();
    journal.push(`${name} done`);
  };
}
function started(name: string) {
  return () => {
    journal.push(name);
    return new Promise<never>(() => {});
  };
}

interface Setup {
  userId?: string;
  profileLoads?: boolean;
  settingsLoad?: boolean;
  adsFail?: boolean;
}

async function standIns({ userId, profileLoads = true, settingsLoad = true, adsFail = false }: Setup) {
  journal = [];
  // Without a `userId` the stored object is empty, which is the signed-out case.
  Stores.inMemory({ keyValue: JSON.stringify(userId ? { loginUserId: userId } : {}) });
  await Stores.keyValue.open();
  jest.spyOn(AdminSettingsApi, 'callApi').mockImplementation(
    awaited('settings', () => {
      // When the load is switched off the call still completes and writes "done", but the holder
      // stays null, so the failure shows only in the missing data.
      if (settingsLoad) Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
    }),
  );
  jest.spyOn(GetProfileApi, 'callApi').mockImplementation((id: string) =>
    awaited(`profile ${id}`, () => {
      if (profileLoads) Holders.profile = GetProfileModel.fromJson({ status: true, user: { _id: id } });
    })(),
  );
  const ads = awaited('ads', undefined, adsFail);
  jest.spyOn(MobileAds, 'initialize').mockImplementation(async () => {
    await ads();
    return { ready: true };
  });
  jest.spyOn(LoadMultipleAds, 'init').mockImplementation(started('ad preload'));
  (jest.requireMock('./startup_services') as { stripeInit: jest.Mock }).stripeInit.mockImplementation(awaited('card payment'));
  jest.spyOn(NavShortsController.prototype, 'onInit').mockImplementation(() => void journal.push('shorts registered'));
  jest.spyOn(NavHomeController.prototype, 'onInit').mockImplementation(() => void journal.push('home registered'));
  // A plain `function` is needed to see which instance is being loaded. If it is not the
  // registered one, the entry gets a suffix and the journal comparison fails.
  jest.spyOn(NavShortsController.prototype, 'init').mockImplementation(function (this: NavShortsController) {
    return started(`shorts loads${Registry.maybeFind(NavShortsController) === this ? '' : ' (not registered)'}`)();
  });
  jest.spyOn(NavHomeController.prototype, 'init').mockImplementation(function (this: NavHomeController) {
    return started(`home loads${Registry.maybeFind(NavHomeController) === this ? '' : ' (not registered)'}`)();
  });
  // Records the flag at the moment of going back, so setting it only afterwards would show as
  // false.
  jest.spyOn(Nav, 'back').mockImplementation(() => void journal.push(`back (profile data ${AppSettings.isAvailableProfileData})`));
}

/**
 * Turns a wrongly awaited step into a named error after 5000 ms. The timer is cleared either way,
 * so it does not outlive the test.
 */
async function reconnect() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      onConnectInternet(),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('reconnect waited for a step it only starts')), 5000))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Shorts is registered first because its controller is awaited before home is created, yet home
 * loads first. Other tests filter this list by the wording of its entries, so renaming one can
 * change what they expect.
 */
const SIGNED_IN = [
  'settings',
  'settings done',
  'profile u1',
  'profile u1 done',
  'ads',
  'ads done',
  'ad preload',
  'card payment',
  'card payment done',
  'shorts registered',
  'home registered',
  'home loads',
  'shorts loads',
  'back (profile data true)',
];

beforeEach(() => {
  Registry.resetForTests();
  Holders.adminSettings = null;
  Holders.profile = null;
  AppSettings.isAvailableProfileData = false;
});
// Called without a loader, so the rejecting one that a test hands in is not meant to carry over.
afterEach(() => {
  jest.restoreAllMocks();
  resetFrameControllersForTests();
});

describe('reconnecting', () => {
  it('signed in: reloads settings and profile, restarts ads and payments, re-initialises the feeds, then goes back', async () => {
    await standIns({ userId: 'u1' });
    await reconnect();
    expect(journal).toEqual(SIGNED_IN);
    expect(AppSettings.isAvailableProfileData).toBe(true);
  });

  it('re-initialises the feed controllers already registered instead of replacing them', async () => {
    await standIns({ userId: 'u1' });
    const home = Registry.put(new NavHomeController());
    const shorts = Registry.put(new NavShortsController());
    // Drops the "registered" entries written by the two `put` calls above. Any that appear later
    // would mean reconnecting had initialised a new instance.
    journal = [];
    await reconnect();
    expect(Registry.find(NavHomeController)).toBe(home);
    expect(Registry.find(NavShortsController)).toBe(shorts);
    expect(journal).toEqual(SIGNED_IN.filter((s) => !s.endsWith('registered')));
  });

  it('signed out: only the settings, the ads and the payment key, and the feeds stay untouched', async () => {
    await standIns({});
    await reconnect();
    expect(journal).toEqual(['settings', 'settings done', 'ads', 'ads done', 'ad preload', 'card payment', 'card payment done']);
    expect(AppSettings.isAvailableProfileData).toBe(false);
    expect(Registry.isRegistered(NavHomeController)).toBe(false);
  });

  it.each([
    ['the profile', { profileLoads: false }],
    ['the settings', { settingsLoad: false }],
  ])('stays on the page when %s did not load', async (_case, setup) => {
    await standIns({ userId: 'u1', ...setup });
    // Starts as true, so the false at the end shows that reconnecting cleared it. The feeds still
    // restart, since they depend only on the user id; just the final "back" is missing.
    AppSettings.isAvailableProfileData = true;
    await reconnect();
    expect(journal).toEqual(SIGNED_IN.slice(0, -1));
    expect(AppSettings.isAvailableProfileData).toBe(false);
  });

  it('goes on without the shorts feed when its code cannot be fetched', async () => {
    await standIns({ userId: 'u1' });
    // The rejection is caught in `shortsController`, which returns null, so shorts is neither
    // registered nor loaded while home carries on.
    resetFrameControllersForTests(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await reconnect();
    expect(journal).toEqual(SIGNED_IN.filter((s) => !s.startsWith('shorts')));
    expect(AppSettings.isAvailableProfileData).toBe(true);
  });

  it('goes on when the ads do not start', async () => {
    await standIns({ userId: 'u1', adsFail: true });
    await reconnect();
    // Only "ads done" disappears: the preload and all later steps still run after the failed
    // start.
    expect(journal).toEqual(SIGNED_IN.filter((s) => s !== 'ads done'));
  });
});
