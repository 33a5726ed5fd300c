import { Keyboard } from 'react-native';
import { tr } from '../../../core/translations';
import { closeOverlayNamed } from '../../../custom/bottom_sheet/confirm_sheet';
import {
  SUBSCRIBE_SHEET_ROUTE,
  SubscribePremiumChannelBottomSheet,
} from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { PremiumPlanDialog } from '../../premium_plan_page/widget/premium_plan_dialog';
import { Database } from '../../../database/database';
import { CommonShare } from '../../../deep_link/common_share';
import { AppSettings } from '../../../utils/app_settings';
import { TileActions } from '../../../widget/video_tiles/tile_actions';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { CreateWatchLater } from '../api/create_watch_later_api';
import { RemoveWatchLater } from '../api/remove_watch_later_api';
import { SubscribeChannelApiClass } from '../api/subscribe_channel_api';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { DescriptionBottomSheet } from '../sheets/description_bottom_sheet';
import { WatchLaterState } from '../sheets/watch_later_state';
import { DetailsBlockHooks } from './details_block_hooks';
import { downloadForOffline, isDownloaded, isPremiumUser, notifyDownloadComplete } from './offline_download';
import { ShareCountApiClass } from './share_count_api';

type C = NormalVideoDetailsController;

const log = (text: string) => AppSettings.showLog(text);
const userId = () => Database.loginUserId ?? '';
const detailsOf = (c: C) => c.videoDetailsModel?.detailsOfVideo ?? null;

function addSubscribers(c: C, by: number): void {
  c.reactionCounts.set('subscribe', (c.reactionCounts.get('subscribe') ?? 0) + by);
}

/** Before a sheet or the share opens. */
function pausePlayer(c: C): void {
  try {
    c.playerViewController?.player.pause();
  } catch (e) {
    log(`Pause failed: ${String(e)}`);
  }
}

/** The flag and the count change at once; the server toggles the same way. */
function flipSubscription(c: C): void {
  if (c.isSubscribed) {
    c.isSubscribed = false;
    addSubscribers(c, -1);
  } else {
    c.isSubscribed = true;
    addSubscribers(c, 1);
  }
}

/** Whether the channel is subscribed now, as the backend says; null when the call failed. */
async function sendSubscription(channelId: string): Promise<boolean | null> {
  try {
    return await SubscribeChannelApiClass.callApi(channelId);
  } catch (e) {
    log(`Subscribe Channel Failed => ${String(e)}`);
    return null;
  }
}

/** The cost of a paid channel: the video's details first, else what the opener passed. */
export function subscriptionCostOf(c: C, passedCost: number): number {
  return detailsOf(c)?.subscriptionCost ?? passedCost;
}

/** Whether the viewer may subscribe here: not to a channel of their own (both absent counts as theirs). */
export function showsSubscribe(c: C): boolean {
  return (Database.channelId ?? null) !== (detailsOf(c)?.channelId ?? null);
}

