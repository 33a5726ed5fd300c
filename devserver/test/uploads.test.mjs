/*
 * Checks how the dev server stores uploaded video records, makes channels, guards channel names
 * and lets owners edit their videos. One server runs for the whole run of tests and is reset
 * before each, so a count such as one created video depends on nothing an earlier test did.
 * Requests go through `send`, which yields the answer's body, and effects are then read back with
 * `state` from the control endpoint or through the public details call. Refusals are recognised by
 * `status: false` in the body, not by the HTTP status.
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
 * Compared by strict equality, so creating a video, checking a name and updating a profile must
 * all answer with exactly this text.
 */
const TAKEN = 'The provided channelName is already in use. Please choose a different one.';
/**
 * Drops the HTTP status and keeps the body. POST is the default; profile and video edits pass
 * PATCH.
 */
const send = async (path, json, method = 'POST') => (await t.call(path, { method, json })).data;
const state = async () => (await t.control('state')).data;

/**
 * A record the server accepts as it stands. `patch` is spread last, so it overrides any field, and
 * a field patched to `undefined` is left out when the object becomes JSON. Types matter here:
 * `videoType` is a number while `channelType` and the coordinates are text.
 */
const record = (patch = {}) => ({
  title: 'Walk',
  description: 'By the lake',
  hashTag: ['#lake'],
  videoType: 1,
  videoTime: 6,
  visibilityType: 1,
  audienceType: 1,
  commentType: 1,
  scheduleType: 2,
  location: '',
  latitude: '0.0',
  longitude: '0.0',
  userId: 'u1',
  channelId: 'ch1',
  fullName: '',
  descriptionOfChannel: '',
  videoUrl: 'http://x/media/uploads/zenvra/Videos/1.mp4',
  videoImage: 'http://x/media/uploads/zenvra/videoImage/1.jpg',
  videoPrivacyType: 1,
  channelType: '1',
  ...patch,
});

describe('video record', () => {
  test('a full record is kept and listed as the channel video', async () => {
    const data = await send('client/video/createVideo', record());
    assert.equal(data.status, true);
    assert.equal(data.video.channelId, 'ch1');
    const s = await state();
    assert.equal(s.createdVideos.length, 1);
    // The record must appear in both places: the list of created videos and the `videos` map,
    // keyed by the id the server gave it.
    assert.equal(s.videos[data.video._id].title, 'Walk');
  });

  // Each patch breaks the valid record in one way. For example, `scheduleType: 1` needs a date
  // that the base record, with type 2, doesn't carry, and an empty `channelId` leaves the base's
  // empty `fullName` as the only channel name.
  const refused = [
    ['a missing field', { videoUrl: undefined }],
    ['a number sent as text', { videoType: '1' }],
    ['a dated schedule without its date', { scheduleType: 1 }],
    ['another user\u2019s channel', { channelId: 'ch2' }],
    ['no channel and no channel name', { channelId: '' }],
    ['no channel and a taken name', { channelId: '', fullName: 'Nova Studio', descriptionOfChannel: 'x' }],
  ];
  for (const [what, patch] of refused) {
    test(`refuses ${what} and keeps nothing`, async () => {
      const data = await send('client/video/createVideo', record(patch));
      assert.equal(data.status, false);
      // After a reset the state has no `createdVideos`, so a refusal must leave it absent; even an
      // empty list would fail here.
      assert.equal((await state()).createdVideos ?? undefined, undefined);
    });
  }

  test('a user without a channel gets one made with the video', async () => {
    const data = await send('client/video/createVideo', record({ userId: 'u-premium', channelId: '', fullName: 'Priya Makes', descriptionOfChannel: 'Crafts', channelType: '2' }));
    assert.equal(data.status, true);
    const user = (await state()).users['u-premium'];
    // The new channel's id is `ch-` plus the user id, and the `channelType` sent as the text '2'
    // is stored as the number 2.
    assert.deepEqual([user.isChannel, user.channelId, user.channelType], [true, 'ch-u-premium', 2]);
    // the record's fullName names the channel; the user keeps their own name
    assert.equal(user.fullName, 'Priya Kapoor');
    assert.equal((await state()).channels['ch-u-premium'].name, 'Priya Makes');
    // The name made a moment ago now counts as taken for another user, though it's sent in lower
    // case.
    const again = await send('client/video/createVideo', record({ userId: 'u1', channelId: '', fullName: 'priya makes', descriptionOfChannel: 'x' }));
    assert.deepEqual([again.status, again.message], [false, TAKEN]);
  });
});

describe('channel names and channel creation', () => {
  test('the name check reads its query value, in any letter case', async () => {
    assert.equal((await t.call('client/video/verifyChannelname?fullName=Fresh%20Name')).data.status, true);
    const taken = (await t.call('client/video/verifyChannelname?fullName=nova%20studio')).data;
    assert.deepEqual([taken.status, taken.message], [false, TAKEN]);
  });

  test('the profile update makes the channel; a taken name is refused with its message', async () => {
    // The user comes from the query and the channel's details from the body, where `fullName`
    // means the channel name.
    const refused = await send('client/user/update?userId=u-premium&isChannel=false', { fullName: 'Nova Studio', channelType: '1', descriptionOfChannel: 'x' }, 'PATCH');
    assert.deepEqual([refused.status, refused.message], [false, TAKEN]);
    const made = await send('client/user/update?userId=u-premium&isChannel=false', { fullName: 'Priya Makes', channelType: '1', descriptionOfChannel: 'Crafts' }, 'PATCH');
    assert.equal(made.status, true);
    assert.equal((await state()).channels['ch-u-premium'].name, 'Priya Makes');
    // The body's `fullName` must not overwrite the user's own name.
    assert.equal((await state()).users['u-premium'].fullName, 'Priya Kapoor');
  });
});

describe('video edit', () => {
  test('only the owner changes title and description', async () => {
    const { video } = await send('client/video/createVideo', record());
    // The id is made by the server, so the path can only be built once the video exists. The user
    // varies while the channel stays ch1, which shows that naming the right channel isn't enough
    // to edit.
    const path = (user, channel) => `client/video/modifyVideo?userId=${user}&videoId=${video._id}&channelId=${channel}&videoType=1`;
    assert.equal((await send(path('u-premium', 'ch1'), { title: 'Mine', description: '' }, 'PATCH')).status, false);
    assert.equal((await send(path('u1', 'ch1'), { title: '  ', description: '' }, 'PATCH')).status, false);
    assert.equal((await send(path('u1', 'ch1'), { title: 'New title', description: 'New text' }, 'PATCH')).status, true);
    const details = (await t.call(`client/video/detailsOfVideo?userId=u1&videoId=${video._id}&videoType=1`)).data.detailsOfVideo;
    assert.deepEqual([details.title, details.description], ['New title', 'New text']);
  });
});

// v0001 exists after a reset without being uploaded, so this covers edits to videos that never
// passed through `createVideo`. The last check also makes sure the edit leaves the video on its
// channel.
test('a catalogue video of the owner is edited too, and a stranger is refused', async () => {
  const path = (user) => `client/video/modifyVideo?userId=${user}&videoId=v0001&channelId=ch1&videoType=1`;
  assert.equal((await send(path('u-premium'), { title: 'Nope', description: '' }, 'PATCH')).status, false);
  assert.equal((await send(path('u1'), { title: 'Street food', description: 'Edited' }, 'PATCH')).status, true);
  const details = (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0001&videoType=1')).data.detailsOfVideo;
  assert.deepEqual([details.title, details.description, details.channelId], ['Street food', 'Edited', 'ch1']);
});
