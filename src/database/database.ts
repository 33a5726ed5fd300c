/*
 * Wraps the key-value store in typed getters and setters and runs the two flows that depend on it,
 * start-up restore and logout. Reads go through small helpers that check the stored type and fall
 * back when it does not fit, while writes hand back the store's own promise. Work outside storage
 * goes through a module-level set of hooks, so these must be configured before init or logOut
 * runs, or the matching steps do nothing. A second class reaches the same store through plain
 * string keys and remembers whether it was opened.
 */
import { AppSettings } from '../utils/app_settings';
import { isDarkMode } from '../utils/dark_mode';
import { Utils } from '../utils/show_log';
import type { JsonValue } from './key_value_store';
import { SignInGeneration } from './sign_in_generation';
import { SignedInUserState } from './signed_in_user_state';
import { Stores } from './stores';

/**
 * What start-up restore and logout need from other parts of the app; wired once at
 * start-up so this module stays free of them.
 */
export interface DatabaseHooks {
  fetchProfile(userId: string): Promise<void>;
  applyThemeMode(dark: boolean): void;
  signOutGoogle(): Promise<void>;
  signOutFirebase(): Promise<void>;
  deleteDownloads(): Promise<void>;
  reloadTranslations(): Promise<void>;
  openSignIn(): void;
}

/**
 * Each hook has a do-nothing default, so callers can invoke any of them without checking whether
 * it was wired.
 */
const noHooks: DatabaseHooks = {
  fetchProfile: async () => {},
  applyThemeMode: () => {},
  signOutGoogle: async () => {},
  signOutFirebase: async () => {},
  deleteDownloads: async () => {},
  reloadTranslations: async () => {},
  openSignIn: () => {},
};

let hooks: DatabaseHooks = noHooks;

/**
 * A function, not a constant, so each call uses the store that Stores holds at that moment.
 */
const kv = () => Stores.keyValue;
const text = (key: string): string | null => {
  const v = kv().read(key);
  return typeof v === 'string' ? v : null;
};
/**
 * Anything that is not a real boolean gives the fallback, so a stored text 'true' does not count
 * as true.
 */
const bool = (key: string, fallback: boolean): boolean => {
  const v = kv().read(key);
  return typeof v === 'boolean' ? v : fallback;
};
/**
 * Fractions are cut toward zero, so 3.9 reads as 3 and -3.9 as -3. A missing value, a numeric text
 * such as '3', NaN or infinity reads as null.
 */
const int = (key: string): number | null => {
  const v = kv().read(key);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
};
const set = (key: string, value: JsonValue) => kv().write(key, value);

/** Typed access to the key-value file: the login identity, toggles and bookkeeping. */
export class Database {
  /**
   * Merges over the hooks already set, so several calls can each wire a part. It builds a new
   * object, which leaves the defaults intact for the test reset.
   */
  static configure(next: Partial<DatabaseHooks>): void {
    hooks = { ...hooks, ...next };
  }
  static resetHooksForTests(): void {
    hooks = noHooks;
  }

  static get localStorage() {
    return kv();
  }

  static get deviceId() { return text('deviceId'); }
  static get fcmToken() { return text('fcmToken'); }
  static get isNewUser() { return bool('isNewUser', true); }
  static get loginUserId() { return text('loginUserId'); }
  static get loginType() { return int('loginType'); }
  static get isOnBoarding() { return bool('isOnBoarding', false); }
  static get isChannel() { return bool('isChannel', false); }
  static get channelId() { return text('channelId'); }
  static get profileImage() { return text('profileImage'); }
  static get isDarkTheme() { return bool('isDarkMode', false); }
  static get isIncognitoMode() { return bool('isIncognitoMode', false); }
  static get isCreateHistory() { return bool('isCreateHistory', true); }
  static get isAutoPlayVideo() { return bool('isAutoPlayVideo', false); }
  static get showNotification() { return bool('showNotification', true); }
  static get selectedLanguage() { return text('language') ?? 'en'; }
  static get languageCountryCode() { return text('languageCountryCode') ?? 'US'; }
  static get nextAdTaskTime() { return int('nextAdTaskTime'); }
  static get lastRewardDate() { return text('lastRewardDate'); }
  static get lastOpenWeekDay() { return int('weekDay') ?? 0; }
  /**
   * Each weekday has its own key, the number written as text: weekDay 3 reads key '3'. A day
   * without a stored number counts as 0.
   */
  static dayWiseWatchTime(weekDay: number): number { return int(String(weekDay)) ?? 0; }
  static get lastWeekWatchTime() { return int('lastWeekWatchTime') ?? 0; }
  /**
   * The video id itself is the key. These entries are not in the set that logOut puts back.
   */
  static onGetVideoUrl(videoId: string): string | null { return text(videoId); }

