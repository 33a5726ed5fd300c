import { canLeaveApp, leaveApp } from '../../../core/browser_history';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AdminSettingsApi } from '../../../custom/custom_api/admin_settings_api';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CustomVideoPicker } from '../../../custom/custom_method/custom_video_picker';
import { CustomVideoSize } from '../../../custom/custom_method/custom_video_size';
import { AppExitDialog } from '../../../custom/dialog/app_exit_dialog';
import { Database } from '../../../database/database';
import { LauncherShortcuts, type ShortcutItem } from '../../../platform/launcher_shortcuts';
import { videoInfo } from '../../../platform/video_info';
import { AppSettings } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { Utils } from '../../../utils/show_log';
import { NavHomeController } from '../../nav_home_page/controller/nav_home_controller';
import { DownloadView } from '../../download_page/view/download_view';
import { CreateShortView, GoLiveView, SearchView, UploadVideoView } from '../../lazy_pages';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { WithdrawSettingApi } from '../../../custom/custom_api/withdraw_setting_api';
import { openPageOfStartAddress } from './address_entry';
import { frameControllers, openFrameControllers } from './frame_controllers_ready';

export const UPLOAD_RUNNING_TOAST = 'Already video upload running !!';

/** The launcher shortcuts the frame installs; type and shown title are the same text. */
export const LAUNCHER_SHORTCUTS: readonly ShortcutItem[] = [
  { type: 'Subscriptions', localizedTitle: 'Subscriptions', icon: 'subscription' },
  { type: 'Search', localizedTitle: 'Search', icon: 'search' },
  { type: 'Shorts', localizedTitle: 'Shorts', icon: 'shorts' },
];

let pendingLinkOpener: ((fromHome: boolean) => unknown) | null = null;

/** The incoming-link handler's "open the pending link" routine, run once the frame is ready. */
export function setPendingLinkOpener(opener: ((fromHome: boolean) => unknown) | null): void {
  pendingLinkOpener = opener;
}

