/*
 * Tests the combined search over channels, long videos and shorts. One helper sends the query, and
 * the tests check paging, the grouping of channels, exact text matching and blank input. The
 * server is reset before each test, so a title patched in one cannot turn up in the results of
 * another.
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

const search = async (text, start = 1, limit = 20, userId = 'u1') => {
  // URLSearchParams encodes the text, so an "&" or "#" stays part of searchString and does not
  // split or cut off the query.
  const q = new URLSearchParams({ userId, searchString: text, type: 'All', start: String(start), limit: String(limit) });
  return (await t.call(`client/video/searchChannelVideoShortsByUser?${q}`, { method: 'POST' })).data;
};
const channelsOf = (d) => d.searchData.channel.flatMap((g) => g.data);

describe('search', () => {
  test('pages over every title that holds the text, long videos and shorts apart', async () => {
    // Ids go into a set, so an item repeated on two pages counts once and cannot hide a missing
    // one.
    const seen = new Set();
    let start = 1;
    // The upper limit ends the loop even if the server never returns an empty page.
    for (; start < 20; start += 1) {
      const { searchData } = await search('lakes', start);
      for (const v of searchData.videos) assert.equal(v.videoType, 1);
      for (const s of searchData.shorts) assert.equal(s.videoType, 2);
      const items = [...searchData.videos, ...searchData.shorts];
      if (items.length === 0) break;
      for (const item of items) {
        assert.match(item.title, /Lakes/);
        seen.add(item._id);
      }
    }
    // item n is about lakes when n % 11 === 0: 90 of the 1,000
    assert.equal(seen.size, 90);
    // The loop breaks on the first empty page, so start at 3 means pages 1 and 2 both had items.
    assert.ok(start > 2, 'more than one page');
  });

  test('channels match by name, in a public and a private group, with the user\'s subscription', async () => {
    const d = await search('i');
    // The group order matters too: the public channels come first, then the private ones.
    assert.deepEqual(d.searchData.channel.map((g) => g.data.map((c) => c.channelId)), [['ch1', 'ch2', 'ch5'], ['ch3', 'ch4']]);
    const nova = channelsOf(await search('nova')).find((c) => c.channelId === 'ch2');
    assert.equal(nova.isSubscribed, true);
    assert.equal(nova.fullName, 'Nova Studio');
    assert.ok(nova.totalVideos > 0 && nova.totalSubscribers > 0);
  });

  test('a patched title is found by its exact text, "&" and all', async () => {
    await t.control('state', { videos: { v0002: { title: 'Salt & Pepper #2' } } });
    // The lower-case query must find the capitalised title, so matching ignores case.
    const d = await search('salt & pepper');
    assert.deepEqual(d.searchData.videos.map((v) => v._id), ['v0002']);
  });

  test('blank text finds nothing', async () => {
    assert.deepEqual((await search('   ')).searchData, { channel: [], videos: [], shorts: [] });
  });
});
