/*
 * Checks the channel pages and playlists as a client would read them, page by page. In these calls
 * start is a page number counted from 1, not an offset, and limit is the page size. Reads go
 * through get and playlist edits through patch, both returning just the parsed body. The server is
 * shared by the tests but reset before each one, so removing a video in one test leaves the
 * fixtures whole for the others.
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
 * URLSearchParams encodes the values and turns them into text, as a real query string would carry
 * them.
 */
const get = async (path, params) => (await t.call(`${path}?${new URLSearchParams(params)}`)).data;
const patch = async (path, body) =>
  (await t.call(path, { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).data;

describe('channel pages', () => {
  test('the home call pages over every video of the channel with the header and the user\'s subscription', async () => {
    // Collects ids in a set, so a video served on two pages counts once and the final size shows
    // repeats as well as gaps.
    const seen = new Set();
    let first;
    // The upper bound ends the test even if the server never returns an empty page: 29 pages of 20
    // allow for 580 videos.
    for (let start = 1; start < 30; start += 1) {
      const d = await get('client/user/detailsOfChannel', { channelId: 'ch2', userId: 'u1', start: String(start), limit: '20' });
      // Keeps page 1 alone, for the header checks after the loop.
      first ??= d;
      if (d.detailsOfChannel.length === 0) break;
      for (const v of d.detailsOfChannel) {
        assert.equal(v.channelId, 'ch2');
        seen.add(v._id);
      }
    }
    assert.equal(first.isSubscribed, true);
    assert.equal(first.channelName, 'Nova Studio');
    // The total in the header must equal the number of distinct videos reached by paging.
    assert.equal(seen.size, first.totalVideosOfChannel);
    // With 20 videos to a page, more than 40 means at least three pages, so the paging above has
    // really been put to work.
    assert.ok(seen.size > 40, 'more than two pages');
  });

  test('videos by type: long videos and shorts apart, a bad type refused, an unknown channel refused', async () => {
    const long = await get('client/user/videosOfChannel', { channelId: 'ch3', userId: 'u1', start: '1', limit: '20', videoType: '1' });
    const shorts = await get('client/user/videosOfChannel', { channelId: 'ch3', userId: 'u1', start: '1', limit: '20', videoType: '2' });
    assert.equal(long.videosTypeWiseOfChannel.length, 20);
    // every is true for an empty list, which is why the length is asserted separately, here on the
    // line above and for shorts in the same condition.
    assert.ok(long.videosTypeWiseOfChannel.every((v) => v.videoType === 1 && v.channelType === 2));
    assert.ok(shorts.videosTypeWiseOfChannel.length > 0 && shorts.videosTypeWiseOfChannel.every((v) => v.videoType === 2));
    // The channel exists, so the refusal comes from the type 3; the next call has no type and an
    // unknown channel instead.
    assert.equal((await get('client/user/videosOfChannel', { channelId: 'ch3', videoType: '3' })).status, false);
    assert.equal((await get('client/user/detailsOfChannel', { channelId: 'gone', userId: 'u1' })).status, false);
  });

  test('about: the owner\'s links and description, and the views of all the channel\'s videos', async () => {
    const d = await get('client/user/aboutOfChannel', { channelId: 'ch1' });
    assert.equal(d.aboutOfChannel.channel.socialMediaLinks.instagramLink, 'https://instagram.com/aria.test');
    assert.equal(d.aboutOfChannel.channel.descriptionOfChannel, 'Travel diaries and city walks.');
    assert.ok(d.aboutOfChannel.totalViewsOfthatChannelVideos > 0);
  });
});

describe('playlists', () => {
  test('a channel\'s playlists page by 20, and a playlist\'s videos page too', async () => {
    const one = await get('client/user/playListsOfChannel', { channelId: 'ch2', userId: 'u1', start: '1', limit: '20' });
    const two = await get('client/user/playListsOfChannel', { channelId: 'ch2', userId: 'u1', start: '2', limit: '20' });
    assert.equal(one.playListsOfChannel.length, 20);
    assert.equal(two.playListsOfChannel.length, 3);
    // total counts all the playlists, not the page: 20 on page 1 and 3 on page 2 make 23.
    assert.equal(one.total, 23);
    const videos = await get('client/user/getPlayListVideos', { playListId: 'pl-ch2-1', userId: 'u1', start: '2', limit: '20' });
    // Five videos on page 2 mean the playlist holds 25. In these rows _id is the playlist's id;
    // the video's own id is in videoId.
    assert.equal(videos.playListVideos.length, 5);
    assert.equal(videos.playListVideos[0]._id, 'pl-ch2-1');
  });

  test('only the owner removes a video; a video not in the playlist is refused', async () => {
    const before = await get('client/user/getPlayListVideos', { playListId: 'pl-ch1-2', userId: 'u1', start: '1', limit: '20' });
    // Takes an id from the served page, so the test does not depend on which videos the fixture
    // puts in the list.
    const videoId = before.playListVideos[0].videoId;
    const body = { userId: 'u1', playListId: 'pl-ch1-2', playListName: 'x', playListType: 2, videoId: [videoId], type: 'remove' };
    // The order matters: the stranger tries while the video is still there, then the owner removes
    // it, and the same request again is refused because it has gone. Had the first call removed
    // it, the second would fail.
    assert.equal((await patch('client/playlist/updatePlayList', { ...body, userId: 'u-premium' })).status, false);
    assert.equal((await patch('client/playlist/updatePlayList', body)).status, true);
    assert.equal((await patch('client/playlist/updatePlayList', body)).status, false);
    const after = await get('client/user/getPlayListVideos', { playListId: 'pl-ch1-2', userId: 'u1', start: '1', limit: '20' });
    // Both reads take one page of 20, so the difference of one shows only while the playlist fits
    // on that page.
    assert.equal(after.playListVideos.length, before.playListVideos.length - 1);
  });
});