/** Runs a routine that may fail or return a promise, logging a failure instead of raising it. */
function runSafely(label: string, routine: () => unknown): void {
  const failed = (e: unknown) => AppSettings.showLog(`${label} Failed => ${String(e)}`);
  try {
    Promise.resolve(routine()).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** Yields true when a player opens and initialises the local file; false on any failure. */
export async function isSupport(path: string): Promise<boolean> {
  try {
    return (await videoInfo().durationMs(path)) !== null;
  } catch {
    return false;
  }
}

/** Launched launcher shortcuts: the two tabs, and the search page over the frame. */
export function onLauncherShortcut(type: string): void {
  switch (type) {
    case 'Subscriptions':
      AppSettings.navigationIndex = 2;
      break;
    case 'Search':
      void Nav.to(SearchView, { fromShorts: false });
      break;
    case 'Shorts':
      AppSettings.navigationIndex = 1;
      break;
    default:
      break;
  }
}

/** Registers one controller, logging a failure instead of raising it. */
function registerSafely(name: string, make: () => unknown): void {
  try {
    make();
  } catch (e) {
    AppSettings.showLog(`${name} Register Failed => ${String(e)}`);
  }
}

/**
 * The frame's back rule, which the sign-in choice and sign-up pages share: another tab goes
 * back to the home tab; the home tab asks whether to leave the app. The page never closes.
 */
export function homeFrameBack(): boolean {
  if (AppSettings.navigationIndex !== 0) {
    AppSettings.navigationIndex = 0;
    return true;
  }
  void askExit();
  return true;
}

async function askExit(): Promise<void> {
  // a browser tab opened at the app has nothing to go back to: no question that cannot be kept
  if (!canLeaveApp()) return;
  const answer = await AppExitDialog.show();
  if (answer === true) leaveApp();
}

/** The home frame: its start-up work, the create entries, the shortcuts and the back rule. */
export class MainHomePageController extends Controller {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private stopShortcuts: (() => void) | null = null;

  onInit(): void {
    if (!AdminSettingsApi.adminSettingsModel) {
      void AdminSettingsApi.callApi();
      AppSettings.showLog('Admin Api Second Time Calling...');
    }
    registerSafely('NavHomeController', () => Registry.put(new NavHomeController()));
    // the other pages' controllers come in a module of their own, fetched now; the calls
    // that follow their registration keep their order behind it
    void this.afterControllers();
    this.later(500, () => {
      if (pendingLinkOpener) runSafely('Pending Link Open', () => pendingLinkOpener?.(true));
    });
    Utils.showLog('INTERNET LAGGG');
    this.later(100, () => {
      if (CustomCheckInternet.isConnect) {
        // a reload or an opened address shows its page again
        runSafely('Address Page Open', () => openPageOfStartAddress());
        return;
      }
      AppSettings.navigationIndex = 3;
      void Nav.to(DownloadView);
    });
    void LauncherShortcuts.setShortcutItems(LAUNCHER_SHORTCUTS);
    this.stopShortcuts = LauncherShortcuts.initialize(onLauncherShortcut);
  }

  private async afterControllers(): Promise<void> {
    const ready = openFrameControllers(this, ({ SocketManagerController }) => {
      const socket = Registry.maybeFind(SocketManagerController);
      if (socket) void socket.socketConnect();
    });
    // a failed fetch is tried again by whatever needs the controllers next; these calls go on
    await ready.catch(() => undefined);
    if (!this.isClosed) this.startCalls();
  }

  /** The wallet settings, the referral link and the coin balance, asked once the frame is up. */
  private startCalls(): void {
    const userId = Database.loginUserId ?? '';
    void WithdrawSettingApi.callApi(userId);
    runSafely('Referral Link Create', () => AppSettings.onCreateLink());
    void GetMyCoinApi.callApi(userId);
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.stopShortcuts?.();
    this.stopShortcuts = null;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.push(timer);
  }

  /** A bottom-bar tap. */
  onSelectPage(index: number): void {
    AppSettings.navigationIndex = index;
  }

  /** Record a short, unless an upload is running; the recorder's controller may still be coming. */
  async onCreateShort(): Promise<void> {
    if (AppSettings.isUploading) {
      CustomToast.show(UPLOAD_RUNNING_TOAST);
      return;
    }
    const found = await this.controllersModule();
    if (!found || this.isClosed) return;
    const controller = Registry.maybeFind(found.CreateShortController);
    if (!controller) return;
    void Nav.to(CreateShortView, { controller });
  }

  /** The frame's controllers' module once they are registered; null (after a toast) when it could not be fetched. */
  private async controllersModule(): Promise<Awaited<ReturnType<typeof frameControllers>> | null> {
    try {
      return await frameControllers();
    } catch {
      CustomToast.show(tr('pageNotLoaded'));
      return null;
    }
  }

  /** Pick a long video from the gallery and open its upload page, unless an upload is running. */
  async onUploadVideo(): Promise<void> {
    if (AppSettings.isUploading) {
      CustomToast.show(UPLOAD_RUNNING_TOAST);
      return;
    }
    AppSettings.showLog('Upload View Bottom Sheet On Click');
    const path = await CustomVideoPicker.pickVideo();
    if (!path) return;
    AppSettings.showLog(`Picked Video Url => ${path}`);
    if (!(await isSupport(path))) {
      CustomToast.show(tr('videoNotSupport'));
      return;
    }
    let size = 0;
    try {
      size = await CustomVideoSize.onGet(path);
    } catch (e) {
      AppSettings.showLog(`Video Size Failed => ${String(e)}`);
    }
    AppSettings.showLog(`Picked Video Size => ${size}`);
    void Nav.to(UploadVideoView, {
      videoPath: path,
      videoType: 1,
      userId: Database.loginUserId ?? '',
      channelId: Database.channelId ?? '',
    });
  }

  /** Go live needs the app's socket; a running upload does not block it. */
  async onGoLive(): Promise<void> {
    const found = await this.controllersModule();
    if (!found || this.isClosed) return;
    if (found.SocketManagerController.isConnected) {
      void Nav.to(GoLiveView);
      return;
    }
    CustomToast.show(tr('connectionIssue'));
  }

  /**
   * The system back button on the frame, which never pops itself: another tab goes back to
   * the home tab; the home tab asks whether to leave the app.
   */
  onBack(): boolean {
    return homeFrameBack();
  }

  askExit(): Promise<void> {
    return askExit();
  }
}
