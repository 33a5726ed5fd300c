import { LikeDisLikeVideoApi } from '../../../custom/custom_api/like_dis_like_video_api';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';

/**
 * SLOTS: what the player page takes from the video sheets and the share links, which are
 * built separately. Each entry is set once that code is in; while one is null the control
 * that needs it is not drawn.
 */
export const VideoDetailsSlots: {
  /** The report-and-block sheet of a video. */
  showReport: ((videoId: string) => void) | null;
  /** Shares the played video (the share link, then the share count). */
  share: ((controller: NormalVideoDetailsController) => Promise<void>) | null;
} = {
  showReport: null,
  share: null,
};

const bump = (c: NormalVideoDetailsController, key: string, by: number) =>
  c.reactionCounts.set(key, Math.max(0, (c.reactionCounts.get(key) ?? 0) + by));

/** A tap on like or dislike: flags and counters change at once, then the calls go out in order. */
async function onReact(c: NormalVideoDetailsController, tap: 'like' | 'dislike'): Promise<void> {
  const reactions = LikeDisLikeVideoApi.reactionsFor(tap, { isLike: c.isLike, isDislike: c.isDislike });
  for (const r of reactions) {
    if (r === 'likeremove') {
      c.isLike = false;
      bump(c, 'like', -1);
    } else if (r === 'dislikeremove') {
      c.isDislike = false;
      bump(c, 'disLike', -1);
    } else if (r === 'like') {
      c.isLike = true;
      bump(c, 'like', 1);
    } else {
      c.isDislike = true;
      bump(c, 'disLike', 1);
    }
  }
  await LikeDisLikeVideoApi.sendAll(c.videoId, reactions);
}

export const onToggleLike = (c: NormalVideoDetailsController) => onReact(c, 'like');
export const onToggleDislike = (c: NormalVideoDetailsController) => onReact(c, 'dislike');
