/*
 * Exercises Database and Preference over in-memory documents instead of files. A test usually
 * installs mock hooks, opens both stores with startWith, calls the method under test, and then
 * checks the JSON text that reached the backend, the captured log lines and the shared settings.
 * Writes may still be under way when a call returns, so tests that read the stored text after
 * logOut or init call settle first. Settings, theme, hooks and history are module state shared by
 * all tests, which is why they are reset before each one.
 */
import { captureLog } from '../core/log';
import { AppSettings } from '../utils/app_settings';
import { isDarkMode } from '../utils/dark_mode';
import { Database, Preference, type DatabaseHooks } from './database';
import { WatchHistory } from './history';
import { SignedInUserState } from './signed_in_user_state';
import { Stores } from './stores';

/** Both stores over in-memory documents. */
const memoryStores = Stores.inMemory.bind(Stores);

/**
 * Replaced before each test, so log.lines holds only what the current test printed.
 */
let log: ReturnType<typeof captureLog>;

/** Opens both stores over in-memory documents holding the given maps. */
async function startWith(keyValue: Record<string, unknown> | null = null, preferences: Record<string, unknown> | null = null) {
  // A null argument stays null and is not turned into the text "null", so the store starts with no
  // document at all. The returned backends expose the stored text for the checks.
  const backends = memoryStores({
    keyValue: keyValue && JSON.stringify(keyValue),
    preferences: preferences && JSON.stringify(preferences),
  });
  await Stores.keyValue.open();
  await Stores.preferences.open();
  return backends;
}