export const DetailsActions = {
  /** Public channel, or leaving any channel: optimistic toggle, then the call. */
  async onPublicSubscribe(c: C): Promise<boolean> {
    const before = c.isSubscribed;
    flipSubscription(c);
    const now = await sendSubscription(detailsOf(c)?.channelId ?? '');
    if (now === null) {
      // a failed call changed nothing on the backend: the button shows what holds again
      if (c.isSubscribed !== before) flipSubscription(c);
      CustomToast.show(tr('subscribeFailed'));
      return false;
    }
    return now;
  },

  /** Paid channel: leaving asks nothing; joining confirms with the coin sheet first. */
  onPaidSubscribe(c: C): void {
    if (c.isSubscribed) {
      void DetailsActions.onPublicSubscribe(c);
      return;
    }
    const cost = detailsOf(c)?.subscriptionCost ?? 0;
    SubscribePremiumChannelBottomSheet.onShow(() => void DetailsActions.onConfirmPaidSubscribe(c), String(cost), detailsOf(c)?.channelName);
  },

  /** The blocking loader while the call runs; loader and sheet close whatever the answer. */
  async onConfirmPaidSubscribe(c: C): Promise<void> {
    const closeLoader = LoaderDialog.show();
    const subscribed = await sendSubscription(detailsOf(c)?.channelId ?? '');
    closeLoader();
    closeOverlayNamed(SUBSCRIBE_SHEET_ROUTE);
    if (subscribed !== true) return;
    flipSubscription(c);
    // coins were spent: the next price check must see the balance the user has now
    if (userId()) await GetMyCoinApi.callApi(userId());
  },

  onWatchLater(c: C): void {
    const videoId = c.videoId;
    const before = c.isSaveToWatchLater;
    c.isSaveToWatchLater = !before;
    WatchLaterState.onChanged(videoId, before, !before);
    if (before) {
      CustomToast.show(tr('removeFromWatchLater'));
      void RemoveWatchLater.callApi(userId(), videoId);
    } else {
      CustomToast.show(tr('addToWatchLater'));
      void CreateWatchLater.callApi(userId(), videoId);
    }
  },

  /**
   * The full-screen watch-later: adds only, through the same watch-later state as the sheets,
   * so a video saved anywhere in this run is not added twice and is never taken off here.
   */
  onAddToWatchLater(c: C): void {
    const videoId = c.videoId;
    const listed = c.isSaveToWatchLater;
    if (WatchLaterState.isSaved(videoId, listed)) {
      log('Video Already Saved');
      return;
    }
    c.isSaveToWatchLater = true;
    WatchLaterState.onChanged(videoId, listed, true);
    CustomToast.show(tr('addToWatchLater'));
    void CreateWatchLater.callApi(userId(), videoId);
  },

  /**
   * The full-screen share: the video goes on playing, and without the details (their ids,
   * image, title and address make the link) it does nothing.
   */
  async onShareFromFullScreen(c: C): Promise<void> {
    const videoId = c.videoId;
    const d = detailsOf(c);
    if (!d) return;
    await CommonShare.onShare(d.channelId ?? '', d._id ?? videoId, d.videoImage ?? '', 'NormalVideo', d.title, d.videoUrl);
    await ShareCountApiClass.callApi(userId(), videoId);
  },

  /** Shares the played video, then counts the share whatever became of it. */
  async onShare(c: C): Promise<void> {
    const videoId = c.videoId;
    const d = detailsOf(c);
    pausePlayer(c);
    await CommonShare.onShare(d?.channelId ?? '', d?._id ?? videoId, d?.videoImage ?? '', 'NormalVideo', d?.title, d?.videoUrl);
    await ShareCountApiClass.callApi(userId(), videoId);
  },

  async onComments(c: C): Promise<void> {
    const open = DetailsBlockHooks.showComments;
    if (!open) {
      log('Comment sheet is not available');
      return;
    }
    pausePlayer(c);
    const count = await open(c.videoId, c.reactionCounts.get('comment') ?? 0);
    if (typeof count === 'number') c.reactionCounts.set('comment', count);
  },

  /** Sends the typed comment as it is; an input of blanks alone sends nothing, like the comment sheet. */
  onSendComment(c: C): void {
    const send = DetailsBlockHooks.createComment;
    const text = c.commentController.text;
    if (text.trim() === '') {
      log('Please enter your comment !!');
      return;
    }
    if (!send) {
      log('Comment sending is not available');
      return;
    }
    c.commentController.clear();
    c.reactionCounts.set('comment', (c.reactionCounts.get('comment') ?? 0) + 1);
    Keyboard.dismiss();
    void send(c.videoId, text);
  },

  /** The server's figures, not the live counters. */
  onDescription(c: C): void {
    const d = detailsOf(c);
    if (!d) return;
    pausePlayer(c);
    DescriptionBottomSheet.show(
      d.channelId ?? '',
      d.title ?? '',
      d.channelImage ?? '',
      d.channelName ?? '',
      d.like ?? 0,
      d.dislike ?? 0,
      d.views ?? 0,
      d.createdAt ?? '',
      (d.hashTag ?? []).join(','),
      d.description ?? '',
    );
  },

  onChannel(c: C): void {
    // by route name: the channel page opens the player too
    TileActions.openChannel(detailsOf(c)?.channelId ?? '');
  },

  async onDownload(c: C): Promise<void> {
    const d = detailsOf(c);
    if (!d) return;
    const videoId = d._id ?? c.videoId;
    if (isDownloaded(videoId)) {
      CustomToast.show('Video Already Downloaded');
      return;
    }
    if (!isPremiumUser()) {
      PremiumPlanDialog.show();
      return;
    }
    CustomToast.show('Downloading....');
    c.isDownloading = true;
    AppSettings.isDownloading = true;
    try {
      const result = await downloadForOffline({
        videoId,
        title: d.title ?? '',
        videoUrl: d.videoUrl ?? '',
        videoImage: d.videoImage ?? '',
        entry: (stored) => ({
          videoId,
          videoTitle: d.title ?? null,
          videoType: d.videoType ?? null,
          videoTime: d.videoTime ?? null,
          videoUrl: stored.videoUrl,
          videoImage: stored.videoImage,
          views: d.views ?? null,
          channelId: d.channelId ?? null,
          channelName: d.channelName ?? null,
          time: stored.time,
        }),
      });
      if (result === 'complete') {
        notifyDownloadComplete(d.title ?? '');
        CustomToast.show('Video download complete');
      } else if (result === 'notRecorded') {
        CustomToast.show(tr('videoDownloadingFailed'));
      }
    } finally {
      c.isDownloading = false;
      AppSettings.isDownloading = false;
    }
  },
};

