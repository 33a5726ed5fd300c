import { configure, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registerRootComponent } from 'expo';
import { Registry } from './core/registry';
import { AdminSettingsApi } from './custom/custom_api/admin_settings_api';
import { hideListScrollbars } from './custom/list_scrollbars';
import { Database, Preference } from './database/database';
import { Stores } from './database/stores';
import { DeepLinkServices } from './deep_link/deep_link_services';
import { onInitializeBranchIo } from './deep_link/branch_io';
import { LocalizationService } from './localization/localization_service';
import { LocalNotificationServices } from './notification/local_notification_services';
import { NotificationServices } from './notification/notification_services';
import { PermissionHandler } from './notification/permission_handler';
import { MobileAds } from './platform/ads_sdk';
import { CrashReporting } from './platform/crash_reporting';
import { getDeviceId } from './platform/device_identity';
import { routeErrorsToCrashReporting } from './platform/error_hooks';
import { lockPortrait } from './platform/orientation';
import { getPushToken, startPushMessaging } from './platform/push_messaging';
import { AppSettings } from './utils/app_settings';
import { CustomCheckInternet } from './utils/custom_check_internet';
import { CustomWatchTime } from './utils/custom_watch_time';
import { Holders } from './utils/holders';
import { createEngine, stripeInit } from './startup_services';
import { wireServices } from './wiring';
import { MyApp } from './my_app';
import { StartupSplash } from './startup_splash';
import { hasRealInternet } from './platform/internet_probe';
import { loadAppFonts } from './utils/app_fonts';
import { onFirstCall } from './custom/custom_method/with_module';
import { askFeedFirstPageAhead } from './pages/nav_home_page/api/first_page_ahead';

configure({ enforceActions: 'never' });

/** The paying code (and with it the payment package, configured as it arrives), fetched once. */
export const payingCode = onFirstCall(() => import('./pages/paying/kept_purchases'));

/** Runs `step` when the page has nothing else to do, or soon where that cannot be told. */
function whenIdle(step: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown }).requestIdleCallback;
  if (idle) idle(step, { timeout: 2000 });
  else setTimeout(step, 0);
}

/**
 * Confirmed payments the backend has not recorded yet are sent again. Their code is off the
 * start bundle, so it comes once the first page has drawn; without it (a lost connection)
 * they stay kept for the next start or the paying page's retry.
 */
export async function resendKeptPurchasesLater(): Promise<void> {
  try {
    await (await payingCode()).resendKeptPurchases();
  } catch (e) {
    AppSettings.showLog(`Kept purchases not sent => ${String(e)}`);
  }
}

/** Shows only the start of an identifier or token in the log. */
export function maskId(value: string | null): string {
  if (!value) return 'null';
  return value.length <= 6 ? '***' : `${value.slice(0, 6)}…`;
}

async function attempt<T>(label: string, step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch (e) {
    AppSettings.showLog(`${label} failed => ${String(e)}`);
    return null;
  }
}

const started = observable.box(false);
/** The server settings could not be loaded: start-up waits on the no-internet dialog. */
const settingsMissing = observable.box(false);
let retrySettings: (() => void) | null = null;

/** Back to the moment before start-up, for tests that run it again. */
export function resetStartForTests(): void {
  runInAction(() => {
    started.set(false);
    settingsMissing.set(false);
  });
  retrySettings = null;
}

function onRetrySettings(): void {
  const retry = retrySettings;
  retrySettings = null;
  retry?.();
}

/**
 * Step 2: the server settings. When they cannot be had (no answer, an answer that is not
 * one, or none in time) while the device is online, start-up holds on the no-internet
 * dialog until its retry brings them; offline, it goes on without them (the splash routes
 * an offline user to the downloads).
 */
async function loadSettings(): Promise<void> {
  for (;;) {
    await AdminSettingsApi.callApi();
    if (AdminSettingsApi.adminSettingsModel) return;
    if (!(await attempt('Internet probe', () => hasRealInternet()))) return;
    AppSettings.showLog('Server settings missing: waiting for a retry');
    await new Promise<void>((resolve) => {
      retrySettings = resolve;
      runInAction(() => settingsMissing.set(true));
    });
    runInAction(() => settingsMissing.set(false));
  }
}

/** The start-up sequence; the root app runs at its end. */
export async function main(): Promise<void> {
  // 1. the UI toolkit is bound when the root component registers (index.ts)
  wireServices();
  await loadSettings(); // 2
  await Stores.keyValue.open(); // 3
  // the signed-in user is known: the feed's first page is asked now, so the home frame
  // draws it from what has come during the splash
  if (!Database.isNewUser) askFeedFirstPageAhead(Database.loginUserId);
  void onInitializeBranchIo(); // 4
  void CustomCheckInternet.onCheck(); // 5
  void DeepLinkServices.onInitDeepLinks(); // 6
  await attempt('Mobile ads start', () => MobileAds.initialize()); // 7
  // 8: one failing never keeps the other from starting
  await attempt('Push messaging start', () => startPushMessaging((token) => void Database.onSetFcmToken(token)));
  await attempt('Crash reporting start', () => CrashReporting.start());
  const deviceId = await attempt('Device id', getDeviceId); // 9
  const fcmToken = await attempt('Push token', getPushToken); // 10
  AppSettings.showLog(`Android Id => ${maskId(deviceId)}`); // 11
  AppSettings.showLog(`FCM Token => ${maskId(fcmToken)}`);
  if (deviceId && fcmToken) await Database.init(deviceId, fcmToken); // 12
  await Preference.instance(); // 13
  await Stores.preferences.open(); // the on-device history lists
  const localization = Registry.put(new LocalizationService(), { permanent: true }); // 14
  await localization.init();
  routeErrorsToCrashReporting(); // 15
  await attempt('Permission request', () => PermissionHandler.requestPermission()); // 16
  await attempt('Local notifications', () => LocalNotificationServices.initNotification()); // 17
  void new NotificationServices().firebaseInit(); // 18
  CustomWatchTime.init(); // 19
  await createEngine(); // 20
  await stripeInit(); // 21
  AppSettings.isAvailableProfileData = !!(Holders.profile?.user && AdminSettingsApi.adminSettingsModel?.setting); // 22
  await attempt('Portrait lock', lockPortrait); // 23
  await attempt('App fonts', loadAppFonts);
  runInAction(() => started.set(true)); // 24
  // the texts are there by now, for what the recording shows
  whenIdle(() => void resendKeptPurchasesLater());
}

/** Registered at once so the platform finds a root: the splash's look while start-up runs, the app when it ends. */
export const Root = observer(function Root() {
  return started.get() ? <MyApp /> : <StartupSplash problem={settingsMissing.get()} onRetry={onRetrySettings} />;
});

export function registerRoot(): void {
  hideListScrollbars();
  registerRootComponent(Root);
}