/** Lets writes that nobody waited for reach storage. */
const settle = async () => {
  // Each timer turn lets the promise callbacks already queued run first. Five turns cover a short
  // chain of writes in which each step starts the next.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Installs a fresh set of mocks as the hooks of Database and returns them. They do nothing and the
 * async ones resolve at once, so a test replaces only the one whose timing or effect it needs.
 */
function hooks(): jest.Mocked<DatabaseHooks> {
  const h: jest.Mocked<DatabaseHooks> = {
    fetchProfile: jest.fn(async (_userId: string) => {}),
    applyThemeMode: jest.fn((_dark: boolean) => {}),
    signOutGoogle: jest.fn(async () => {}),
    signOutFirebase: jest.fn(async () => {}),
    deleteDownloads: jest.fn(async () => {}),
    reloadTranslations: jest.fn(async () => {}),
    openSignIn: jest.fn(),
  };
  Database.configure(h);
  return h;
}

// The values set here are the defaults the getters are expected to return, so a test that finds
// another value knows the code under test put it there.
beforeEach(() => {
  Database.resetHooksForTests();
  SignedInUserState.clearForTests();
  Preference.resetForTests();
  AppSettings.navigationIndex = 0;
  AppSettings.isIncognitoMode = false;
  AppSettings.isCreateHistory = true;
  AppSettings.isAutoPlayVideo = false;
  AppSettings.showNotification = true;
  isDarkMode.value = false;
  WatchHistory.mainWatchHistory.clear();
  // There is no capture yet before the first test, hence the optional call. Stopping the old one
  // first keeps two captures from being active together.
  log?.stop();
  log = captureLog();
});

afterAll(() => log?.stop());

describe('Database getters', () => {
  // Each row holds the stored key, the getter and its default. The key can differ from the
  // getter's name: isDarkTheme reads "isDarkMode", and the watch time of weekday 3 is under "3".
  const getters: [string, () => unknown, unknown][] = [
    ['deviceId', () => Database.deviceId, null],
    ['fcmToken', () => Database.fcmToken, null],
    ['isNewUser', () => Database.isNewUser, true],
    ['loginUserId', () => Database.loginUserId, null],
    ['loginType', () => Database.loginType, null],
    ['isOnBoarding', () => Database.isOnBoarding, false],
    ['isChannel', () => Database.isChannel, false],
    ['channelId', () => Database.channelId, null],
    ['isDarkMode', () => Database.isDarkTheme, false],
    ['isIncognitoMode', () => Database.isIncognitoMode, false],
    ['isCreateHistory', () => Database.isCreateHistory, true],
    ['isAutoPlayVideo', () => Database.isAutoPlayVideo, false],
    ['showNotification', () => Database.showNotification, true],
    ['language', () => Database.selectedLanguage, 'en'],
    ['languageCountryCode', () => Database.languageCountryCode, 'US'],
    ['nextAdTaskTime', () => Database.nextAdTaskTime, null],
    ['lastRewardDate', () => Database.lastRewardDate, null],
    ['weekDay', () => Database.lastOpenWeekDay, 0],
    ['3', () => Database.dayWiseWatchTime(3), 0],
    ['lastWeekWatchTime', () => Database.lastWeekWatchTime, 0],
  ];

  it.each(getters)('"%s" reads its default when absent', async (_key, read, fallback) => {
    await startWith();
    expect(read()).toBe(fallback);
  });

  // An object matches none of the expected types, be it text, number or flag, so one wrong value
  // serves every row.
  it.each(getters)('"%s" reads its default when the stored value has another type', async (key, read, fallback) => {
    await startWith({ [key]: { wrong: 'type' } });
    expect(read()).toBe(fallback);
  });

  it('reads stored values under their keys', async () => {
    // The weekday number 4 and the key "4" are separate entries: the first is the last open day,
    // the second that day's watch time.
    await startWith({ isDarkMode: true, language: 'hi', weekDay: 4, '4': 1500, loginType: 2, isNewUser: false });
    expect(Database.isDarkTheme).toBe(true);
    expect(Database.selectedLanguage).toBe('hi');
    expect(Database.lastOpenWeekDay).toBe(4);
    expect(Database.dayWiseWatchTime(4)).toBe(1500);
    expect(Database.loginType).toBe(2);
    expect(Database.isNewUser).toBe(false);
  });
});

describe('Database setters', () => {
  it('writes the fixed values of the new-user and onboarding flags', async () => {
    await startWith({ isNewUser: true });
    await Database.onSetIsNewUser();
    await Database.onSetOnBoarding();
    expect(Database.isNewUser).toBe(false);
    expect(Database.isOnBoarding).toBe(true);
  });

  it('stores a weekday count under the weekday number and prints it', async () => {
    const { kv } = await startWith();
    await Database.onSetDayWiseWatchTime(6, 4200);
    // The number 6 becomes the text key "6", and the count stays a number.
    expect(JSON.parse(kv.text!)).toEqual({ '6': 4200 });
    expect(log.lines).toContain('Make content ==> 4200');
  });

  // The video id itself is the key, with no prefix. The second write must leave the first address
  // in place, in memory and in the stored text.
  it('keeps the first URL that played for a video', async () => {
    const { kv } = await startWith();
    expect(Database.onGetVideoUrl('v1')).toBeNull();
    await Database.onSetVideoUrl('v1', 'https://cdn.example/first.m3u8');
    await Database.onSetVideoUrl('v1', 'https://cdn.example/second.m3u8');
    expect(Database.onGetVideoUrl('v1')).toBe('https://cdn.example/first.m3u8');
    expect(JSON.parse(kv.text!)).toEqual({ v1: 'https://cdn.example/first.m3u8' });
  });
});

// The first two cases take the same path because an absent isNewUser reads as true. Stored toggles
// and a login id are present on purpose, to show that a new user's are ignored.
describe('Database.init', () => {
  it.each([
    ['a first start', {}],
    ['a new user', { isNewUser: true }],
  ])('restores nothing on %s', async (_label, stored) => {
    const h = hooks();
    const { kv } = await startWith({ ...stored, loginUserId: 'u1', isIncognitoMode: true, isDarkMode: true });
    AppSettings.isCreateHistory = false; // a value restore would overwrite with the stored default

    await Database.init('device-1', 'token-1');

    expect(AppSettings.isIncognitoMode).toBe(false);
    expect(AppSettings.isCreateHistory).toBe(false);
    expect(isDarkMode.value).toBe(false);
    expect(h.applyThemeMode).not.toHaveBeenCalled();
    expect(h.fetchProfile).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['Local Database Initialize....', 'isNewUser => true']);
    // The device id and token are stored for a new user too, although nothing is restored.
    await settle();
    expect(JSON.parse(kv.text!)).toMatchObject({ deviceId: 'device-1', fcmToken: 'token-1' });
  });

  it('restores the toggles and dark mode of a returning user and fetches the profile', async () => {
    const h = hooks();
    // The fetch stays pending until the test calls finishFetch, which makes it possible to see
    // whether init waits for it.
    let finishFetch!: () => void;
    h.fetchProfile.mockImplementation(() => new Promise<void>((r) => (finishFetch = r)));
    await startWith({
      isNewUser: false,
      loginUserId: 'u1',
      isIncognitoMode: true,
      isCreateHistory: false,
      isAutoPlayVideo: true,
      showNotification: false,
      isDarkMode: true,
    });

    let done = false;
    const init = Database.init('device-1', 'token-1').then(() => (done = true));
    // Gives init time to go as far as it can. The toggles and the theme are already restored at
    // this point, before the profile has arrived.
    await settle();

    expect(AppSettings.isIncognitoMode).toBe(true);
    expect(AppSettings.isCreateHistory).toBe(false);
    expect(AppSettings.isAutoPlayVideo).toBe(true);
    expect(AppSettings.showNotification).toBe(false);
    expect(isDarkMode.value).toBe(true);
    expect(h.applyThemeMode).toHaveBeenCalledWith(true);
    expect(h.fetchProfile).toHaveBeenCalledWith('u1');
    expect(done).toBe(false); // waits for the profile
    // Only now can init finish. Without this call the await below would never end.
    finishFetch();
    await init;
    expect(log.lines).toEqual(['Local Database Initialize....', 'isNewUser => false', 'LoginUserId => u1']);
    expect(Database.deviceId).toBe('device-1');
  });

  it('restores the defaults for toggles a returning user never stored, and fetches nothing without a login id', async () => {
    const h = hooks();
    await startWith({ isNewUser: false });
    // Each value is set to the opposite of its default, so the checks can pass only if init really
    // writes the defaults back.
    AppSettings.isIncognitoMode = true;
    AppSettings.isCreateHistory = false;
    AppSettings.showNotification = false;
    isDarkMode.value = true;

    await Database.init('d', 't');

    expect(AppSettings.isIncognitoMode).toBe(false);
    expect(AppSettings.isCreateHistory).toBe(true);
    expect(AppSettings.showNotification).toBe(true);
    expect(isDarkMode.value).toBe(false);
    expect(h.applyThemeMode).toHaveBeenCalledWith(false);
    expect(h.fetchProfile).not.toHaveBeenCalled();
  });
});

