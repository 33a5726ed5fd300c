/*
 * Runs the socket controller against a real socket.io server on the local machine and checks how
 * it handles live events. One server, one controller and one connection serve the whole file, so
 * state is reset after each test. Tests emit from the server's end of the connection, wait until a
 * marker event has come through, then inspect the controller's counts, chat list, regions and open
 * pages. The last group tests the chat scroller alone, with no socket.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { captureLog } from '../../core/log';
import { Nav, definePage } from '../../core/navigation';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { BuildConfig } from '../../utils/build_config';
import { ChatScroll } from './chat_scroll';
import { SocketManagerController } from './socket_manager_controller';

/**
 * These pages draw nothing; the tests compare only their identity and their place in the page
 * stack.
 */
const Live = definePage('LiveTestView', () => null);
const Home = definePage('HomeTestView', () => null);
const Other = definePage('OtherTestView', () => null);

let http: HttpServer;
let server: Server;
let originalBase: string;
let controller: SocketManagerController;
/**
 * The server's end of the current connection. The reconnection test assigns a new one, so tests
 * read this variable at the time they emit.
 */
let peer: ServerSocket;

/**
 * Polls up to 300 times at 10 ms, about three seconds, and then asserts, so a condition that is
 * never met fails the test instead of hanging it.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};
/** Lets every event already sent arrive: the server's ping after them comes back last. */
const settle = async () => {
  // A fresh random name keeps one call's marker from being answered by another's. Events on one
  // connection arrive in order, which is what makes the marker a valid end point.
  const marker = `m${Math.random()}`;
  const seen = new Promise<void>((resolve) => SocketManagerController.socket!.once(marker, () => resolve()));
  peer.emit(marker);
  await seen;
};

