/*
 * Follows a user's own library through its changes: videos deleted from a channel, playlists
 * created and extended, and videos saved to watch later. Each test changes something through one
 * endpoint and reads the result back through the list endpoint, so both have to agree. The server
 * is shared, but its state is reset before each test, which brings back deleted videos and removes
 * playlists made earlier.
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
 * URLSearchParams escapes the values. The result is the body alone, while create and update below
 * return the whole answer, so their callers go through ".data".
 */
const get = async (path, query) => (await t.call(`${path}?${new URLSearchParams(query)}`)).data;
/**
 * Asks as u1 for ch1, the channel the playlist tests treat as u1's own. Type 1 is the default, and
 * the filter is checked on each video of the first list.
 */
const ownVideos = (type = 1, start = 1) => get('client/user/videosOfChannel', { userId: 'u1', channelId: 'ch1', start: String(start), limit: '20', videoType: String(type) });
const create = (json) => t.call('client/playlist/newPlayList', { method: 'POST', json });
const update = (json) => t.call('client/playlist/updatePlayList', { method: 'PATCH', json });
const playlists = async () => (await get('client/user/playListsOfChannel', { userId: 'u1', channelId: 'ch1', start: '1', limit: '20' })).playListsOfChannel;

describe('own videos', () => {
  test('a deleted video leaves the channel list; deleting it again or an unknown id is refused', async () => {
    const first = (await ownVideos()).videosTypeWiseOfChannel;
    // Also shows that the list is not empty; every() on the next line would pass on an empty one.
    assert.equal(first[0]._id, 'v0001');
    assert.ok(first.every((v) => v.videoType === 1));
    const del = (id) => t.call(`client/video/deleteVideoRecord?videoId=${id}`, { method: 'DELETE' });
    assert.equal((await del('v0001')).data.status, true);
    assert.ok(!(await ownVideos()).videosTypeWiseOfChannel.some((v) => v._id === 'v0001'));
    // Covers an id already deleted, one that never existed and an empty one. A refusal shows in
    // the body's "status".
    for (const id of ['v0001', 'nope', '']) assert.equal((await del(id)).data.status, false, id);
  });
});

describe('playlists', () => {
  // A valid request. The refusal test replaces one field of it at a time, so each refusal can be
  // put down to that field.
  const body = { channelId: 'ch1', userId: 'u1', videoId: ['v0001', 'v0026'], playListName: 'Trips', playListType: 2 };

  test('a created playlist is listed first with its count, and takes additions once', async () => {
    assert.equal((await create(body)).data.status, true);
    // The new playlist is expected at the top of the list, and its id for the later calls is taken
    // from there.
    const [made] = await playlists();
    assert.deepEqual([made.playListName, made.totalVideo, made.playListType], ['Trips', 2, 2]);
    const add = (videoId) => update({ userId: 'u1', playListId: made._id, playListName: 'Trips', playListType: 2, videoId: [videoId], type: 'add' });
    assert.equal((await add('v0051')).data.status, true);
    // The repeated video is turned away with a message and not counted: 2 videos at creation plus
    // 1 addition make 3, not 4.
    assert.equal((await add('v0051')).data.message, 'The video already exists in the playlist.');
    assert.equal((await playlists())[0].totalVideo, 3);
  });

  test('creation is refused for another channel, without videos, a name or a valid type', async () => {
    const before = await playlists();
    // ch2 is not u1's channel, the unknown video id is refused just like an empty list, and type 3
    // is out of range. The JSON text of the patch names the failing case.
    for (const patch of [{ channelId: 'ch2' }, { videoId: [] }, { videoId: ['nope'] }, { playListName: '' }, { playListType: 3 }, { userId: 'nobody' }]) {
      assert.equal((await create({ ...body, ...patch })).data.status, false, JSON.stringify(patch));
    }
    // Compares the full lists, so a refused creation that still stored something would be noticed.
    assert.deepEqual(await playlists(), before);
  });

  test('only the owner adds to a playlist', async () => {
    // The reset has removed the playlist of the earlier test, so this one makes its own, owned by
    // u1. The update then differs from an accepted one in the user who sends it.
    await create(body);
    const [made] = await playlists();
    const answer = await update({ userId: 'u-premium', playListId: made._id, videoId: ['v0051'], type: 'add' });
    assert.equal(answer.data.status, false);
  });
});

describe('watch later', () => {
  test('lists the saved videos, newest first, and a removal drops one', async () => {
    // The same POST saves a video and, sent again, removes it. That is why v0005 is gone after the
    // second call.
    const toggle = (videoId) => t.call(`client/saveToWatchLater/addVideoToWatchLater?userId=u1&videoId=${videoId}`, { method: 'POST' });
    // u1 has v0002 saved already
    await toggle('v0005');
    const list = async () => (await get('client/saveToWatchLater/getSaveToWatchLater', { userId: 'u1' })).getSaveToWatchLater;
    const saved = await list();
    // v0005 is of type 2 and v0002 of type 1: both kinds share one list, and the one just saved
    // comes before the seeded one.
    assert.deepEqual(saved.map((v) => [v.videoId, v.videoType]), [['v0005', 2], ['v0002', 1]]);
    assert.ok(saved.every((v) => typeof v.videoTitle === 'string' && typeof v.channelName === 'string'));
    await toggle('v0005');
    assert.deepEqual((await list()).map((v) => v.videoId), ['v0002']);
    assert.equal((await get('client/saveToWatchLater/getSaveToWatchLater', { userId: 'nobody' })).status, false);
  });
});
