import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { GetProfileApi } from '../api/get_profile_api';

/** The profile page and the settings page: reward coins, wallet, premium purchases and toggles. */
export class ProfileController extends Controller {
  dailyRewardModel: unknown = null;
  walletHistoryModel: unknown = null;
  purchaseHistory: unknown[] = [];
  rewardCoin = 0;
  walletBalance = 0;
  isLoadingMore = false;

  constructor() {
    super();
    makeObservable(this, { rewardCoin: observable, walletBalance: observable });
  }

  onInit(): void {
    void this.onGetRewardCoin();
    void this.onGetPurchaseHistory({ isFirstLoad: true });
  }

  /** The reward-coin total of the app bar; its call lands with the rewards pages. */
  async onGetRewardCoin(): Promise<void> {}

  /** A page of the premium purchase history; its call lands with the payments pages. */
  async onGetPurchaseHistory(_options: { isFirstLoad?: boolean } = {}): Promise<void> {
    this.update(['onGetPurchaseHistory']);
  }

  async getProfile(): Promise<void> {
    const id = Database.loginUserId;
    if (id) await GetProfileApi.callApi(id);
  }

  /** Incognito on means no watch history, and the other way round; both are stored. */
  async onChangeIncognitoMode(): Promise<void> {
    runInAction(() => {
      AppSettings.isIncognitoMode = !AppSettings.isIncognitoMode;
      AppSettings.isCreateHistory = !AppSettings.isIncognitoMode;
    });
    await Database.onSetIncognitoMode(AppSettings.isIncognitoMode);
    await Database.onSetCreateHistory(AppSettings.isCreateHistory);
  }

  async onChangeAutoPlay(value: boolean): Promise<void> {
    AppSettings.isAutoPlayVideo = value;
    await Database.onSetAutoPlayVideo(value);
  }

  async onChangeNotification(value: boolean): Promise<void> {
    AppSettings.showNotification = value;
    await Database.onSetNotification(value);
  }
}
