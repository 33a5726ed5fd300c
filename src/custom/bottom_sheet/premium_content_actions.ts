import { GetMyCoinApi } from '../custom_api/get_my_coin_api';
import { SubscribeChannelApiClass } from '../custom_api/subscribe_channel_api';
import type { SubscribeChannel } from '../custom_api/subscribe_channel_model';
import { UnlockPrivateVideoApi } from '../custom_api/unlock_private_video_api';
import { CustomToast } from '../custom_method/custom_toast';
import { LoaderDialog } from '../dialog/loader_dialog';
import { SubscribedSuccessDialog } from '../dialog/subscribed_success_dialog';
import { Database } from '../../database/database';
import { tr } from '../../core/translations';
import { SubscribePremiumChannelBottomSheet } from './subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from './unlock_premium_video_bottom_sheet';

/**
 * The held coin balance is what the next sheet compares a price with; after coins were
 * spent it is fetched again, so that comparison sees what the user really has.
 */
async function refreshCoinBalance(): Promise<void> {
  const userId = Database.loginUserId;
  if (userId) await GetMyCoinApi.callApi(userId);
}

/**
 * The confirm actions of the unlock and subscribe sheets, the same for every list. The
 * caller passes the tapped item's id and what to change in its list on success
 * (patch the item, redraw its region).
 */
export const PremiumContentActions = {
  /**
   * Blocking loader, the unlock call, loader closed; on "isUnlocked" true the caller's
   * patch runs, the sheet closes and the success dialog opens. The answer's message is
   * toasted in every case (empty without one); a refused unlock leaves the sheet open.
   * Yields whether the video was unlocked.
   */
  async unlockVideo(videoId: string | null | undefined, onUnlocked: () => void): Promise<boolean> {
    const closeLoader = LoaderDialog.show();
    await UnlockPrivateVideoApi.callApi(Database.loginUserId ?? '', videoId ?? '');
    closeLoader();
    const answer = UnlockPrivateVideoApi.unlockPrivateVideoModel;
    const unlocked = answer?.isUnlocked === true;
    if (unlocked) {
      onUnlocked();
      UnlockPremiumVideoBottomSheet.close();
      SubscribedSuccessDialog.show();
    }
    // a refusal always says so, in the server's words when it gives some
    CustomToast.show(unlocked ? (answer?.message ?? '') : answer?.message || tr('someThingWentWrong'));
    if (unlocked) await refreshCoinBalance();
    return unlocked;
  },

  /**
   * Blocking loader, the subscribe call; the loader and the sheet close whatever the
   * outcome. When the channel is now subscribed the caller's patch runs and the success
   * dialog opens; a refusal or failure changes nothing and is toasted. Yields whether it is subscribed.
   */
  async subscribeChannel(channelId: string | null | undefined, onSubscribed: () => void): Promise<boolean> {
    const closeLoader = LoaderDialog.show();
    let answer: SubscribeChannel | null = null;
    try {
      answer = await SubscribeChannelApiClass.answer(channelId ?? '');
    } catch {
      answer = null;
    }
    closeLoader();
    SubscribePremiumChannelBottomSheet.close();
    if (!(answer?.isSubscribed ?? false)) {
      CustomToast.show((answer?.status === false && answer.message) || tr('someThingWentWrong'));
      return false;
    }
    onSubscribed();
    SubscribedSuccessDialog.show();
    await refreshCoinBalance();
    return true;
  },
};
