import { buildVideoRows, hasAdSlotAfter } from './feed_rows';

const longs = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `v${i}`, videoType: 1 }));
const shape = (rows: ReturnType<typeof buildVideoRows>) =>
  rows.map((r) => (r.kind === 'shorts' ? 'S' : r.kind === 'ad' ? `ad${r.index}` : `${r.index}`));

describe('ad slots', () => {
  it('follow the items at positions 10 and 20 of 25 with N = 10, none after the first', () => {
    const rows = buildVideoRows(longs(25), 0, { adInterval: 10, showAds: true });
    expect(rows.filter((r) => r.kind === 'ad').map((r) => (r as { index: number }).index)).toEqual([10, 20]);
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
    expect(shape(buildVideoRows(longs(count), 5, { adInterval: 10, showAds: true }))).toEqual(expected);
  });

  it('is absent without shorts and still follows a hidden second entry', () => {
    expect(shape(buildVideoRows(longs(3), 0, { adInterval: 10, showAds: true }))).toEqual(['0', '1', '2']);
    const videos = longs(3);
    videos[1] = { _id: 'x', videoType: 2 };
    expect(shape(buildVideoRows(videos, 5, { adInterval: 10, showAds: true }))).toEqual(['0', 'S', '2']);
  });
});
