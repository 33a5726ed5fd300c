/*
 * Holds the rules and prop builders that the channel page's tabs share: whether an entry is
 * locked, where an ad goes, and how a list entry becomes the props of a tile. The builders replace
 * null and undefined with plain defaults, so the tiles receive complete values. Where a tile shows
 * the channel's name or picture, it comes from the home model.
 */
import { AppSettings } from '../../../utils/app_settings';
import { Database } from '../../../database/database';
import { isLockedVideo } from '../../../widget/video_tiles/lock_rule';
import type { ChannelHome, DetailsOfChannel, VideosTypeWiseOfChannel } from '../model/channel_home_model';

type Item = DetailsOfChannel | VideosTypeWiseOfChannel;
/**
 * Only null and undefined are replaced, so an empty string or a 0 in the data passes through
 * unchanged.
 */
const text = (v: string | null | undefined) => v ?? '';
const num = (v: number | null | undefined) => v ?? 0;

/** The lock rule of the channel page: never on the user's own channel. */
export function isLockedOnChannel(item: Item): boolean {
  return isLockedVideo(item, { ownChannelId: Database.channelId });
}

/** An ad slot follows the entry at `index` when it is a positive multiple of the ad interval. */
export function hasAdSlotAfter(index: number, interval = AppSettings.showAdsIndex): boolean {
  // With an interval of 3, ads follow indexes 3 and 6, the fourth and seventh entries. Index 0 has
  // to be excluded by hand because 0 % 3 is also 0, and an interval of 0 or less turns ads off.
  return interval > 0 && index > 0 && index % interval === 0;
}

export function openLongProps(v: DetailsOfChannel, home: ChannelHome | null) {
  return {
    videoId: text(v._id),
    title: text(v.title),
    videoImage: text(v.videoImage),
    videoUrl: text(v.videoUrl),
    videoTime: num(v.videoTime),
    channelId: text(v.channelId),
    channelImage: text(home?.channelImage),
    channelName: text(home?.channelName),
    views: num(v.views),
    time: text(v.time),
    isSaveToWatchLater: v.isSaveToWatchLater ?? false,
  };
}

/**
 * An absent channelType becomes 1 here, whereas the channel header draws no subscribe button when
 * the type is absent.
 */
export function lockedLongProps(v: DetailsOfChannel, home: ChannelHome | null) {
  return {
    videoId: text(v._id),
    title: text(v.title),
    videoImage: text(v.videoImage),
    videoUrl: text(v.videoUrl),
    channelId: text(v.channelId),
    channelImage: text(home?.channelImage),
    channelName: text(home?.channelName),
    views: num(v.views),
    time: text(v.time),
    videoUnlockCost: num(v.videoUnlockCost),
    subscriptionCost: num(v.subscriptionCost),
    channelType: v.channelType ?? 1,
  };
}

/**
 * Takes either entry shape because both the home strip and the shorts grid build their locked
 * tiles with it.
 */
export function lockedShortProps(v: Item) {
  return {
    videoId: text(v._id),
    videoImage: text(v.videoImage),
    title: text(v.title),
    views: num(v.views),
    subscriptionCost: num(v.subscriptionCost),
    videoUnlockCost: num(v.videoUnlockCost),
    channelType: v.channelType ?? 1,
  };
}

export function openShortProps(v: DetailsOfChannel, home: ChannelHome | null) {
  return {
    videoId: text(v._id),
    channelId: text(v.channelId),
    title: text(v.title),
    videoImage: text(v.videoImage),
    videoUrl: text(v.videoUrl),
    views: num(v.views),
    videoTime: num(v.videoTime),
    isSaveToWatchLater: v.isSaveToWatchLater ?? false,
    channelName: text(home?.channelName),
  };
}
