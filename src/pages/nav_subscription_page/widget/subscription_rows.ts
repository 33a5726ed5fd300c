import { hasAdSlotAfter } from '../../nav_home_page/widget/feed_rows';
import { isLockedVideo } from '../../../widget/video_tiles/lock_rule';
import type { VideosTypeWiseOfChannel } from '../../channel_page/model/channel_home_model';
import type { VideoOfSubscribedChannel } from '../model/get_subscribed_channel_video_model';

/** One drawn row of the tab's scrolling content. */
export type SubscriptionRow =
  | { kind: 'header'; key: string }
  | { kind: 'chips'; key: string }
  | { kind: 'loading'; key: string; placeholder: 'card' | 'list' | 'shorts' }
  | { kind: 'empty'; key: string; text?: string }
  | { kind: 'failed'; key: string }
  | { kind: 'typeVideo'; key: string; index: number }
  | { kind: 'typeShorts'; key: string }
  | { kind: 'channelVideo'; key: string; index: number }
  | { kind: 'shortPair'; key: string; index: number }
  | { kind: 'ad'; key: string; index: number; size: 'large' | 'small' }
  | { kind: 'footer'; key: string };

/** Type lists and their shorts strip, and a channel's shorts: a private video of a public channel. */
export const isLockedInTypeList = (e: { videoPrivacyType?: number | null; channelType?: number | null }) =>
  e.videoPrivacyType === 2 && e.channelType === 1;

/** A channel's long videos: the common rule (a private channel locks when not subscribed; an absent flag never locks). */
export const isLockedChannelVideo = (e: VideosTypeWiseOfChannel) => isLockedVideo(e);

const HEAD: SubscriptionRow[] = [
  { kind: 'header', key: 'header' },
  { kind: 'chips', key: 'chips' },
];

interface SlotState<T> {
  slot: readonly T[] | null;
  failed: boolean;
}

function slotRows<T>(state: SlotState<T>, placeholder: 'card' | 'list' | 'shorts', emptyText: string | undefined, entries: () => SubscriptionRow[]): SubscriptionRow[] {
  if (state.slot === null) return [{ kind: 'loading', key: `loading-${placeholder}`, placeholder }];
  if (state.slot.length === 0) return [state.failed ? { kind: 'failed', key: 'failed' } : { kind: 'empty', key: 'empty', text: emptyText }];
  return [...entries(), { kind: 'footer', key: 'footer' }];
}

/**
 * A type list: locked entries as locked cards, unlocked long videos as cards with their ad
 * slots, other entries nothing; the shorts strip after the first entry when any entry is a
 * short. Ad positions count every entry, shown or not.
 */
export function typeListRows(state: SlotState<VideoOfSubscribedChannel>, adInterval: number, showAds: boolean): SubscriptionRow[] {
  return [
    ...HEAD,
    ...slotRows(state, 'card', undefined, () => {
      const slot = state.slot ?? [];
      const hasShorts = slot.some((e) => e.videoType === 2);
      const rows: SubscriptionRow[] = [];
      slot.forEach((entry, index) => {
        const locked = isLockedInTypeList(entry);
        if (locked || entry.videoType === 1) rows.push({ kind: 'typeVideo', key: `t${index}`, index });
        if (!locked && entry.videoType === 1 && showAds && hasAdSlotAfter(index, adInterval)) {
          rows.push({ kind: 'ad', key: `ad${index}`, index, size: 'large' });
        }
        if (index === 0 && hasShorts) rows.push({ kind: 'typeShorts', key: 'shorts' });
      });
      return rows;
    }),
  ];
}

/** A channel's long videos: one row each, a small ad slot after an unlocked one when due. */
export function channelVideoRows(state: SlotState<VideosTypeWiseOfChannel>, adInterval: number, showAds: boolean, emptyText: string): SubscriptionRow[] {
  return [
    ...HEAD,
    ...slotRows(state, 'list', emptyText, () =>
      (state.slot ?? []).flatMap((entry, index): SubscriptionRow[] => {
        const row: SubscriptionRow = { kind: 'channelVideo', key: `c${index}`, index };
        const ad = !isLockedChannelVideo(entry) && showAds && hasAdSlotAfter(index, adInterval);
        return ad ? [row, { kind: 'ad', key: `ad${index}`, index, size: 'small' }] : [row];
      }),
    ),
  ];
}

/** A channel's shorts: a grid of two columns, one row per pair. */
export function channelShortsRows(state: SlotState<VideosTypeWiseOfChannel>, emptyText: string): SubscriptionRow[] {
  return [
    ...HEAD,
    ...slotRows(state, 'shorts', emptyText, () => {
      const rows: SubscriptionRow[] = [];
      for (let index = 0; index < (state.slot ?? []).length; index += 2) rows.push({ kind: 'shortPair', key: `s${index}`, index });
      return rows;
    }),
  ];
}
