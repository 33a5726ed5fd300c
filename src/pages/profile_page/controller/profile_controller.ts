import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { DeleteUserApi } from '../../../custom/custom_api/delete_user_api';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { isDarkMode } from '../../../utils/dark_mode';
import { ThemeService } from '../../../utils/theme_service';
import { premiumHistory } from '../../premium_plan_page/controller/premium_history_controller';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { GetWalletHistoryApi } from '../../wallet_page/api/get_wallet_history_api';
import type { GetWalletHistory } from '../../wallet_page/model/get_wallet_history_model';
import { GetProfileApi } from '../api/get_profile_api';
import { GetDailyRewardApi } from '../earn_reward_page/api/get_daily_reward_api';
import type { GetDailyReward } from '../earn_reward_page/model/get_daily_reward_model';

/**
 * The profile page and the settings page: reward coins, wallet balance, the switches, and
 * leaving the account (log-out, deletion). The premium purchase history is its own
 * controller's; the profile asks for its first page as it opens.
 */
export class ProfileController extends Controller {
  dailyRewardModel: GetDailyReward | null = null;
  walletHistoryModel: GetWalletHistory | null = null;
  rewardCoin = 0;
  walletBalance = 0;
  /** The profile could not be loaded and none is held: the page offers a retry. */
  isProfileFailed = false;
  /** Counts rounds of the totals, so an older round's answers never overwrite a newer one's. */
  private totalsRound = 0;

  constructor() {
    super();
    makeObservable(this, { rewardCoin: observable, walletBalance: observable, isProfileFailed: observable });
  }

  onInit(): void {
    // the frame that registers this controller asks for the coin balance itself at the same moment
    void this.onGetRewardCoin({ coinBalance: false });
    void premiumHistory().reload();
  }

  /**
   * The reward-coin total, the wallet balance and the held coin balance, asked again on every
   * build and whenever the user comes back from a page that earns or spends. Only the newest
   * round writes, and a failed call keeps the figure it would have replaced.
   */
  async onGetRewardCoin({ coinBalance: askCoinBalance = true }: { coinBalance?: boolean } = {}): Promise<void> {
    const round = ++this.totalsRound;
    const stillSignedIn = SignInGeneration.ticket();
    const userId = Database.loginUserId ?? '';
    const coinBalance = userId && askCoinBalance ? GetMyCoinApi.callApi(userId) : Promise.resolve(null);
    const daily = await GetDailyRewardApi.callApi(userId);
    const wallet = await GetWalletHistoryApi.callApi('All', userId, 'All');
    await coinBalance;
    if (round !== this.totalsRound || !stillSignedIn()) return;
    this.dailyRewardModel = daily ?? this.dailyRewardModel;
    this.walletHistoryModel = wallet ?? this.walletHistoryModel;
    runInAction(() => {
      if (daily) this.rewardCoin = daily.totalCoins ?? 0;
      if (wallet) this.walletBalance = wallet.total ?? 0;
    });
  }

  /**
   * Refreshes the profile. When it fails and no profile is held from before, the page has no
   * name to show: it says so with a retry. The user stays signed in either way.
   */
  async getProfile(): Promise<void> {
    const id = Database.loginUserId;
    if (!id) return;
    const stillWanted = SignInGeneration.ticket();
    await GetProfileApi.callApi(id);
    if (!stillWanted() || this.isClosed) return;
    runInAction(() => (this.isProfileFailed = !Holders.profile?.user?._id));
  }

  onRetryProfile(): void {
    runInAction(() => (this.isProfileFailed = false));
    void this.getProfile();
  }

  /**
   * Incognito on pauses the watch history and darkens the theme; off brings both back. The
   * theme ends dark exactly when incognito ends on.
   */
  onChangeIncognitoMode(): void {
    const wasIncognito = AppSettings.isIncognitoMode;
    if (isDarkMode.value !== true) {
      isDarkMode.value = true;
      void ThemeService.switchTheme();
    }
    if (wasIncognito && isDarkMode.value) {
      isDarkMode.value = false;
      void ThemeService.switchTheme();
    }
    runInAction(() => {
      AppSettings.isIncognitoMode = !AppSettings.isIncognitoMode;
      AppSettings.isCreateHistory = !AppSettings.isIncognitoMode;
    });
    void Database.onSetIncognitoMode(AppSettings.isIncognitoMode);
    void Database.onSetCreateHistory(AppSettings.isCreateHistory);
  }

  /** The dark-mode switch: its new value, or the opposite of the current one for a tap beside it. */
  onChangeDarkMode(value: boolean = !isDarkMode.value): void {
    isDarkMode.value = value;
    void ThemeService.switchTheme();
  }

  onChangeAutoPlay(value: boolean): void {
    AppSettings.isAutoPlayVideo = value;
    void Database.onSetAutoPlayVideo(value);
  }

  onChangeNotification(value: boolean): void {
    AppSettings.showNotification = value;
    void Database.onSetNotification(value);
  }

  /** The log-out sheet's confirmation: the log-out ends on the sign-in choice page. */
  onLogOut(): void {
    void Database.logOut();
  }

  /**
   * The delete-account sheet's confirmation. Only a deletion the server confirms signs out;
   * otherwise the loader and the sheet close and the account stays as it was.
   */
  async onDeleteAccount(closeSheet: () => void = () => Nav.back()): Promise<void> {
    const closeLoader = LoaderDialog.show();
    const deleted = await DeleteUserApi.callApi(Database.loginUserId ?? '');
    closeLoader();
    if (deleted) {
      SignInGeneration.raise();
      void Database.logOut();
      CustomToast.show(tr('deleteAccountSuccess'));
      return;
    }
    closeSheet();
  }
}