  static onSetLoginUserId(v: string) { return set('loginUserId', v); }
  /** The messaging service replaced this install's push token: later sign-ins send the new one. */
  static onSetFcmToken(v: string) { return set('fcmToken', v); }
  static onSetLoginType(v: number) { return set('loginType', v); }
  static onSetIsNewUser() { return set('isNewUser', false); }
  static onSetOnBoarding() { return set('isOnBoarding', true); }
  static onSetIsChannel(v: boolean) { return set('isChannel', v); }
  static onSetChannelId(v: string) { return set('channelId', v); }
  static onSetProfileImage(v: string) { return set('profileImage', v); }
  static onRemoveProfileImage() { return kv().remove('profileImage'); }
  static onSetDarkTheme(v: boolean) { return set('isDarkMode', v); }
  static onSetIncognitoMode(v: boolean) { return set('isIncognitoMode', v); }
  static onSetCreateHistory(v: boolean) { return set('isCreateHistory', v); }
  static onSetAutoPlayVideo(v: boolean) { return set('isAutoPlayVideo', v); }
  static onSetNotification(v: boolean) { return set('showNotification', v); }
  static onSetSelectedLanguage(v: string) { return set('language', v); }
  static onSetSelectedLanguageCountryCode(v: string) { return set('languageCountryCode', v); }
  static onSetNextAdTaskTime(v: number) { return set('nextAdTaskTime', v); }
  static onSetLastRewardDate(v: string) { return set('lastRewardDate', v); }
  static onSetLastOpenWeekDay(v: number) { return set('weekDay', v); }
  static onSetDayWiseWatchTime(weekDay: number, v: number) {
    Utils.showLog(`Make content ==> ${v}`);
    return set(String(weekDay), v);
  }
  static onSetLastWeekWatchTime(v: number) { return set('lastWeekWatchTime', v); }
  /** Keeps the first URL that played for a video; a stored one is never replaced. */
  static onSetVideoUrl(videoId: string, url: string): Promise<boolean> {
    // Resolves to true without writing, so a caller cannot tell a kept URL from a newly stored
    // one.
    if (text(videoId) !== null) return Promise.resolve(true);
    return set(videoId, url);
  }  /** Replaces the stored URL of a video: only when the stored one no longer plays. */
  static onReplaceVideoUrl(videoId: string, url: string) {
    return set(videoId, url);
  }


  /** Start-up restore: stores the device identity and restores a returning user. */
  static async init(deviceId: string, fcmToken: string): Promise<void> {
    AppSettings.showLog('Local Database Initialize....');
    // The two writes are started but not awaited, so restore does not wait for them to finish.
    void set('deviceId', deviceId);
    void set('fcmToken', fcmToken);
    AppSettings.showLog(`isNewUser => ${Database.isNewUser}`);
    // Anything except a stored false ends the restore here, including a missing key on a first
    // run. The settings below then keep the values they already have.
    if (kv().read('isNewUser') !== false) return;
    AppSettings.showLog(`LoginUserId => ${Database.loginUserId}`);
    AppSettings.isIncognitoMode = Database.isIncognitoMode;
    AppSettings.isCreateHistory = Database.isCreateHistory;
    AppSettings.isAutoPlayVideo = Database.isAutoPlayVideo;
    AppSettings.showNotification = Database.showNotification;
    isDarkMode.value = Database.isDarkTheme;
    hooks.applyThemeMode(Database.isDarkTheme);
    // A null or empty id skips the fetch. Otherwise init waits for the profile, and a failed fetch
    // rejects init because nothing here catches it.
    const id = Database.loginUserId;
    if (id) await hooks.fetchProfile(id);
  }

  /** Signs out and erases the file, keeping the device-level keys. */
  static async logOut(): Promise<void> {
    AppSettings.showLog('Logout Method Called....');
    // answers to requests sent while signed in no longer write the identity
    SignInGeneration.raise();
    // Must be read before the erase below. The getters fill in their defaults, so a user who never
    // chose a language ends up with 'en' and 'US' actually stored after logout.
    const keep = {
      deviceId: Database.deviceId,
      fcmToken: Database.fcmToken,
      language: Database.selectedLanguage,
      languageCountryCode: Database.languageCountryCode,
      isDarkMode: Database.isDarkTheme,
      isOnBoarding: Database.isOnBoarding,
      isNewUser: Database.isNewUser,
      // confirmed payments not yet recorded belong to their payer, who may sign in again
      pendingPurchaseRecords: kv().read('pendingPurchaseRecords') ?? null,
      recordedPurchaseIds: kv().read('recordedPurchaseIds') ?? null,
    };
    // Also read ahead of the erase, since it decides which sign-out hook runs and is not among the
    // kept keys.
    const loginType = Database.loginType;
    if (loginType === null) return;
    if (loginType === 2) {
      AppSettings.showLog('Google Logout Success');
      // Awaited, so a rejection here leaves logOut before anything has been erased.
      await hooks.signOutGoogle();
    } else if (loginType === 3) {
      void hooks.signOutFirebase();
    }
    await kv().erase();
    // The history lists are saved in this second store, so they go together with the login
    // identity.
    await Stores.preferences.erase();
    await hooks.deleteDownloads();
    AppSettings.navigationIndex = 0;
    // Puts the snapshot back into the emptied store. Null marks a value that was never there and
    // is skipped, whereas false is written, so isOnBoarding: false survives as false.
    for (const [key, value] of Object.entries(keep)) {
      if (value !== null) void set(key, value);
    }
    // what the process still holds of the signed-out user: every store registered with its owner
    SignedInUserState.forgetAll();
    // Comes after the language keys are put back, and the sign-in screen is requested last, once
    // the signed-out user's state has been dropped.
    await hooks.reloadTranslations();
    hooks.openSignIn();
  }
}

/** The locale choice and the premium-purchase flag, in the same file. */
export class Preference {
  /**
   * Filled once open() has reported success; until then each call to instance() tries again.
   */
  private static storage: typeof Stores.keyValue | null = null;

  static async instance() {
    if (Preference.storage) return Preference.storage;
    try {
      // A false result and a thrown error end the same way: the field stays null and the caller
      // receives null instead of an exception.
      if (await kv().open()) Preference.storage = kv();
    } catch {
      // left unset
    }
    return Preference.storage;
  }

  /**
   * Reads the shared store directly and does not consult the field above, so a value of another
   * type comes back as null.
   */
  static getString(key: string): string | null {
    return text(key);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return set(key, value);
  }

  static resetForTests(): void {
    Preference.storage = null;
  }
}