describe('Database.logOut', () => {
  // A full document of a signed-in user: device-level keys, account data, a watch-time count, a
  // video address, cached translations and the Preference texts. It has no loginType; the tests
  // add the one they need.
  const signedIn = {
    deviceId: 'device-1',
    fcmToken: 'token-1',
    language: 'hi',
    languageCountryCode: 'IN',
    isDarkMode: true,
    isOnBoarding: true,
    isNewUser: false,
    loginUserId: 'u1',
    channelId: 'c1',
    isChannel: true,
    profileImage: 'https://cdn.example/me.png',
    isIncognitoMode: true,
    weekDay: 3,
    '3': 9000,
    nextAdTaskTime: 1700000000,
    vid123: 'https://cdn.example/vid123.m3u8',
    lang_version: 'v7',
    lang_data_hi: { code: 'hi', translations: { hello: 'नमस्ते' } },
    supported_langs_list: [{ code: 'hi' }],
    LANGUAGE: 'hi',
    SELECTED_COUNTRY_CODE: 'IN',
    IS_PURCHASE_PREMIUM: true,
  };
  // The part of signedIn that must survive a sign-out. The dark mode, language and onboarding
  // flags belong to the device and not to the account.
  const kept = {
    deviceId: 'device-1',
    fcmToken: 'token-1',
    language: 'hi',
    languageCountryCode: 'IN',
    isDarkMode: true,
    isOnBoarding: true,
    isNewUser: false,
  };

  // signedIn is used without a loginType here, so logOut stops early: both documents, the page
  // index and all the hooks must be untouched.
  it('does nothing beyond its first log line when no login type is stored', async () => {
    const h = hooks();
    const { kv, prefs } = await startWith(signedIn, { watchHistory: '[]' });
    const before = kv.text;
    AppSettings.navigationIndex = 3;

    await Database.logOut();
    await settle();

    expect(log.lines).toEqual(['Logout Method Called....']);
    expect(kv.text).toBe(before);
    expect(prefs.text).toBe('{"watchHistory":"[]"}');
    expect(AppSettings.navigationIndex).toBe(3);
    for (const hook of Object.values(h)) expect(hook).not.toHaveBeenCalled();
  });

  it('signs out of Google before anything is erased', async () => {
    const h = hooks();
    await startWith({ ...signedIn, loginType: 2 });
    // Starts as 'unset' so that a hook that never ran can be told from one that ran after the
    // erase and read null.
    let idAtSignOut: string | null = 'unset';
    h.signOutGoogle.mockImplementation(async () => {
      idAtSignOut = Database.loginUserId;
    });

    await Database.logOut();

    expect(idAtSignOut).toBe('u1');
    expect(log.lines.slice(0, 2)).toEqual(['Logout Method Called....', 'Google Logout Success']);
    expect(h.signOutFirebase).not.toHaveBeenCalled();
  });

  // Type 3 calls the Firebase hook once and type 4 calls neither provider hook; the Google log
  // line must be absent in both cases.
  it.each([
    [3, 'starts a Firebase sign-out', 1],
    [4, 'signs out of no provider', 0],
  ] as const)('with login type %s %s', async (loginType, _label, firebaseCalls) => {
    const h = hooks();
    await startWith({ ...signedIn, loginType });
    await Database.logOut();
    expect(h.signOutGoogle).not.toHaveBeenCalled();
    expect(h.signOutFirebase).toHaveBeenCalledTimes(firebaseCalls);
    expect(log.lines).not.toContain('Google Logout Success');
  });

  it('erases both stores, keeps the device-level keys and opens the sign-in page last', async () => {
    const h = hooks();
    // Every hook records its name together with the state it sees at that moment, so the final
    // comparison checks the order of the steps and also what had been erased or written back
    // before each.
    const order: string[] = [];
    h.deleteDownloads.mockImplementation(async () => {
      order.push(`deleteDownloads keys=${Stores.keyValue.keys().length} prefs=${Stores.preferences.keys().length}`);
    });
    h.reloadTranslations.mockImplementation(async () => {
      order.push(`reloadTranslations navigationIndex=${AppSettings.navigationIndex} language=${Database.selectedLanguage}`);
    });
    // Stands in for a store holding data of the signed-in user; its reset shows when in the
    // sequence such stores are cleared.
    SignedInUserState.register({ name: 'a store', reset: () => void order.push(`forget the user keys=${Stores.keyValue.keys().length}`), isEmpty: () => true });
    h.openSignIn.mockImplementation(() => order.push('openSignIn'));
    WatchHistory.mainWatchHistory.push({ videoId: 'v1' });
    const { kv, prefs } = await startWith(
      { ...signedIn, loginType: 4 },
      { watchHistory: '[{"videoId":"v1"}]', downloadHistory: '[]', searchHistory: ['cats'] },
    );
    // A page index other than 0, so that the reset seen by reloadTranslations is a real change.
    AppSettings.navigationIndex = 2;

    await Database.logOut();
    await settle();

    // Both stores are empty when the downloads are deleted. The seven kept keys are back before
    // the user's stores are reset, and the language is readable again before the translations
    // reload, which is why 'hi' is seen there and not the default 'en'.
    expect(order).toEqual([
      'deleteDownloads keys=0 prefs=0',
      `forget the user keys=${Object.keys(kept).length}`,
      'reloadTranslations navigationIndex=0 language=hi',
      'openSignIn',
    ]);
    // The LANGUAGE and SELECTED_COUNTRY_CODE texts are gone, although language and
    // languageCountryCode stay: they are different keys in the same document.
    expect(JSON.parse(kv.text!)).toEqual(kept);
    expect(JSON.parse(prefs.text!)).toEqual({});
    expect(AppSettings.navigationIndex).toBe(0);
    // the in-memory lists keep their entries until the next load
    expect(WatchHistory.mainWatchHistory).toHaveLength(1);
  });

  // Both the pending records and the ids already recorded must come through unchanged, next to the
  // usual kept keys.
  it('keeps the confirmed payments not yet recorded: they belong to their payer, who may sign in again', async () => {
    hooks();
    const pending = [{ id: 'coin:1', kind: 'coin', userId: 'u1', planId: 'coinplan-1', paymentGateway: 'Stripe' }];
    const { kv } = await startWith({ ...signedIn, loginType: 4, pendingPurchaseRecords: pending, recordedPurchaseIds: ['coin:0'] });
    await Database.logOut();
    await settle();
    expect(JSON.parse(kv.text!)).toEqual({ ...kept, pendingPurchaseRecords: pending, recordedPurchaseIds: ['coin:0'] });
  });

  it('writes back the defaults it read for a device that never stored them', async () => {
    hooks();
    const { kv } = await startWith({ loginType: 4, loginUserId: 'u1' });
    await Database.logOut();
    await settle();
    // The five values with a non-null default are written out. The device id and token were never
    // stored and read as null, so they get no entry.
    expect(JSON.parse(kv.text!)).toEqual({
      language: 'en',
      languageCountryCode: 'US',
      isDarkMode: false,
      isOnBoarding: false,
      isNewUser: true,
    });
  });

  it('leaves the language, dark mode and onboarding in place after a restart', async () => {
    hooks();
    const { kv } = await startWith({ ...signedIn, loginType: 2 });
    await Database.logOut();
    await settle();

    // The same backend object keeps its text, so opening it again reads what logOut really stored
    // and not what is left in memory.
    Stores.keyValue.useBackend(kv); // a new process over the same file
    await Stores.keyValue.open();
    expect(Database.selectedLanguage).toBe('hi');
    expect(Database.isDarkTheme).toBe(true);
    expect(Database.isOnBoarding).toBe(true);
    expect(Database.onGetVideoUrl('vid123')).toBeNull();
    expect(Database.loginUserId).toBeNull();
    expect(Preference.getString('LANGUAGE')).toBeNull();
  });
});

