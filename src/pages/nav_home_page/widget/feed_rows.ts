/**
 * One drawn row of a video tab: a card (with the item it draws), the shorts row, or the ad
 * slot under a card.
 */
export type FeedRow<V = unknown> =
  | { kind: 'video'; index: number; key: string; video: V }
  | { kind: 'ad'; index: number; key: string }
  | { kind: 'shorts'; key: string; shorts?: readonly unknown[] };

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
export function buildVideoRows<V extends { _id?: string | null; videoType?: number | null }>(
  videos: readonly V[],
  shortsCount: number,
  options: { adInterval: number; showAds: boolean },
): FeedRow<V>[] {
  const rows: FeedRow<V>[] = [];
  const hasShorts = shortsCount > 0;
  if (hasShorts && videos.length === 0) rows.push({ kind: 'shorts', key: 'shorts' });
  const shortsAfter = hasShorts && videos.length >= 3 ? 1 : -1;
  videos.forEach((video, index) => {
    if (video.videoType === 1) {
      rows.push({ kind: 'video', index, key: `v${index}`, video });
      if (options.showAds && hasAdSlotAfter(index, options.adInterval)) rows.push({ kind: 'ad', index, key: `ad${index}` });
    }
    if (index === shortsAfter) rows.push({ kind: 'shorts', key: 'shorts' });
  });
  return rows;
}

const sameRow = (a: FeedRow<unknown>, b: FeedRow<unknown>) =>
  a.kind === b.kind &&
  (a.kind === 'shorts'
    ? a.shorts === (b as { shorts?: unknown }).shorts
    : a.index === (b as { index: number }).index && (a.kind !== 'video' || a.video === (b as { video: unknown }).video));

/**
 * `next`, with each row that draws the same as a row of `previous` (same key, position and
 * item) replaced by that row, so that a list redraws only the rows that changed: a page
 * that arrives leaves the cards already drawn alone.
 */
export function keepUnchangedRows<V>(previous: readonly FeedRow<V>[], next: FeedRow<V>[]): FeedRow<V>[] {
  if (previous.length === 0) return next;
  const byKey = new Map(previous.map((r) => [r.key, r]));
  return next.map((row) => {
    const old = byKey.get(row.key);
    return old && sameRow(old, row) ? old : row;
  });
}
