import { Nav } from '../../../core/navigation';
import { AdminSettingsApi } from '../../../custom/custom_api/admin_settings_api';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { BranchIoServices } from '../../../deep_link/branch_io';
import { getInstalledVersion } from '../../../platform/app_version';
import { AppSettings } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { Utils } from '../../../utils/show_log';
import { MainHomePageView } from '../../bottom_bar_page/view/main_home_page_view';
import { DownloadView } from '../../download_page/view/download_view';
import { LetsYouInView } from '../../login_related_page/view/lets_you_in_view';
import { LoginView } from '../../login_related_page/view/login_view';
import { OnBoardIngScreen } from '../../on_boarding_page/view/on_board_ing_screen';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { showForceUpdateDialog } from '../widget/force_update_dialog';

/** How long the splash shows before it routes. */
export const SPLASH_DURATION_MS = 3000;

export const BLOCKED_USER_TOAST = 'You are blocked by admin !!';

/** Reads a version name as its whole-number parts; null when a part is not one. */
function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map((part) => Number.parseInt(part, 10));
}

/**
 * Whether the installed version is older than the latest one. Parts compare as numbers
 * (1.10 is newer than 1.9); parts past the latest version's length are not looked at, and
 * a version that is not made of whole numbers demands no update.
 */
export function isUpdateRequired(currentVersion: string, latestVersion: string): boolean {
  const current = versionParts(currentVersion);
  const latest = versionParts(latestVersion);
  if (!current || !latest) return false;
  for (let i = 0; i < latest.length; i++) {
    const installed = current[i] ?? 0;
    if (installed < latest[i]) return true;
    if (installed > latest[i]) return false;
  }
  return false;
}

/** Where the splash sends the user when its wait ends. */
export type SplashRoute = 'signInChoice' | 'onBoarding' | 'login' | 'userDeleted' | 'blocked' | 'home' | 'downloads';

/** The routing table, read from the stored login state, the connection and the held profile. */
export function splashRoute(): SplashRoute {
  if (Database.isNewUser) return Database.isOnBoarding ? 'signInChoice' : 'onBoarding';
  if (!Database.loginUserId) return 'login';
  if (!CustomCheckInternet.isConnect) return 'downloads';
  const profile = GetProfileApi.profileModel;
  // Only an answer without a user says the account is gone. No answer at all means the
  // profile call failed (a network error, a time-out): the user stays signed in.
  if (profile && !profile.user) return 'userDeleted';
  if (profile?.user?.isBlock === true) return 'blocked';
  return 'home';
}

/** A new user's opened referral link is remembered for the sign-in that follows. */
function listenForReferralLinks(): void {
  BranchIoServices.onListenBranchIoLinks().catch((e: unknown) =>
    AppSettings.showLog(`Referral Link Listen Failed => ${String(e)}`),
  );
}

function startLogOut(): void {
  Database.logOut().catch((e: unknown) => AppSettings.showLog(`Logout Failed => ${String(e)}`));
}

/** The splash page's work: the update check, the wait and the routing. One per splash page. */
export class SplashScreenController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waitStarted = false;
  private checkStarted = false;
  private closed = false;

  /** Compares the installed version with the announced one; blocks or starts the wait. */
  async checkForceUpdate(): Promise<void> {
    if (this.checkStarted) return;
    this.checkStarted = true;
    let current = '';
    try {
      current = await getInstalledVersion();
    } catch (e) {
      AppSettings.showLog(`Installed version unreadable => ${String(e)}`);
    }
    AppSettings.showLog(`Current version ==> ${current}`);
    const latest = AdminSettingsApi.adminSettingsModel?.setting?.androidAppVersion ?? '';
    AppSettings.showLog(`Latest  version ==> ${latest}`);
    if (this.closed) return;
    if (latest === '') {
      AppSettings.showLog('⚠️ Latest version missing from API');
      this.splashScreen();
      return;
    }
    if (isUpdateRequired(current, latest)) {
      // the app cannot go past the dialog: no wait, no routing
      void showForceUpdateDialog();
      return;
    }
    this.splashScreen();
  }

  /** Starts the one wait of this splash page; later calls do nothing. */
  splashScreen(): void {
    if (this.waitStarted || this.closed) return;
    this.waitStarted = true;
    Utils.showLog('>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.route();
    }, SPLASH_DURATION_MS);
  }

  /** Runs the first rule of the routing table that applies. */
  route(): void {
    if (this.closed) return;
    Utils.showLog(`Database.isNewUser:::::::::::::::::::${Database.isNewUser}`);
    const route = splashRoute();
    switch (route) {
      case 'signInChoice':
      case 'onBoarding':
        Utils.showLog('isnew user >>>>>>>>>>>>>>>');
        listenForReferralLinks();
        void Nav.off(route === 'signInChoice' ? LetsYouInView : OnBoardIngScreen);
        return;
      case 'login':
        Utils.showLog('splash log out >>>>>>>>>>>>>>>>>>>');
        startLogOut();
        void Nav.offAll(LoginView);
        return;
      case 'userDeleted': {
        Utils.showLog('User deleted from server — redirecting to login...');
        // without a stored login type the logout stops at once and would open nothing
        const logOutOpensSignIn = Database.loginType !== null;
        startLogOut();
        if (!logOutOpensSignIn) void Nav.offAll(LetsYouInView);
        return;
      }
      case 'blocked':
        CustomToast.show(BLOCKED_USER_TOAST);
        return;
      case 'home':
        void Nav.offAll(MainHomePageView);
        return;
      case 'downloads':
        Utils.showLog('No internet — navigating to DownloadView...');
        void Nav.offAll(DownloadView);
        return;
    }
  }

  /** The splash page left: a pending wait opens nothing. */
  dispose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
