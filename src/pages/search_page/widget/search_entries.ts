import { isLockedVideo } from '../../../widget/video_tiles/lock_rule';
import type { SearchShort, SearchVideo } from '../model/search_model';

/** Whole coins, as the tiles show them: 0 when absent, fractions cut off. */
export const coins = (value: number | null | undefined) => Math.trunc(value ?? 0);

/** A private video of a public channel, or of a private channel the user does not subscribe to. */
export const isLockedEntry = (entry: SearchVideo | SearchShort) => isLockedVideo(entry);

export function openVideoProps(v: SearchVideo) {
  return {
    videoId: v._id ?? '',
    title: v.title ?? '',
    videoImage: v.videoImage ?? '',
    videoUrl: v.videoUrl ?? '',
    videoTime: v.videoTime ?? 0,
    channelId: v.channelId ?? '',
    channelImage: v.channelImage ?? '',
    channelName: v.channelName ?? '',
    views: v.views ?? 0,
    time: v.time ?? '',
    isSaveToWatchLater: v.isSaveToWatchLater ?? false,
  };
}

export function lockedVideoProps(v: SearchVideo) {
  return {
    videoId: v._id ?? '',
    title: v.title ?? '',
    videoImage: v.videoImage ?? '',
    videoUrl: v.videoUrl ?? '',
    channelId: v.channelId ?? '',
    channelImage: v.channelImage ?? '',
    channelName: v.channelName ?? '',
    views: v.views ?? 0,
    time: v.time ?? '',
    videoUnlockCost: coins(v.videoUnlockCost),
    subscriptionCost: coins(v.subscriptionCost),
    channelType: v.channelType ?? 1,
  };
}

export function openShortProps(s: SearchShort) {
  return {
    videoId: s._id ?? '',
    channelId: s.channelId ?? '',
    title: s.title ?? '',
    videoImage: s.videoImage ?? '',
    videoUrl: s.videoUrl ?? '',
    views: s.views ?? 0,
    videoTime: Math.trunc(s.videoTime ?? 0),
    isSaveToWatchLater: s.isSaveToWatchLater ?? false,
    channelName: s.channelName ?? '',
  };
}

export function lockedShortProps(s: SearchShort) {
  return {
    videoId: s._id ?? '',
    videoImage: s.videoImage ?? '',
    title: s.title ?? '',
    views: s.views ?? 0,
    subscriptionCost: coins(s.subscriptionCost),
    videoUnlockCost: coins(s.videoUnlockCost),
    channelType: s.channelType ?? 1,
  };
}
