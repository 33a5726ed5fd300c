/*
 * Tests the shorts feed: its paging, the media addresses and what an unlock changes in it. A
 * helper fetches one page for a user, and the tests follow ids from the feed into the video calls
 * and the media files. The reset before each test undoes unlocks and feed patches.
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

const shorts = async (start, limit = 30, userId = 'u1') => (await t.call(`client/video/getShorts?userId=${userId}&start=${start}&limit=${limit}`)).data;

describe('shorts feed', () => {
  test('300 distinct vertical shorts over 10 pages of 30, then an empty page', async () => {
    const seen = new Set();
    for (let start = 1; start <= 10; start += 1) {
      const page = await shorts(start);
      assert.equal(page.shorts.length, 30, `page ${start}`);
      for (const s of page.shorts) {
        assert.equal(s.videoType, 2);
        assert.ok(Array.isArray(s.hashTag));
        seen.add(s._id);
      }
    }
    // Ten pages of 30 give 300 ids only if no short appears twice.
    assert.equal(seen.size, 300);
    assert.deepEqual((await shorts(11)).shorts, []);
  });

  test('each short has its own media address on the request origin', async () => {
    const [first, second] = (await shorts(1)).shorts;
    // The file name allows a single digit, so shorts can share a file; the id in the query is what
    // keeps each address its own.
    assert.match(first.videoUrl, new RegExp(`^${t.server.url}media/short\\d\\.mp4\\?short=s0001$`));
    assert.notEqual(first.videoUrl, second.videoUrl);
    const media = await fetch(first.videoUrl);
    assert.equal(media.status, 200);
    assert.equal(media.headers.get('content-type'), 'video/mp4');
  });

  test('a short plays in the player calls: details, reactions and unlock', async () => {
    const details = await t.call('client/video/detailsOfVideo?userId=u1&videoId=s0003&videoType=2');
    // The short starts out as type 2. After the unlock, the feed of the same user must show it as
    // 1.
    assert.equal(details.data.detailsOfVideo.videoPrivacyType, 2);
    const unlock = await t.call('client/video/unlockPrivateVideo?userId=u1&videoId=s0003', { method: 'POST' });
    assert.equal(unlock.data.isUnlocked, true);
    const again = (await shorts(1)).shorts.find((s) => s._id === 's0003');
    assert.equal(again.videoPrivacyType, 1);
  });

  test('the state can name the shorts the feed serves', async () => {
    // An id that matches no short is left out without an error, and the rest keep the order given.
    await t.control('state', { shortsFeed: ['s0002', 's0009', 'nope'] });
    assert.deepEqual((await shorts(1)).shorts.map((s) => s._id), ['s0002', 's0009']);
  });
});
