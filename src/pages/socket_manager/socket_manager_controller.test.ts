/*
 * Runs the socket controller against a real Socket.IO server on the loopback address, so
 * connections, handshakes and disconnects are checked from the server's side as well as the
 * client's. The set-up points the base URL at that server; a test then stores a login id, connects
 * a controller and compares its state with the peer the server saw. The static socket, the
 * navigation stack and the registry outlive a test, so the clean-up between tests resets them and
 * waits until the server holds no peer.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { Nav, definePage } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { BuildConfig } from '../../utils/build_config';
import { SocketManagerController, socketAddress } from './socket_manager_controller';

const Live = definePage('LiveTestView', () => null);
const Home = definePage('HomeTestView', () => null);
const SignIn = definePage('SignInTestView', () => null);

let http: HttpServer;
let server: Server;
let originalBase: string;
/**
 * Polls every 10 ms for at most 300 rounds, about three seconds. The check runs again in the final
 * expectation, which turns a time-out into a failure, so it must have no side effects.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};
const connectedPeers = () => [...server.of('/').sockets.values()];

/**
 * The login id must be stored before connecting: socketConnect reads it once, while building the
 * handshake query.
 */
async function signedIn(userId: string) {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId(userId);
}

beforeAll(async () => {
  originalBase = BuildConfig.baseUrl;
  http = createServer();
  server = new Server(http);
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // URL is therefore set after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // the API lives under a path; the socket server is at the backend's root
  BuildConfig.overrideForTests({ baseUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}/api/v1/` });
});
afterEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  SocketManagerController.socket?.disconnect();
  SocketManagerController.socket = null;
  // The static field holds just the latest socket, so the server also drops peers left by other
  // ones; a leftover would spoil the next test's peer counts.
  server.disconnectSockets(true);
  await waitFor(() => connectedPeers().length === 0);
});
afterAll(async () => {
  BuildConfig.overrideForTests({ baseUrl: originalBase });
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

it.each([
  ['http://127.0.0.1:5055/', 'http://127.0.0.1:5055'],
  ['https://api.example.com/api/v1/', 'https://api.example.com'],
  ['https://api.example.com:8443/backend/', 'https://api.example.com:8443'],
])('the socket of the base URL %s is at %s', (base, address) => {
  expect(socketAddress(base)).toBe(address);
});

it('connects over websocket with the live room of the stored user and follows the view and chat events', async () => {
  await signedIn('u42');
  // The listener is in place before the connect starts, otherwise the server's event could pass
  // unseen.
  const joined = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
  const controller = new SocketManagerController();
  await controller.socketConnect();
  const peer = await joined;

  expect(peer.nsp.name).toBe('/');
  expect(peer.handshake.query.liveRoom).toBe('liveRoom:u42');
  expect(peer.conn.transport.name).toBe('websocket');
  // The server sees the peer before the client has its confirmation. The live event handlers are
  // added on the client's connect, so events sent earlier would be lost.
  await waitFor(() => SocketManagerController.isConnected);

  // Without an open live chat, or with another id than lh-1, the message below would be ignored.
  controller.openLiveChat('lh-1');
  peer.emit('addView', 5);
  peer.emit('lessView', 4);
  peer.emit('liveChat', JSON.stringify({ 'name of user': 'Ann', 'liveChat text': 'hi', liveHistoryId: 'lh-1' }));
  // Events keep their order on one connection: the count goes to 5, then 4.
  await waitFor(() => controller.watchCount === 4 && controller.liveChatList.length === 1);
  expect(controller.liveChatList[0]).toEqual({ 'name of user': 'Ann', 'liveChat text': 'hi', liveHistoryId: 'lh-1' });

});

it('closes its connection with the home frame, so the next frame holds the only socket', async () => {
  await signedIn('u1');
  void Nav.to(Home);
  // Put while Home is the current page, so that replacing the pages closes this controller and
  // runs its onClose.
  const first = Registry.put(new SocketManagerController());
  const firstPeer = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
  await first.socketConnect();
  const oldPeer = await firstPeer;
  await waitFor(() => SocketManagerController.isConnected);
  const oldSocket = SocketManagerController.socket!;
  first.isViewer = true;

  // logout replaces every page: the frame's controllers close with it
  void Nav.offAll(SignIn);
  await waitFor(() => oldPeer.disconnected);
  expect(oldSocket.connected).toBe(false);
  expect(SocketManagerController.socket).toBeNull();
  expect(SocketManagerController.isConnected).toBe(false);

  // the next user signs in and a new frame connects on its own
  await Database.onSetLoginUserId('u2');
  void Nav.to(Home);
  const second = Registry.put(new SocketManagerController());
  expect(second).not.toBe(first);
  const secondPeer = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
  await second.socketConnect();
  const newPeer = await secondPeer;
  expect(newPeer.handshake.query.liveRoom).toBe('liveRoom:u2');
  await waitFor(() => SocketManagerController.isConnected);
  expect(connectedPeers()).toEqual([newPeer]);

  // the old controller's handlers no longer act, even if its socket came back
  void Nav.to(Live);
  // Taken after Live opened, so a page closed by the broadcast below would change the count.
  const pages = Nav.pages.length;
  // disconnectOwn removed the listeners before disconnecting, so this socket comes back without
  // handlers.
  oldSocket.connect();
  await waitFor(() => connectedPeers().length === 2);
  server.emit('endLiveUser', 'x');
  server.emit('addView', 9);
  // endLiveUser was sent first on the same connection, so by the time the count is 9 the second
  // controller has handled both events.
  await waitFor(() => second.watchCount === 9);
  expect(first.watchCount).toBe(0);
  expect(Nav.pages).toHaveLength(pages);
  // The static field points to the second controller's socket, so the old one is closed by hand.
  oldSocket.disconnect();
});

it('connecting again replaces its own connection instead of adding one', async () => {
  await signedIn('u1');
  const controller = new SocketManagerController();
  await controller.socketConnect();
  await waitFor(() => connectedPeers().length === 1);
  const before = connectedPeers()[0];
  await controller.socketConnect();
  // A count of one already holds with the old peer alone; the check needs its disconnect too.
  await waitFor(() => before.disconnected && connectedPeers().length === 1);
  expect(connectedPeers()[0]).not.toBe(before);
});

it('a closed controller opens no connection', async () => {
  await signedIn('u1');
  void Nav.to(Home);
  const controller = Registry.put(new SocketManagerController());
  void Nav.offAll(SignIn);
  await controller.socketConnect();
  expect(SocketManagerController.socket).toBeNull();
  // A stray connection would need a moment to reach the server, so the count is taken after a
  // pause.
  await new Promise((r) => setTimeout(r, 100));
  expect(connectedPeers()).toHaveLength(0);
});

// the client's code comes with the first connect: what happens while it is on its way counts
it.each([
  ['two connects started together leave one connection, the later one', 'twice'],
  ['a controller closed while the client code comes opens no connection', 'closed'],
])('%s', async (_name, kind) => {
  await signedIn('u1');
  void Nav.to(Home);
  const controller = Registry.put(new SocketManagerController());
  // Not awaited: the call runs up to the import of the client and stops there as attempt 1.
  const first = controller.socketConnect();
  if (kind === 'twice') {
    // Raises the counter to 2, so the first call finds its attempt 1 outdated after the import and
    // returns before creating a socket.
    const second = controller.socketConnect();
    await Promise.all([first, second]);
    await waitFor(() => connectedPeers().length === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(connectedPeers()).toHaveLength(1);
    expect(SocketManagerController.isConnected).toBe(true);
  } else {
    // The page goes while the import is pending; the second isClosed check, after the import, ends
    // the connect.
    void Nav.offAll(SignIn);
    await first;
    expect(SocketManagerController.socket).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    expect(connectedPeers()).toHaveLength(0);
  }
});
