/*
 * Drives the live room relay with real socket clients: a host, two viewers and an outsider who
 * never enters the room. Payloads go out as objects or JSON text, and the tests watch who receives
 * what and how the viewer count changes. The relay tests build on each other and must run in
 * order, since the count goes 1, 2, 1, 0 and the live is then ended. Nothing is reset in between.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { io as connect } from 'socket.io-client';

import { startTestServer } from '../lib/harness.mjs';

let t;
/**
 * Collects the sockets that join() opens, so that the cleanup finds them even if a test fails
 * halfway.
 */
const sockets = [];
before(async () => {
  t = await startTestServer();
});
after(async () => {
  // Clients go first: one that loses its server would by default keep trying to reconnect, which
  // can keep the test process alive.
  for (const s of sockets) s.disconnect();
  await t.server.close();
});

async function join(userId) {
  // forceNew gives each user a connection of its own; the client library may otherwise share one
  // between sockets to the same URL.
  const socket = connect(t.server.url, { transports: ['websocket'], query: { liveRoom: `liveRoom:${userId}` }, forceNew: true });
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Call this before the emit that triggers the event: a socket does not keep events that arrive
 * while no listener is set. The timeout turns a missing event into an error that names it.
 */
const next = (socket, event, ms = 2000) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });

/**
 * Passes if the event stays away for the given time, so each use costs at least 150 ms. The
 * listener is then removed, so later events cannot reach it.
 */
const nothing = (socket, event, ms = 150) =>
  new Promise((resolve, reject) => {
    const handler = (p) => reject(new Error(`unexpected ${event}: ${JSON.stringify(p)}`));
    socket.once(event, handler);
    setTimeout(() => {
      socket.off(event, handler);
      resolve();
    }, ms);
  });

describe('live room relay', () => {
  const room = 'lh-1001';
  let host;
  let viewerA;
  let viewerB;
  let outsider;

  before(async () => {
    [host, viewerA, viewerB, outsider] = await Promise.all([join('u-nova'), join('u1'), join('u-premium'), join('u-blocked')]);
    // Puts the host into the room without counting it: the first viewer below brings the count to
    // 1, not 2.
    host.emit('liveRoomConnect', { userId: 'u-nova', liveHistoryId: room });
  });

  test('views are counted per room and sent to everyone in it', async () => {
    const first = Promise.all([next(host, 'addView'), next(viewerA, 'addView')]);
    viewerA.emit('addView', JSON.stringify({ userId: 'u1', liveHistoryId: room })); // JSON text
    assert.deepEqual(await first, [1, 1]);

    // nothing() resolves to undefined, so the third result is cut off before the counts are
    // compared.
    const both = Promise.all([next(host, 'addView'), next(viewerA, 'addView'), nothing(outsider, 'addView')]);
    viewerB.emit('addView', { userId: 'u-premium', liveHistoryId: room }); // plain object
    assert.deepEqual((await both).slice(0, 2), [2, 2]);
  });

  test('the live feed shows the current viewer count', async () => {
    const streams = (await t.call('client/video/videosOfHome?start=1&type=publiclive&limit=20&userId=u1')).data.data;
    // The 2 comes from the two viewers of the test before, here read over HTTP.
    assert.equal(streams.find((s) => s.liveHistoryId === room).view, 2);
  });

  test('chat goes to the whole room, sender included, as JSON text', async () => {
    const message = { 'name of user': 'Aria Bennett', image: 'http://x/a.png', 'liveChat text': 'hello & welcome', liveHistoryId: room };
    // The sender listens too, since it gets its own message back. The room is taken from
    // "liveHistoryId" in the message, and keys with spaces must come through unchanged.
    const received = Promise.all([next(host, 'liveChat'), next(viewerA, 'liveChat'), next(viewerB, 'liveChat'), nothing(outsider, 'liveChat')]);
    viewerA.emit('liveChat', message);
    const [atHost, atSender, atOther] = await received;
    for (const payload of [atHost, atSender, atOther]) {
      assert.equal(typeof payload, 'string');
      assert.deepEqual(JSON.parse(payload), message);
    }
  });

  test('leaving lowers the count for those still there', async () => {
    const seen = next(host, 'lessView');
    viewerB.emit('lessView', { userId: 'u-premium', liveHistoryId: room });
    assert.equal(await seen, 1);
  });

  test('a viewer that disconnects without leaving is not counted any more', async () => {
    const seen = next(host, 'lessView');
    // No lessView is sent here. The server has to notice the lost connection, lower the count from
    // 1 to 0 and tell the host.
    viewerA.disconnect();
    assert.equal(await seen, 0);
  });

  test('ending the live tells the room and takes the stream off the live feed', async () => {
    const viewer = await join('u1');
    const counted = next(host, 'addView');
    viewer.emit('addView', { userId: 'u1', liveHistoryId: room });
    // Waits until the viewer is in the room. Messages of two sockets have no fixed order, so the
    // end could otherwise arrive first and miss it.
    await counted;

    const ended = next(viewer, 'endLiveUser');
    host.emit('endLiveUser', JSON.stringify({ liveHistoryId: room }));
    // Sent as JSON text but received as an object, unlike chat, which is received as text.
    assert.deepEqual(await ended, { liveHistoryId: room });
    const streams = (await t.call('client/video/videosOfHome?start=1&type=publiclive&limit=20&userId=u1')).data.data;
    assert.equal(streams.some((s) => s.liveHistoryId === room), false);
  });

  test('payloads without a live history id are ignored', async () => {
    const quiet = nothing(host, 'liveChat');
    // One payload cannot be parsed and the other parses but names no room. Neither may reach the
    // host.
    outsider.emit('liveChat', 'not json at all');
    outsider.emit('liveChat', { 'liveChat text': 'no room' });
    await quiet;
  });
});

test('the handshake query joins the user room named by "liveRoom"', async () => {
  const socket = await join('u-premium');
  const got = next(socket, 'ping-from-server');
  // Sends straight to the room from the server side. The socket has emitted nothing, so only its
  // handshake can have put it there.
  t.server.io.to('liveRoom:u-premium').emit('ping-from-server', 'hi');
  assert.equal(await got, 'hi');
});
