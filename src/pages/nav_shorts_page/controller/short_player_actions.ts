import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { LikeDisLikeVideoApi } from '../../../custom/custom_api/like_dis_like_video_api';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { CommonShare } from '../../../deep_link/common_share';
import { AppSettings } from '../../../utils/app_settings';
import { TileActions } from '../../../widget/video_tiles/tile_actions';
import { CommentBottomSheet } from '../../comment_page/view/comment_bottom_sheet';
import { CreateShortController } from '../../shorts_page/controller/create_short_controller';
import { CreateShortView, SearchView } from '../../lazy_pages';
import { SubscribeChannelApiClass } from '../../video_details_page/api/subscribe_channel_api';
import { ShareCountApiClass } from '../../video_details_page/details_block/share_count_api';
import { CustomReportView } from '../../video_details_page/sheets/custom_report_view';
import { DescriptionBottomSheet } from '../../video_details_page/sheets/description_bottom_sheet';
import { ShortMoreOptionSheet } from '../widget/short_more_option_sheet';
import type { ShortCounts, ShortPlayerState } from './short_player_state';

const log = (text: string) => AppSettings.showLog(text);

function bump(state: ShortPlayerState, key: ShortCounts, by: number): void {
  state.counts.set(key, (state.counts.get(key) ?? 0) + by);
}

/** Turns the like (or the dislike) on or off, on the page and in the short's record alike. */
function setReaction(state: ShortPlayerState, like: boolean, on: boolean): void {
  const record = state.record;
  runInAction(() => {
    if (like) state.isLike = on;
    else state.isDisLike = on;
    bump(state, like ? 'like' : 'disLike', on ? 1 : -1);
    if (!record) return;
    if (like) {
      record.isLike = on;
      record.like = (record.like ?? 0) + (on ? 1 : -1);
    } else {
      record.isDislike = on;
      record.dislike = (record.dislike ?? 0) + (on ? 1 : -1);
    }
  });
}

/**
 * Like or dislike on a pager's page: one at a time; the screen and the short's record change
 * at once, then the calls go out in order.
 */
async function react(state: ShortPlayerState, tap: 'like' | 'dislike'): Promise<void> {
  if (state.host.kind === 'single') return reactAtOnce(state, tap);
  if (state.isLikeDisLikeLoading) return;
  state.isLikeDisLikeLoading = true;
  try {
    const id = String(state.record?._id ?? '');
    const calls = LikeDisLikeVideoApi.reactionsFor(tap, { isLike: state.isLike, isDislike: state.isDisLike });
    const likeTap = tap === 'like';
    const given = likeTap ? state.isLike : state.isDisLike;
    const other = likeTap ? state.isDisLike : state.isLike;
    if (given) {
      setReaction(state, likeTap, false);
    } else {
      if (other) setReaction(state, !likeTap, false);
      setReaction(state, likeTap, true);
    }
    await LikeDisLikeVideoApi.sendAll(id, calls);
  } catch (e) {
    log(`Error in ${tap === 'like' ? 'onClickLike' : 'onClickDisLike'}: ${String(e)}`);
  } finally {
    state.isLikeDisLikeLoading = false;
  }
}

/**
 * Like or dislike on the single-short page: every tap runs at once; in a switch the other
 * reaction's removal is sent and answered before the new one shows and goes out.
 */
async function reactAtOnce(state: ShortPlayerState, tap: 'like' | 'dislike'): Promise<void> {
  const id = String(state.record?._id ?? '');
  const likeTap = tap === 'like';
  try {
    if (likeTap ? state.isLike : state.isDisLike) {
      setReaction(state, likeTap, false);
      await LikeDisLikeVideoApi.callApi(id, likeTap ? 'likeremove' : 'dislikeremove');
      return;
    }
    if (likeTap ? state.isDisLike : state.isLike) {
      setReaction(state, !likeTap, false);
      await LikeDisLikeVideoApi.callApi(id, likeTap ? 'dislikeremove' : 'likeremove');
    }
    setReaction(state, likeTap, true);
    await LikeDisLikeVideoApi.callApi(id, tap);
  } catch (e) {
    log(`Error in ${likeTap ? 'onClickLike' : 'onClickDisLike'}: ${String(e)}`);
  }
}

/**
 * The overlay's actions, the same on the three pages that play shorts; the differences
 * between the pages come from the page's kind.
 */
