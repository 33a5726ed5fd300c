import { LikeDisLikeVideoApi, type VideoReaction } from '../../../custom/custom_api/like_dis_like_video_api';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';

type Counter = 'like' | 'disLike';

/** Counts move with every tap and are not clamped: they follow the server's own arithmetic. */
function add(c: NormalVideoDetailsController, key: Counter, by: number): void {
  c.reactionCounts.set(key, (c.reactionCounts.get(key) ?? 0) + by);
}

const send = (videoId: string, reaction: VideoReaction) => LikeDisLikeVideoApi.callApi(videoId, reaction);

/**
 * One tap on like or dislike. The flags and counters change at once; switching from the
 * other reaction first withdraws it, and only once that call has answered gives the new one.
 */
async function onReact(c: NormalVideoDetailsController, tap: 'like' | 'dislike'): Promise<void> {
  const videoId = c.videoId;
  const counter: Counter = tap === 'like' ? 'like' : 'disLike';
  const mine = tap === 'like' ? 'isLike' : 'isDislike';
  const other = tap === 'like' ? 'isDislike' : 'isLike';
  const otherCounter: Counter = tap === 'like' ? 'disLike' : 'like';
  const give: VideoReaction = tap === 'like' ? 'like' : 'dislike';
  const withdraw: VideoReaction = tap === 'like' ? 'likeremove' : 'dislikeremove';
  const withdrawOther: VideoReaction = tap === 'like' ? 'dislikeremove' : 'likeremove';

  if (c[mine]) {
    c[mine] = false;
    add(c, counter, -1);
    await send(videoId, withdraw);
    return;
  }
  if (c[other]) {
    c[other] = false;
    add(c, otherCounter, -1);
    await send(videoId, withdrawOther);
    // the page may have moved on to another video meanwhile; its flags are not this one's
    if (c.videoId === videoId) {
      c[mine] = true;
      add(c, counter, 1);
    }
    await send(videoId, give);
    return;
  }
  c[mine] = true;
  add(c, counter, 1);
  await send(videoId, give);
}

export const ReactionToggles = {
  onLike: (c: NormalVideoDetailsController) => onReact(c, 'like'),
  onDislike: (c: NormalVideoDetailsController) => onReact(c, 'dislike'),
};