describe('Preference', () => {
  it('opens the file once and then yields the same handle', async () => {
    const { kv } = await startWith({ LANGUAGE: 'fr' });
    // startWith has already opened the store. Attaching the backend again makes the next
    // instance() call read it afresh, and the spy must count one read over both calls.
    Stores.keyValue.useBackend(kv);
    const read = jest.spyOn(kv, 'read');

    const handle = await Preference.instance();
    expect(handle).toBe(Stores.keyValue);
    await expect(Preference.instance()).resolves.toBe(handle);
    expect(read).toHaveBeenCalledTimes(1);
    expect(Preference.getString('LANGUAGE')).toBe('fr');
  });

  it('yields nothing when the file cannot be read', async () => {
    const { kv } = await startWith();
    // The text is damaged after the first open, so it takes effect only when the backend is
    // attached and read again. The failure shows as null and not as a rejected promise.
    kv.text = '{broken';
    Stores.keyValue.useBackend(kv);
    await expect(Preference.instance()).resolves.toBeNull();
  });

  it('writes texts into the same file', async () => {
    const { kv } = await startWith();
    await Preference.instance();
    await Preference.setString('SELECTED_COUNTRY_CODE', 'IN');
    await Preference.setString('LANGUAGE', 'hi');
    // The text is readable through the getter, and the stored document holds both writes, so the
    // second did not replace the first.
    expect(Preference.getString('SELECTED_COUNTRY_CODE')).toBe('IN');
    expect(JSON.parse(kv.text!)).toEqual({ SELECTED_COUNTRY_CODE: 'IN', LANGUAGE: 'hi' });
  });
});
