/*
 * Checks two sides of live streaming: creating a live over HTTP and finding it in the feeds, and
 * the "rtc:" socket events by which clients log in to a room, publish a stream and play it. In the
 * second group the order of calls matters: login, publish, play, signalling, then stop or logout.
 * Its tests share three sockets and one room, so each starts from what the one before left behind.
 * The server is never reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { io as connect } from 'socket.io-client';

import { startTestServer } from '../lib/harness.mjs';
import { RTC_ERRORS } from '../lib/rtc_rooms.mjs';

let t;
/**
 * Filled by join() and emptied of connections in the cleanup, so a test need not close its own
 * socket.
 */
const sockets = [];
before(async () => {
  t = await startTestServer();
});
after(async () => {
  for (const s of sockets) s.disconnect();
  await t.server.close();
});

async function join(userId) {
  // The handshake names only the user's own room. The rooms for streams are entered later, with
  // "rtc:login".
  const socket = connect(t.server.url, { transports: ['websocket'], query: { liveRoom: `liveRoom:${userId}` }, forceNew: true });
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Sends an event and resolves with the server's acknowledgement. It has no time limit, so use it
 * only for events the server acknowledges; the others are sent with a plain emit.
 */
const ask = (socket, event, payload) => new Promise((resolve) => socket.emit(event, payload, resolve));
/**
 * Sees only the first event after the call, so it has to be set up before the action that causes
 * the event.
 */
const next = (socket, event, ms = 2000) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
const nothing = (socket, event, ms = 150) =>
  new Promise((resolve, reject) => {
    const handler = (p) => reject(new Error(`unexpected ${event}: ${JSON.stringify(p)}`));
    socket.once(event, handler);
    // If the event did come, the promise is already rejected and the resolve() here has no effect.
    setTimeout(() => {
      socket.off(event, handler);
      resolve();
    }, ms);
  });

describe('creating a live and listing the running ones', () => {
  test('a public live joins the Live tab and the live users list, newest first', async () => {
    // User and type travel in the query, the thumbnail and title in the JSON body.
    const created = await t.call('client/liveUser/live?userId=u1&liveType=1', { method: 'POST', json: { thumbnail: 'http://x/t.jpg', title: 'Hello' } });
    assert.equal(created.status, 200);
    const live = created.data.liveUser;
    // Only the start of the id is fixed, so the checks below use the id from this answer.
    assert.match(live.liveHistoryId, /^lh-new-/);
    // The channel is not part of the request but comes from the user. The live starts with no
    // viewers.
    assert.deepEqual([live.userId, live.channel, live.image, live.view], ['u1', 'ch1', 'http://x/t.jpg', 0]);

    const feed = (await t.call('client/video/videosOfHome?start=1&type=publiclive&limit=20&userId=u2')).data.data;
    assert.deepEqual([feed[0].liveHistoryId, feed[0].title, feed[0].thumbnail], [live.liveHistoryId, 'Hello', 'http://x/t.jpg']);
    const list = (await t.call('client/liveUser/getliveUserList?userId=u2')).data.liveUserList;
    // "image" is the user's avatar here, not the thumbnail of the live as in the answer above. The
    // server URL ends in a slash, which slice() drops to avoid a double one.
    assert.deepEqual(list[0], { _id: 'u1', fullName: 'Aria Bennett', nickName: 'aria', image: `${t.server.url.slice(0, -1)}/media/avatar1.png`, channelId: 'ch1', isLive: true, liveHistoryId: live.liveHistoryId, view: 0 });
  });

  test('a private live is listed for the live users list only', async () => {
    // Type 2 is the private kind. An empty title and thumbnail are accepted.
    const live = (await t.call('client/liveUser/live?userId=u-premium&liveType=2', { method: 'POST', json: { thumbnail: '', title: '' } })).data.liveUser;
    const feed = (await t.call('client/video/videosOfHome?start=1&type=publiclive&limit=20&userId=u1')).data.data;
    // The feed is asked for as a different user than the one who is live, and so is the list
    // below, which must contain it.
    assert.equal(feed.some((s) => s.liveHistoryId === live.liveHistoryId), false);
    const list = (await t.call('client/liveUser/getliveUserList?userId=u1')).data.liveUserList;
    assert.equal(list.some((s) => s.liveHistoryId === live.liveHistoryId), true);
  });

  // Each query has one wrong value and one that the tests above use with success, so the refusal
  // comes from the wrong one.
  for (const [what, query] of [
    ['an unknown user', 'userId=nobody&liveType=1'],
    ['a live type other than 1 or 2', 'userId=u1&liveType=3'],
  ]) {
    test(`${what} creates nothing`, async () => {
      const answer = await t.call(`client/liveUser/live?${query}`, { method: 'POST', json: {} });
      assert.equal(answer.data.status, false);
      assert.equal(answer.data.liveUser, undefined);
    });
  }
});

describe('rooms, streams and play sessions', () => {
  const room = 'lh-rtc';
  let host;
  let viewer;
  let other;

  before(async () => {
    // Opens the sockets only; none is logged in to the room yet, which the first test relies on.
    [host, viewer, other] = await Promise.all([join('u1'), join('u2'), join('u3')]);
  });

  test('publishing needs a room login, and the room hears of a new stream', async () => {
    // The same request succeeds further down, once the host has logged in, so the missing login is
    // the only reason for this error.
    assert.equal((await ask(host, 'rtc:publish', { roomId: room, streamId: `${room}_u1_live` })).errorCode, RTC_ERRORS.notLoggedIn);
    assert.deepEqual(await ask(host, 'rtc:login', { roomId: room, userId: 'u1', userName: 'Seller' }), { errorCode: 0, streams: [] });
    // The viewer logs in before the stream is published, so it learns of it by event and not from
    // its login answer.
    assert.equal((await ask(viewer, 'rtc:login', { roomId: room, userId: 'u2', userName: 'Bo' })).errorCode, 0);

    const added = next(viewer, 'rtc:streams');
    assert.equal((await ask(host, 'rtc:publish', { roomId: room, streamId: `${room}_u1_live`, extraInfo: '' })).errorCode, 0);
    // The user's id and name come from the login, as the publish request does not carry them.
    assert.deepEqual(await added, { roomId: room, updateType: 'ADD', streams: [{ streamId: `${room}_u1_live`, userId: 'u1', userName: 'Seller', extraInfo: '' }] });
  });

  test('a later login gets the streams already published, and no one else may take a stream id', async () => {
    const answer = await ask(other, 'rtc:login', { roomId: room, userId: 'u3', userName: 'Cy' });
    // This user comes after the stream was published and finds it in the login answer, together
    // with its owner.
    assert.deepEqual(answer.streams.map((s) => [s.streamId, s.userId]), [[`${room}_u1_live`, 'u1']]);
    // The id belongs to the host's running stream, so a login to the same room is not enough to
    // publish under it.
    assert.equal((await ask(other, 'rtc:publish', { roomId: room, streamId: `${room}_u1_live` })).errorCode, RTC_ERRORS.streamIdTaken);
  });

  test('signalling of a play session passes between its two sockets only', async () => {
    assert.equal((await ask(viewer, 'rtc:play', { roomId: room, streamId: 'missing' })).errorCode, RTC_ERRORS.streamNotFound);
    // Set up before the play request, because the host may be told before the viewer has its
    // answer. Both must receive the same session id, which ties the signals below to this pair.
    const request = next(host, 'rtc:playRequest');
    const { errorCode, sessionId } = await ask(viewer, 'rtc:play', { roomId: room, streamId: `${room}_u1_live` });
    assert.equal(errorCode, 0);
    assert.deepEqual(await request, { sessionId, streamId: `${room}_u1_live` });

    const offer = next(viewer, 'rtc:signal');
    // The third user is logged in to the same room, so silence here shows that signals follow the
    // session and not the room.
    const quiet = nothing(other, 'rtc:signal');
    host.emit('rtc:signal', { sessionId, description: { type: 'offer', sdp: 'v=0' } });
    // The host sent no candidate; the receiver gets the field all the same, as null.
    assert.deepEqual(await offer, { sessionId, description: { type: 'offer', sdp: 'v=0' }, candidate: null });
    await quiet;

    // a socket outside the session cannot inject into it
    const hostQuiet = nothing(host, 'rtc:signal');
    // The session id is the right one, so the signal can only be dropped because of the socket it
    // comes from.
    other.emit('rtc:signal', { sessionId, description: { type: 'answer', sdp: 'forged' } });
    await hostQuiet;

    const ended = next(host, 'rtc:sessionEnd');
    // The player ends the session and the publisher hears of it. The stream itself stays
    // published, and the next test plays it again.
    viewer.emit('rtc:stopPlay', { sessionId });
    assert.deepEqual(await ended, { sessionId });
  });

  test('a publisher leaving takes its stream off and ends its players\' sessions', async () => {
    // The earlier session is over, so this opens a new one on the same stream.
    const { sessionId } = await ask(viewer, 'rtc:play', { roomId: room, streamId: `${room}_u1_live` });
    // All three listeners are set before the logout, since the events may arrive before its
    // acknowledgement. Each promise keeps its payload, so the order of the awaits below does not
    // matter.
    const removed = next(viewer, 'rtc:streams');
    const ended = next(viewer, 'rtc:sessionEnd');
    const left = next(viewer, 'rtc:users');
    // The host neither unpublishes nor ends the session itself; the logout alone has to cause the
    // three events.
    await ask(host, 'rtc:logout', { roomId: room });
    assert.equal((await removed).updateType, 'DELETE');
    assert.deepEqual(await ended, { sessionId });
    // The user entry still has the name given at login, although the user has already left.
    assert.deepEqual(await left, { roomId: room, updateType: 'DELETE', users: [{ userId: 'u1', userName: 'Seller' }] });
  });
});

test('the control API sends a socket event to every client', async () => {
  // This socket has entered no live room, so the event can only reach it by going to clients
  // regardless of rooms.
  const socket = await join('u9');
  const got = next(socket, 'endLiveUser');
  // Event name and payload are passed on as given, so a test can imitate a relay event without a
  // host.
  const answer = await t.control('socket-emit', { event: 'endLiveUser', payload: { liveHistoryId: 'lh-other' } });
  assert.equal(answer.data.status, true);
  assert.deepEqual(await got, { liveHistoryId: 'lh-other' });
});
