import { Registry } from './core/registry';
import { GetMyCoinApi } from './custom/custom_api/get_my_coin_api';
import { Database } from './database/database';
import { SignedInUserState } from './database/signed_in_user_state';
import { EarnRewardController } from './pages/profile_page/earn_reward_page/controller/earn_reward_controller';
import { PremiumHistoryController } from './pages/premium_plan_page/controller/premium_history_controller';
import { AppSettings } from './utils/app_settings';
import { Holders } from './utils/holders';

/**
 * Every store of the signed-in user's data, registered with the one owner that the log-out
 * empties once the files are erased: the signed-out user's profile, picture, name, coin balance
 * and switches no longer show, and the next user starts from the stored defaults. A new store
 * of a user's data adds its line here.
 */
export function registerSignedInUserStores(): void {
  const own = SignedInUserState.register;
  own({
    name: 'profile',
    reset: () => { Holders.profile = null; },
    isEmpty: () => Holders.profile === null,
  });
  own({
    name: 'picture and channel name',
    reset: () => {
      AppSettings.profileImage = '';
      AppSettings.channelName = '';
    },
    isEmpty: () => AppSettings.profileImage === '' && AppSettings.channelName === '',
  });
  // the erased file yields the defaults, so the switches become the next user's to set
  own({
    name: 'switches',
    reset: () => {
      AppSettings.isIncognitoMode = Database.isIncognitoMode;
      AppSettings.isCreateHistory = Database.isCreateHistory;
      AppSettings.isAutoPlayVideo = Database.isAutoPlayVideo;
      AppSettings.showNotification = Database.showNotification;
    },
    // the defaults a file without the user's switches yields
    isEmpty: () =>
      !AppSettings.isIncognitoMode && AppSettings.isCreateHistory && !AppSettings.isAutoPlayVideo && AppSettings.showNotification,
  });
  // it names the user and their referral code: shared after a sign-out it would credit them
  own({
    name: 'referral link',
    reset: () => { AppSettings.referralShareLink = ''; },
    isEmpty: () => AppSettings.referralShareLink === '',
  });
  own({
    name: 'coin balance',
    reset: () => { GetMyCoinApi.myCoinModel = null; },
    isEmpty: () => GetMyCoinApi.myCoinModel === null,
  });
  // the entries and the position; a page still on its way is dropped
  own({
    name: 'premium purchase history',
    reset: () => Registry.maybeFind(PremiumHistoryController)?.list.reset(),
    isEmpty: () => Registry.maybeFind(PremiumHistoryController)?.list.isPristine ?? true,
  });
  // the earn-rewards controller lives for the whole process: its countdown stops and its tasks,
  // week and total go with the user
  own({
    name: 'earn rewards',
    reset: () => Registry.maybeFind(EarnRewardController)?.reset(),
    isEmpty: () => {
      const c = Registry.maybeFind(EarnRewardController);
      return !c || (c.adTimer === null && c.adRewards.length === 0 && c.dailyRewards.length === 0 && c.rewardCoin === 0 && c.adTaskTime === 0);
    },
  });
}
