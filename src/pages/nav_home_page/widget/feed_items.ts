import type { Shorts } from '../../nav_shorts_page/model/get_shorts_video_model';
import type { AllShorts, AllVideo } from '../model/fetch_all_video_model';
import type { Short, Video } from '../model/fetch_new_video_model';
import type { PopularShorts, PopularVideos } from '../model/fetch_popular_video_model';

/** A long video of any of the three video tabs. */
export type FeedVideo = AllVideo | PopularVideos | Video;
/** A short of any of the three video tabs. */
export type FeedShort = AllShorts | PopularShorts | Short;

const text = (v: string | null | undefined) => v ?? '';
const num = (v: number | null | undefined) => v ?? 0;

/** What open and locked long-video cards both show. */
function videoCardBase(v: FeedVideo) {
  return {
    videoId: text(v._id),
    title: text(v.title),
    videoImage: text(v.videoImage),
    videoUrl: text(v.videoUrl),
    channelId: text(v.channelId),
    channelImage: text(v.channelImage),
    channelName: text(v.channelName),
    time: text(v.time),
    views: num(v.views),
  };
}

/** The fields of an open long-video card. */
export function openVideoProps(v: FeedVideo) {
  return { ...videoCardBase(v), videoTime: num(v.videoTime), isSaveToWatchLater: v.isSaveToWatchLater ?? false };
}

/** The fields of a locked long-video card, without its two actions. */
export function lockedVideoProps(v: FeedVideo) {
  return {
    ...videoCardBase(v),
    videoUnlockCost: num(v.videoUnlockCost),
    subscriptionCost: num(v.subscriptionCost),
    channelType: v.channelType ?? 1,
  };
}

export function openShortProps(s: FeedShort) {
  return {
    videoId: text(s._id),
    channelId: text(s.channelId),
    title: text(s.title),
    videoImage: text(s.videoImage),
    videoUrl: text(s.videoUrl),
    channelName: text(s.channelName),
    views: num(s.views),
    videoTime: num(s.videoTime),
    isSaveToWatchLater: s.isSaveToWatchLater ?? false,
  };
}

export function lockedShortProps(s: FeedShort) {
  return {
    videoId: text(s._id),
    videoImage: text(s.videoImage),
    title: text(s.title),
    views: num(s.views),
    subscriptionCost: num(s.subscriptionCost),
    videoUnlockCost: num(s.videoUnlockCost),
    channelType: s.channelType ?? 1,
  };
}

/**
 * The shorts pager's item made from a feed short. The comment type, privacy, channel type
 * and prices stay behind; a New short gives its date as text and its comments as a count.
 */
export function toShorts(s: FeedShort): Shorts {
  const createdAt = s.createdAt instanceof Date ? s.createdAt.toISOString() : s.createdAt;
  const totalComments = Array.isArray(s.totalComments) ? s.totalComments.length : s.totalComments;
  return {
    _id: s._id,
    hashTag: s.hashTag.map(String),
    shareCount: s.shareCount,
    like: s.like,
    dislike: s.dislike,
    title: s.title,
    description: s.description,
    videoType: s.videoType,
    videoTime: s.videoTime,
    videoUrl: s.videoUrl,
    videoImage: s.videoImage,
    userId: s.userId,
    channelId: s.channelId,
    createdAt,
    channelName: s.channelName,
    channelImage: s.channelImage,
    totalComments,
    isSubscribed: s.isSubscribed,
    isSaveToWatchLater: s.isSaveToWatchLater ?? false,
    isLike: s.isLike,
    isDislike: s.isDislike,
    views: s.views,
  };
}
