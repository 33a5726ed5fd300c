/*
 * Covers the subscription lists, the videos of a channel and the notifications. Each test reads a
 * list, changes something through another call where needed, and reads the list again, so the
 * order of calls within a test matters. The reset before each test restores the subscription,
 * watch history and notifications that those calls change.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

/**
 * Sends params in the query for POST and DELETE too; despite its name, it is not limited to GET.
 */
const get = async (path, params, method = 'GET') => (await t.call(`${path}?${new URLSearchParams(params)}`, { method })).data;
const subscribedVideos = (type, start, userId = 'u1') =>
  get('client/userWiseSubscription/videoOfSubscribedChannel', { userId, type, start: String(start), limit: '10' });

describe('subscriptions', () => {
  test("lists the user's channels and follows a subscribe toggle", async () => {
    const first = await get('client/userWiseSubscription/getSubscribedChannel', { userId: 'u1', start: '1', limit: '20' });
    assert.deepEqual(first.subscribedChannel.map((c) => c.channelId), ['ch2']);
    assert.equal(first.subscribedChannel[0].channelName, 'Nova Studio');
    // The call is a toggle with no direction given. As u1 already follows ch2, it unsubscribes; a
    // second call would not be a harmless repeat.
    await get('client/userWiseSubscription/subscribedUnSubscibed', { userId: 'u1', channelId: 'ch2' }, 'POST');
    const after = await get('client/userWiseSubscription/getSubscribedChannel', { userId: 'u1', start: '1', limit: '20' });
    assert.deepEqual(after.subscribedChannel, []);
  });

  test('the "all" list pages over the followed channels, newest first, with entry ids apart from video ids', async () => {
    const seen = [];
    // The limit stops the loop if no empty page ever comes.
    for (let start = 1; start <= 30; start += 1) {
      const d = await subscribedVideos('all', start);
      if (d.videoOfSubscribedChannel.length === 0) break;
      seen.push(...d.videoOfSubscribedChannel);
    }
    // Pages hold 10 entries, so more than 20 entries need at least three pages.
    assert.ok(seen.length > 20, 'more than two pages');
    assert.ok(seen.every((e) => e.channelId === 'ch2' && e._id === `sub-${e.videoId}`));
    const times = seen.map((e) => Date.parse(e.videoCreatedAt));
    // A sorted copy is compared with the times as received. Entries with equal times cannot fail
    // this, since only the times are compared.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(seen.some((e) => e.videoType === 2) && seen.some((e) => e.videoPrivacyType === 2));
  });

  test('"today" keeps the last day, "continueWatching" the watched videos, an unknown type is refused', async () => {
    const today = (await subscribedVideos('today', 1)).videoOfSubscribedChannel;
    // "today" is measured from a fixed instant, not from the real clock, so the result does not
    // depend on when the test runs.
    assert.ok(today.every((e) => Date.parse('2026-12-01T00:00:00.000Z') - Date.parse(e.videoCreatedAt) < 24 * 3600 * 1000));
    // The empty list is checked first, so the entry found below can only come from the watch call
    // in between.
    assert.deepEqual((await subscribedVideos('continueWatching', 1)).videoOfSubscribedChannel, []);
    await get('client/watchHistory/createWatchHistory', { userId: 'u1', videoId: 'v0008', currentWatchTime: '3' }, 'POST');
    assert.deepEqual((await subscribedVideos('continueWatching', 1)).videoOfSubscribedChannel.map((e) => e.videoId), ['v0008']);
    assert.equal((await subscribedVideos('later', 1)).status, false);
  });

  test("a channel's videos page by type", async () => {
    const long = await get('client/user/videosOfChannel', { userId: 'u1', channelId: 'ch2', start: '1', limit: '20', videoType: '1' });
    const shorts = await get('client/user/videosOfChannel', { userId: 'u1', channelId: 'ch2', start: '1', limit: '20', videoType: '2' });
    // A full page of 20 shows the limit is reached; the shorts below only have to be present, as
    // their number is not fixed here.
    assert.equal(long.videosTypeWiseOfChannel.length, 20);
    assert.ok(long.videosTypeWiseOfChannel.every((v) => v.videoType === 1));
    assert.ok(shorts.videosTypeWiseOfChannel.length > 0 && shorts.videosTypeWiseOfChannel.every((v) => v.videoType === 2));
    // A page far past the end gives an empty list, not a refusal.
    const beyond = await get('client/user/videosOfChannel', { userId: 'u1', channelId: 'ch2', start: '99', limit: '20', videoType: '1' });
    assert.deepEqual(beyond.videosTypeWiseOfChannel, []);
  });
});

describe('notifications', () => {
  test('page, then clear', async () => {
    const pageOf = (start) => get('client/notification/getNotificationList', { userId: 'u1', start: String(start), limit: '10' });
    const counts = [];
    for (const start of [1, 2, 3]) counts.push((await pageOf(start)).notification.length);
    // 25 notifications in pages of 10 leave 5 for the third page.
    assert.deepEqual(counts, [10, 10, 5]);
    const cleared = await get('client/notification/clearNotificationHistory', { userId: 'u1' }, 'DELETE');
    assert.equal(cleared.status, true);
    assert.deepEqual((await pageOf(1)).notification, []);
  });
});