export const ShortPlayerActions = {
  /** Opens the search page from a short (its code comes on first use). */
  openSearch: (props: { fromShorts: boolean }): void => void Nav.to(SearchView, props),
  onClickLike: (state: ShortPlayerState) => react(state, 'like'),
  onClickDisLike: (state: ShortPlayerState) => react(state, 'dislike'),

  /**
   * The subscribe chip: on a locked short it offers the paid subscription; otherwise the
   * flag flips at once and the toggle goes out. A failed toggle puts the flag back and says so.
   */
  async onClickSubscribe(state: ShortPlayerState): Promise<void> {
    if (state.isLocked && !state.isSubscribed) {
      ShortPlayerActions.onSubscribePrivateChannel(state);
      return;
    }
    const before = state.isSubscribed;
    runInAction(() => {
      state.isSubscribed = !before;
    });
    try {
      const now = await SubscribeChannelApiClass.callApi(String(state.record?.channelId ?? ''));
      if (!state.isDisposed) runInAction(() => (state.isSubscribed = now));
    } catch {
      if (state.isDisposed) return;
      runInAction(() => {
        state.isSubscribed = before;
      });
      CustomToast.show(tr('subscribeFailed'));
    }
  },

  /** The paid subscription of a locked short's channel, confirmed in its sheet with coins. */
  onSubscribePrivateChannel(state: ShortPlayerState): void {
    const record = state.record;
    SubscribePremiumChannelBottomSheet.onShow(() => {
      if (state.isSubscribed) {
        // the viewer pays already: the toggle would end the subscription, so none is sent
        SubscribePremiumChannelBottomSheet.close();
        runInAction(() => (state.isLocked = false));
        return;
      }
      void PremiumContentActions.subscribeChannel(record?.channelId ?? '', () => {
        runInAction(() => {
          state.isLocked = false;
          state.isSubscribed = true;
        });
      });
    }, String(record?.subscriptionCost ?? 0));
  },

  /** Unlocks a locked short with coins, confirmed in its sheet; the video then shows, paused. */
  onUnlockPrivateVideo(state: ShortPlayerState): void {
    const record = state.record;
    UnlockPremiumVideoBottomSheet.onShow(() => {
      void PremiumContentActions.unlockVideo(record?._id ?? '', () => {
        runInAction(() => {
          state.isLocked = false;
          state.isPlaying = false;
        });
      });
    }, String(record?.videoUnlockCost ?? 0));
  },

  /** Shares the short's link; the tab page plays on afterwards, the others stay paused. */
  async onClickShare(state: ShortPlayerState): Promise<void> {
    const record = state.record;
    if (!record) return;
    state.onStopVideo();
    await CommonShare.onShare(record.channelId ?? '', record._id ?? '', record.videoImage ?? '', 'ShortsVideo', record.title ?? '', record.videoUrl ?? '');
    if (state.isDisposed) return;
    if (state.host.kind === 'tab') state.onPlayVideo();
    await ShareCountApiClass.callApi(Database.loginUserId ?? '', record._id ?? '');
    // the record too, so a page built again from it (after a page over the pager) keeps the count
    runInAction(() => {
      bump(state, 'share', 1);
      record.shareCount = (record.shareCount ?? 0) + 1;
    });
  },

  /** The comments sheet built for long videos; its count replaces the page's. */
  async onClickComment(state: ShortPlayerState): Promise<void> {
    const id = state.record?._id ?? '';
    if (!id) return;
    if (state.host.kind === 'tab') runInAction(() => (state.canAutoPlay = false));
    state.onStopVideo();
    const resume = state.host.kind === 'preview' ? undefined : () => state.onPlayVideo();
    const record = state.record;
    const count = await CommentBottomSheet.show(id, state.counts.get('comment') ?? 0, resume);
    // the record too, so a page built again from it keeps the count until the server sends another
    runInAction(() => {
      state.counts.set('comment', count);
      if (record) record.totalComments = count;
    });
  },

  /** The more-options sheet: the description and the report. Nothing resumes playback after it. */
  onClickMoreOption(state: ShortPlayerState): void {
    const record = state.record;
    if (!record) return;
    state.onStopVideo();
    ShortMoreOptionSheet.show({
      onDescription: () =>
        DescriptionBottomSheet.show(
          record.channelId ?? '',
          record.title ?? '',
          record.channelImage ?? '',
          record.channelName ?? '',
          state.counts.get('like') ?? 0,
          state.counts.get('disLike') ?? 0,
          record.views ?? 0,
          record.createdAt ?? '',
          record.hashTag.join(','),
          record.description ?? '',
        ),
      onReport: () => CustomReportView.show(record._id ?? ''),
    });
  },

  onClickProfile(state: ShortPlayerState): void {
    leaveFor(state);
    TileActions.openChannel(state.record?.channelId ?? '');
  },

  onClickCamera(state: ShortPlayerState): void {
    leaveFor(state);
    const controller = Registry.maybeFind(CreateShortController);
    if (controller) void Nav.to(CreateShortView, { controller });
  },

  /** Search; the single page opened from the search results goes back to them instead. */
  onClickSearch(state: ShortPlayerState, isFromSearch = false): void {
    leaveFor(state);
    if (isFromSearch) {
      Nav.back();
      return;
    }
    ShortPlayerActions.openSearch({ fromShorts: true });
  },
};

function leaveFor(state: ShortPlayerState): void {
  state.onStopVideo();
  if (state.host.kind === 'tab') runInAction(() => (state.canAutoPlay = false));
}