beforeAll(async () => {
  originalBase = BuildConfig.baseUrl;
  http = createServer();
  server = new Server(http);
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  BuildConfig.overrideForTests({ baseUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}/` });
  Stores.inMemory();
  await Stores.keyValue.open();
  // The user must be stored before connecting, because the handshake carries the room name made
  // from this id.
  await Database.onSetLoginUserId('u42');
  // The listener is registered before the client connects, so the connection event cannot slip by
  // unseen.
  const joined = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
  controller = new SocketManagerController();
  await controller.socketConnect();
  peer = await joined;
  // The server can see the connection before the client has marked itself connected, so both sides
  // are awaited.
  await waitFor(() => SocketManagerController.isConnected);
});
afterAll(async () => {
  SocketManagerController.socket?.disconnect();
  BuildConfig.overrideForTests({ baseUrl: originalBase });
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
// The controller outlives each test, so an open chat, a watched live or the viewer flag would
// otherwise leak into the next one. Only "lh-9" and "lh-A" are released here; a test that opens
// another live has to close it itself.
afterEach(() => {
  Nav.resetForTests();
  controller.closeLiveChat('lh-9');
  controller.stopWatching('lh-A');
  controller.isViewer = false;
});

it('connects over websocket with the live room of the stored user', () => {
  expect(peer.handshake.query.liveRoom).toBe('liveRoom:u42');
  expect(peer.conn.transport.name).toBe('websocket');
});

describe('view counts', () => {
  // Each pair is sent as one "addView" and one "lessView". With 3 then 4.5, the 3 is taken and the
  // 4.5 is not whole, so the count stays 3. The region's version is expected to move by 1,000,000
  // for each whole count: 2,000,000 for 5 and 4, but 1,000,000 for 3 and 4.5.
  it.each([
    ['5 then 4 leaves 4', [5, 4], 4],
    ['a count that is not a whole number changes nothing', [3, 4.5], 3],
    ['a count sent as text changes nothing', [2, '7'], 2],
  ])('%s', async (_name, counts, expected) => {
    const regions: number[] = [];
    const version = () => controller.regionVersion('watchCount');
    const before = version();
    peer.emit('addView', counts[0]);
    peer.emit('lessView', counts[1]);
    await settle();
    regions.push(version() - before);
    expect(controller.watchCount).toBe(expected);
    // every whole count redraws the badge once; a rejected one does not
    expect(regions[0]).toBe(counts.filter((c) => Number.isInteger(c)).length * 1_000_000);
  });
});

describe('chat', () => {
  // Without a second argument the "liveHistoryId" key is left out of the JSON text altogether,
  // which gives the message that names no live.
  const chat = (text: string, liveHistoryId?: string) =>
    JSON.stringify({ 'name of user': 'Ann', image: 'http://x/a.png', 'liveChat text': text, ...(liveHistoryId === undefined ? {} : { liveHistoryId }) });

  // The last column is how many messages the list should hold afterwards. The rejected cases fail
  // at different steps: the wrong or missing live id, text that does not parse, JSON that is not a
  // plain object, a known key holding something other than text, and a payload that is not text at
  // all.
  it.each([
    ['a chat message of the open live', chat('hi', 'lh-9'), 1],
    ['a message without "image" (drawn with the default avatar)', JSON.stringify({ 'name of user': 'Bo', 'liveChat text': 'yo', liveHistoryId: 'lh-9' }), 1],
    ['a message of another live', chat('elsewhere', 'lh-other'), 0],
    ['a message naming no live', chat('nowhere'), 0],
    ['text that is not JSON', 'not json', 0],
    ['the JSON text of an array', '[1,2]', 0],
    ['a message whose text is not a text', JSON.stringify({ 'name of user': 'Cy', 'liveChat text': { html: '<b>' }, liveHistoryId: 'lh-9' }), 0],
    ['an object instead of its JSON text', { 'name of user': 'Di', 'liveChat text': 'x', liveHistoryId: 'lh-9' }, 0],
  ])('%s', async (_name, payload, appended) => {
    controller.openLiveChat('lh-9');
    peer.emit('liveChat', payload);
    await settle();
    expect(controller.liveChatList).toHaveLength(appended);
    if (appended) expect(controller.liveChatList[0]).toEqual(JSON.parse(payload as string));
  });

  it('keeps nothing while no live page is open, and a live opened next starts empty', async () => {
    // Sent for the same live that is opened next, so the empty list proves the message was dropped
    // rather than held back for later.
    peer.emit('liveChat', chat('before', 'lh-A'));
    await settle();
    expect(controller.liveChatList).toEqual([]);
    controller.openLiveChat('lh-A');
    peer.emit('liveChat', chat('first live', 'lh-A'));
    await settle();
    expect(controller.liveChatList).toHaveLength(1);
    // leaving the first live and opening a second: the first one's chat is gone and stays gone
    controller.closeLiveChat('lh-A');
    controller.openLiveChat('lh-B');
    expect(controller.liveChatList).toEqual([]);
    peer.emit('liveChat', chat('late, first live', 'lh-A'));
    peer.emit('liveChat', chat('second live', 'lh-B'));
    await settle();
    expect(controller.liveChatList.map((m) => m['liveChat text'])).toEqual(['second live']);
    // a stale close of the first live leaves the second one's chat alone
    controller.closeLiveChat('lh-A');
    expect(controller.liveChatList).toHaveLength(1);
    // The shared cleanup does not name this live, so it is closed here to keep its chat out of
    // later tests.
    controller.closeLiveChat('lh-B');
  });

  it('is redrawn on arrival and again after 200 ms, then scrolls to the end', async () => {
    // earlier messages' second redraws are over after their 200 ms
    await new Promise((r) => setTimeout(r, 250));
    controller.openLiveChat('lh-9');
    const scrolled: number[] = [];
    const scroll = controller.chatScroll;
    scroll.attach({ scrollTo: ({ y }) => scrolled.push(y) });
    // The furthest offset is 500 - 200 = 300, the value the last scroll position must reach.
    scroll.onMetrics({ offset: 0, contentHeight: 500, viewportHeight: 200 });
    // Read after the chat is opened, so a redraw caused by opening is not counted as one caused by
    // the message.
    const before = controller.regionVersion('onLiveChatListen');
    peer.emit('liveChat', chat('here', 'lh-9'));
    await waitFor(() => controller.regionVersion('onLiveChatListen') === before + 1);
    // Still empty after the first redraw: scrolling belongs to the second one.
    expect(scrolled).toEqual([]);
    await waitFor(() => controller.regionVersion('onLiveChatListen') === before + 2);
    await waitFor(() => scrolled.length > 0 && scrolled[scrolled.length - 1] === 300);
    // Detaching also ends any animation still running, so it cannot write into this test's array
    // later.
    scroll.attach(null);
  });
});

describe('the end of a live', () => {
  it.each([
    ['on a host\'s page (no viewer) only logs', false, 'lh-A', 3],
    ['of another live leaves the viewer watching', true, 'lh-B', 3],
    ['of the watched live closes the viewer\'s page itself, not the page on top', true, 'lh-A', 2],
  ])('%s', async (_name, watching, endedLive, pagesLeft) => {
    void Nav.to(Home);
    void Nav.to(Live);
    // Taken while the live page is on top, before another page covers it; the viewer's callback
    // needs this key to close that page from beneath.
    const liveKey = Nav.topPageKey!;
    void Nav.to(Other);
    if (watching) controller.startWatching('lh-A', () => Nav.closePage(liveKey));
    const log = captureLog();
    peer.emit('endLiveUser', { liveHistoryId: endedLive });
    await settle();
    log.stop();
    // The log line shows that the event arrived, so the cases where nothing closes cannot pass
    // merely because it was lost.
    expect(log.text()).toContain(`Live1 User Stop => {"liveHistoryId":"${endedLive}"}`);
    expect(Nav.pages).toHaveLength(pagesLeft);
    expect(Nav.pages.some((p) => p.key === liveKey)).toBe(pagesLeft === 3);
    expect(Nav.pages[Nav.pages.length - 1].page).toBe(Other);
    // The flag stays set only for a viewer whose own live did not end. It is false both for the
    // host and once the watched live is over.
    expect(controller.isViewer).toBe(watching && pagesLeft === 3);
  });

  it('is read from JSON text as well', async () => {
    const closed = jest.fn();
    controller.startWatching('lh-A', closed);
    peer.emit('endLiveUser', JSON.stringify({ liveHistoryId: 'lh-A' }));
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('after the viewer left, closes nothing', async () => {
    const closed = jest.fn();
    controller.startWatching('lh-A', closed);
    // Leaving first must drop the stored callback, so a later end event for the same live has
    // nothing to call.
    controller.stopWatching('lh-A');
    peer.emit('endLiveUser', { liveHistoryId: 'lh-A' });
    await settle();
    expect(closed).not.toHaveBeenCalled();
    expect(controller.isViewer).toBe(false);
  });
});

it('keeps one set of live handlers across a reconnection', async () => {
  const rejoined = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
  const dropped = new Promise<void>((resolve) => SocketManagerController.socket!.once('disconnect', () => resolve()));
  // A disconnect from the server is not retried by the client on its own, hence the explicit
  // connect() below.
  peer.disconnect(false);
  await dropped;
  SocketManagerController.socket!.connect();
  // The old server socket is dead, so the peer has to be replaced before anything is emitted or
  // settled.
  peer = await rejoined;
  await waitFor(() => SocketManagerController.isConnected);
  controller.openLiveChat('lh-9');
  peer.emit('liveChat', JSON.stringify({ 'liveChat text': 'once', liveHistoryId: 'lh-9' }));
  await settle();
  // A second set of handlers left by the reconnection would append the same message twice and give
  // a length of 2.
  expect(controller.liveChatList).toHaveLength(1);
});

describe('ChatScroll', () => {
  it('eases to the end, and a new scroll takes the place of one still running', async () => {
    const scroll = new ChatScroll();
    const seen: number[] = [];
    scroll.attach({ scrollTo: ({ y }) => seen.push(y) });
    // The end lies at 1000 - 400 = 600 and the start at 100, which are the bounds checked below.
    scroll.onMetrics({ offset: 100, contentHeight: 1000, viewportHeight: 400 });
    const frames: (() => void)[] = [];
    // This scroll's next frame is only queued, so the test decides when it runs. Starting the
    // second scroll first makes that frame stale.
    const first = scroll.animateToEnd(500, (step) => frames.push(step));
    // The next frame comes after 20 ms of a 10 ms scroll, so progress is capped at 1 and the
    // position lands exactly on 600.
    const second = scroll.animateToEnd(10, (step) => setTimeout(step, 20));
    frames.forEach((f) => f()); // the first scroll's next frame finds itself replaced
    // Awaiting both shows that a replaced scroll still resolves its promise and does not leave its
    // caller waiting.
    await Promise.all([first, second]);
    expect(seen[seen.length - 1]).toBe(600);
    expect(seen.every((y) => y >= 100 && y <= 600)).toBe(true);
  });

  it('does nothing while no list is attached', async () => {
    const scroll = new ChatScroll();
    await expect(scroll.animateToEnd(500)).resolves.toBeUndefined();
    expect(scroll.isAttached).toBe(false);
  });
});
