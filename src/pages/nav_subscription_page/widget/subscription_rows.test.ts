/*
 * Checks the pure functions that turn a loaded list into drawn rows, without rendering anything.
 * Small entry builders feed the row functions, and the result is shortened to strings such as
 * "typeVideo0" or "ad10", so a whole list can be compared at once. The number in such a string is
 * the entry's position in the loaded list, not its place among the drawn rows.
 */
import { channelShortsRows, channelVideoRows, isLockedChannelVideo, isLockedInTypeList, typeListRows, type SubscriptionRow } from './subscription_rows';

const long = (extra: Record<string, unknown> = {}) => ({ videoType: 1, ...extra });
const short = (extra: Record<string, unknown> = {}) => ({ videoType: 2, ...extra });
const lockedPublic = { videoPrivacyType: 2, channelType: 1 };
/**
 * This entry tells the two lock rules apart: it is locked among a channel's long videos but
 * unlocked in a type list.
 */
const lockedPrivate = { videoPrivacyType: 2, channelType: 2, isSubscribed: false };

/** The rows below the header and the chip bar, in a short notation. */
const body = (rows: SubscriptionRow[]) =>
  rows.slice(2).map((r) => ('index' in r ? `${r.kind}${r.index}` : r.kind === 'loading' ? `loading:${r.placeholder}` : r.kind));

type Facts = { videoPrivacyType?: number; channelType?: number; isSubscribed?: boolean };

describe('lock rules', () => {
  // The two booleans are the type-list answer, then the channel answer. Only the second rule looks
  // at the subscription, and it needs an explicit false: a missing flag leaves the video unlocked.
  it.each<[string, Facts, boolean, boolean]>([
    ['private video of a public channel', lockedPublic, true, true],
    ['private video of a private channel, not subscribed', lockedPrivate, false, true],
    ['private video of a private channel, subscribed', { ...lockedPrivate, isSubscribed: true }, false, false],
    ['private video of a private channel, no subscription flag', { videoPrivacyType: 2, channelType: 2 }, false, false],
    ['public video', { videoPrivacyType: 1, channelType: 1 }, false, false],
    ['no privacy type', { channelType: 1 }, false, false],
  ])('%s: type list %s, channel long videos %s', (_case, entry, typeList, channelLong) => {
    expect(isLockedInTypeList(entry)).toBe(typeList);
    expect(isLockedChannelVideo(entry)).toBe(channelLong);
  });
});

describe('type list rows', () => {
  // The defaults make index 10 the one due ad position in a list of twelve.
  const rows = (slot: Record<string, unknown>[] | null, failed = false, interval = 10, ads = true) => body(typeListRows({ slot, failed }, interval, ads));

  it.each([
    ['none yet', null, false, ['loading:card']],
    ['empty', [], false, ['empty']],
    ['failed', [], true, ['failed']],
    ['only an unlocked short: nothing but the strip', [short()], false, ['typeShorts', 'footer']],
    ['long videos only: no strip', [long(), long()], false, ['typeVideo0', 'typeVideo1', 'footer']],
    ['a hidden short first still puts the strip after it', [short(), long(), long()], false, ['typeShorts', 'typeVideo1', 'typeVideo2', 'footer']],
    ['a short anywhere: the strip after the first entry', [long(), long(), short()], false, ['typeVideo0', 'typeShorts', 'typeVideo1', 'footer']],
    ['a locked short shows as a locked card', [long(), short(lockedPublic)], false, ['typeVideo0', 'typeShorts', 'typeVideo1', 'footer']],
    ['a private channel\'s video shows unlocked', [long(lockedPrivate)], false, ['typeVideo0', 'footer']],
  ])('%s', (_case, slot, failed, expected) => {
    expect(rows(slot as Record<string, unknown>[] | null, failed)).toEqual(expected);
  });

  it('puts a large ad after an unlocked long video at a multiple of the interval, counting hidden entries', () => {
    const slot = Array.from({ length: 12 }, () => long());
    expect(rows(slot).filter((r) => r.startsWith('ad'))).toEqual(['ad10']);
    expect(typeListRows({ slot, failed: false }, 10, true).find((r) => r.kind === 'ad')).toMatchObject({ size: 'large' });
    // Index 5 is due at an interval of 5 but now holds a short, which gets no ad. The ad at 10
    // stays although only nine cards are drawn before it, which shows that hidden entries count.
    slot[5] = short();
    expect(rows(slot, false, 5).filter((r) => r.startsWith('ad'))).toEqual(['ad10']);
  });

  it.each([
    ['a locked card', long(lockedPublic)],
    ['a short', short()],
  ])('puts no ad after %s at a due position', (_case, entry) => {
    // Index 10 is the only due position here, so replacing that entry must leave no ad at all; the
    // ad does not move on to index 11.
    const slot = Array.from({ length: 12 }, () => long());
    slot[10] = entry;
    expect(rows(slot).filter((r) => r.startsWith('ad'))).toEqual([]);
  });

  it('puts no ad when ads are off', () => {
    expect(rows(Array.from({ length: 12 }, () => long()), false, 10, false).filter((r) => r.startsWith('ad'))).toEqual([]);
  });
});

describe("a channel's rows", () => {
  it('long videos: a row each, a small ad after an unlocked one when due, the given empty text', () => {
    const slot = Array.from({ length: 12 }, () => long());
    const rows = channelVideoRows({ slot, failed: false }, 10, true, 'none');
    expect(rows.find((r) => r.kind === 'ad')).toMatchObject({ index: 10, size: 'small' });
    // The type-list rule would call this entry unlocked and keep the ad, so its absence shows that
    // the channel rule is the one applied.
    slot[10] = long(lockedPrivate);
    expect(channelVideoRows({ slot, failed: false }, 10, true, 'none').some((r) => r.kind === 'ad')).toBe(false);
    // Position 2 is the first row after the header and the chip bar.
    expect(channelVideoRows({ slot: [], failed: false }, 10, true, 'no videos')[2]).toMatchObject({ kind: 'empty', text: 'no videos' });
    expect(body(channelVideoRows({ slot: null, failed: false }, 10, true, ''))).toEqual(['loading:list']);
  });

  it('shorts: one row per pair, no ads', () => {
    // Each index names the first short of its pair: three shorts give rows at 0 and 2, the last
    // with a single short.
    expect(body(channelShortsRows({ slot: [short(), short(), short()], failed: false }, ''))).toEqual(['shortPair0', 'shortPair2', 'footer']);
    expect(body(channelShortsRows({ slot: null, failed: false }, ''))).toEqual(['loading:shorts']);
  });
});
