/*
 * Runs isLockedVideo against plain fact objects. A table covers the privacy type, channel type and
 * subscription combinations under default options, then two cases switch on one option each. The
 * function keeps no state, so the cases can run in any order.
 */
import { isLockedVideo, type LockFacts } from './lock_rule';

/**
 * Fixes the privacy type at 2, so only the channel facts vary. The default channel id matters only
 * once ownChannelId is passed.
 */
const privateOf = (channelType: number | null, isSubscribed: boolean | null, channelId = 'ch3'): LockFacts => ({
  channelId,
  videoPrivacyType: 2,
  channelType,
  isSubscribed,
});

describe('isLockedVideo', () => {
  it.each([
    ['a public video', { videoPrivacyType: 1, channelType: 1, isSubscribed: false }, false],
    ['a video without a privacy type', { channelType: 1, isSubscribed: false }, false],
    ['a private video of a public channel', privateOf(1, false), true],
    ['a private video of a public channel, subscribed', privateOf(1, true), true],
    ['a private video of a private channel, not subscribed', privateOf(2, false), true],
    ['a private video of a private channel, subscribed', privateOf(2, true), false],
    ['a private video of a private channel, no subscription flag', privateOf(2, null), false],
    ['a private video without a channel type', privateOf(null, false), false],
    ['a private video of a channel of another type', privateOf(3, false), false],
  ])('%s: locked %s', (_case, item, locked) => {
    expect(isLockedVideo(item)).toBe(locked);
  });

  it('locks a missing subscription flag when told to', () => {
    expect(isLockedVideo(privateOf(2, null), { absentSubscriptionLocks: true })).toBe(true);
    // Only an explicit true opens the video under this option; null now counts as not subscribed.
    expect(isLockedVideo(privateOf(2, true), { absentSubscriptionLocks: true })).toBe(false);
  });

  it("never locks the user's own channel when the list passes it", () => {
    expect(isLockedVideo(privateOf(1, false, 'ch1'), { ownChannelId: 'ch1' })).toBe(false);
    expect(isLockedVideo(privateOf(1, false, 'ch1'), { ownChannelId: 'ch9' })).toBe(true);
    // A null own id differs from 'ch1', so the exemption does not apply and the public-channel
    // rule still locks.
    expect(isLockedVideo(privateOf(1, false, 'ch1'), { ownChannelId: null })).toBe(true);
  });
});
