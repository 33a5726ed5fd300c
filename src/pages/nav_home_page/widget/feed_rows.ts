/** One drawn row of a video tab: a card, the shorts row, or the ad slot under a card. */
export type FeedRow =
  | { kind: 'video'; index: number; key: string }
  | { kind: 'ad'; index: number; key: string }
  | { kind: 'shorts'; key: string };

/**
 * Whether an ad slot follows the item at this position (counted from 0): after every
 * positive multiple of the interval. An interval of 0 places none; a negative one counts
 * as its size.
 */
export function hasAdSlotAfter(index: number, interval: number): boolean {
  const every = Math.abs(Math.trunc(interval));
  return every > 0 && index > 0 && index % every === 0;
}

/**
 * The rows of a video tab, computed while drawing; the lists hold only items.
 * - An item that is not a long video (type 1) is skipped with its ad slot.
 * - The shorts row sits between the second and third entries (hidden entries counted), so
 *   a list of one or two entries shows none. A list without any long video shows its
 *   shorts alone, so shorts that arrived on pages without long videos are still shown.
 */
export function buildVideoRows(
  videos: readonly { _id?: string | null; videoType?: number | null }[],
  shortsCount: number,
  options: { adInterval: number; showAds: boolean },
): FeedRow[] {
  const rows: FeedRow[] = [];
  const hasShorts = shortsCount > 0;
  if (hasShorts && videos.length === 0) rows.push({ kind: 'shorts', key: 'shorts' });
  const shortsAfter = hasShorts && videos.length >= 3 ? 1 : -1;
  videos.forEach((video, index) => {
    if (video.videoType === 1) {
      rows.push({ kind: 'video', index, key: `v${index}` });
      if (options.showAds && hasAdSlotAfter(index, options.adInterval)) rows.push({ kind: 'ad', index, key: `ad${index}` });
    }
    if (index === shortsAfter) rows.push({ kind: 'shorts', key: 'shorts' });
  });
  return rows;
}
