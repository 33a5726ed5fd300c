/*
 * Checks how a video tab's rows are laid out and which of them survive a redraw. Layouts are
 * compared in a short text form, while kept rows are compared by object identity, because an
 * unchanged object is what spares a row its redraw. Both halves share the same generated long
 * videos, and positions count from 0 throughout.
 */
import { buildVideoRows, hasAdSlotAfter, keepUnchangedRows, type FeedRow } from './feed_rows';

/**
 * The ids look like row keys (`v0`, `v1`), but a row's key comes from its position and not from
 * the item's id.
 */
const longs = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `v${i}`, videoType: 1 }));
/**
 * Writes each row as a short mark: `S` for the shorts, `ad10` for the slot under position 10, and
 * the bare position for a card.
 */
const shape = (rows: ReturnType<typeof buildVideoRows>) =>
  rows.map((r) => (r.kind === 'shorts' ? 'S' : r.kind === 'ad' ? `ad${r.index}` : `${r.index}`));

describe('ad slots', () => {
  it('follow the items at positions 10 and 20 of 25 with N = 10, none after the first', () => {
    const rows = buildVideoRows(longs(25), 0, { adInterval: 10, showAds: true });
    expect(rows.filter((r) => r.kind === 'ad').map((r) => (r as { index: number }).index)).toEqual([10, 20]);
    // No slot comes before position 10, so rows 0 to 9 are cards 0 to 9 and the slice starts at
    // card 9. The slot then sits between cards 10 and 11.
    expect(shape(rows).slice(9, 13)).toEqual(['9', '10', 'ad10', '11']);
  });

  it.each([
    [0, 5, false],
    [5, 5, true],
    [7, 5, false],
    [10, -5, true],
    [10, 0, false],
    [1, 1, true],
  ])('position %s with interval %s: slot %s', (index, interval, slot) => {
    expect(hasAdSlotAfter(index, interval)).toBe(slot);
  });

  it('are left out while ads are off', () => {
    expect(buildVideoRows(longs(25), 0, { adInterval: 10, showAds: false }).some((r) => r.kind === 'ad')).toBe(false);
  });

  it('skip an item that is not a long video together with its slot', () => {
    const videos = longs(12);
    // Position 10 would have carried the slot, so hiding it removes two rows. The item after it
    // keeps position 11 and does not move up to 10.
    videos[10] = { _id: 'x', videoType: 2 };
    expect(shape(buildVideoRows(videos, 0, { adInterval: 10, showAds: true })).slice(9)).toEqual(['9', '11']);
  });
});

describe('the shorts row', () => {
  it.each([
    [3, ['0', '1', 'S', '2']],
    [2, ['0', '1']],
    [1, ['0']],
    [0, ['S']],
  ])('with %s long videos gives %j', (count, expected) => {
    // Five shorts are on offer in each case, so only the number of long videos decides the row.
    // The interval of 10 keeps ad slots out of these short lists.
    expect(shape(buildVideoRows(longs(count), 5, { adInterval: 10, showAds: true }))).toEqual(expected);
  });

  it('is absent without shorts and still follows a hidden second entry', () => {
    expect(shape(buildVideoRows(longs(3), 0, { adInterval: 10, showAds: true }))).toEqual(['0', '1', '2']);
    const videos = longs(3);
    // The hidden entry draws no card but still counts as the second one, so the shorts row keeps
    // its place after position 1.
    videos[1] = { _id: 'x', videoType: 2 };
    expect(shape(buildVideoRows(videos, 5, { adInterval: 10, showAds: true }))).toEqual(['0', 'S', '2']);
  });
});

describe('rows kept from the last drawing', () => {
  const options = { adInterval: 2, showAds: true };
  // `buildVideoRows` leaves the `shorts` field of its row unset. This fills it in, because that
  // array is what decides whether two shorts rows are the same.
  const withShorts = <V,>(rows: FeedRow<V>[], shorts: readonly unknown[] | undefined): FeedRow<V>[] =>
    rows.map((r) => (r.kind === 'shorts' ? { ...r, shorts } : r));

  it('a page that arrives leaves every row already drawn as it was and adds new rows for the rest', () => {
    const videos = longs(5);
    const shorts = ['s'];
    // With an interval of 2 the first three videos give five rows: 0, 1, S, 2 and ad2.
    const before = withShorts(buildVideoRows(videos.slice(0, 3), 1, options), shorts);
    const after = keepUnchangedRows(before, withShorts(buildVideoRows(videos, 1, options), shorts));
    expect(shape(after)).toEqual(['0', '1', 'S', '2', 'ad2', '3', '4', 'ad4']);
    // the same objects for the rows of the first page, new ones for the page that arrived
    expect(after.slice(0, before.length).every((row, i) => row === before[i])).toBe(true);
    expect(after.slice(before.length).some((row) => before.includes(row))).toBe(false);
  });

  it.each([
    ['a card whose item changed', (videos: ReturnType<typeof longs>) => (videos[1] = { ...videos[1] }), 'v1'],
    ['the shorts row when the shorts changed', () => {}, 'shorts'],
  ])('draws %s again', (_case, change, key) => {
    const videos = longs(3);
    const before = withShorts(buildVideoRows(videos, 1, options), ['a']);
    // A copied array with the same items, so a change made to it leaves the rows in `before`
    // alone.
    const next = [...videos];
    change(next);
    const kept = before.find((r) => r.kind === 'shorts');
    // The card case has to hand over the very same array, since an equal copy would count as
    // changed shorts and redraw that row as well.
    const shorts = key === 'shorts' ? ['a', 'b'] : kept?.kind === 'shorts' ? kept.shorts : undefined;
    const after = keepUnchangedRows(before, withShorts(buildVideoRows(next, 1, options), shorts));
    // Checks both directions at once: the row with the changed key must be a new object, and the
    // others must be the old ones.
    for (const row of after) expect(row === before.find((b) => b.key === row.key)).toBe(row.key !== key);
  });

  it('a row that moved to another item is a new row under its old key', () => {
    const before = buildVideoRows(longs(3), 0, options);
    // Without its first item the list has another video at position 0, so key `v0` now stands for
    // a different card.
    const fewer = longs(3).slice(1);
    const after = keepUnchangedRows(before, buildVideoRows(fewer, 0, options));
    expect(after[0].key).toBe('v0');
    expect(after[0]).not.toBe(before[0]);
  });
});
