import { runInAction } from 'mobx';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { GetPremiumPlanHistoryApi } from '../../premium_plan_page/api/get_premium_plan_history_api';
import { GetMyCoinApi } from '../../wallet_page/api/get_my_coin_api';
import { GetProfileApi } from '../api/get_profile_api';
import { EarnRewardController } from '../earn_reward_page/controller/earn_reward_controller';

/**
 * Run by the log-out once the stores are erased: the signed-out user's profile, picture, name,
 * coin balance, reward tasks and countdown and switches no longer show, and the next user starts
 * from the stored defaults.
 */
export function forgetSignedInUser(): void {
  runInAction(() => {
    GetProfileApi.profileModel = null;
    AppSettings.profileImage = '';
    AppSettings.channelName = '';
    AppSettings.isIncognitoMode = Database.isIncognitoMode;
    AppSettings.isCreateHistory = Database.isCreateHistory;
    AppSettings.isAutoPlayVideo = Database.isAutoPlayVideo;
    AppSettings.showNotification = Database.showNotification;
  });
  GetMyCoinApi.myCoinModel = null;
  GetPremiumPlanHistoryApi.startPagination = 1;
  GetPremiumPlanHistoryApi.isLastPage = false;
  Registry.maybeFind(EarnRewardController)?.reset();
}
