import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { Nav, definePage } from '../../core/navigation';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { BuildConfig } from '../../utils/build_config';
import { SocketManagerController } from './socket_manager_controller';

const Live = definePage('LiveTestView', () => null);
const Home = definePage('HomeTestView', () => null);

let http: HttpServer;
let server: Server;
let originalBase: string;
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

beforeAll(async () => {
  originalBase = BuildConfig.baseUrl;
  http = createServer();
  server = new Server(http);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  BuildConfig.overrideForTests({ baseUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}/` });
});
afterAll(async () => {
  SocketManagerController.socket?.disconnect();
  BuildConfig.overrideForTests({ baseUrl: originalBase });
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

it('connects over websocket with the live room of the stored user and follows the live events', async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u42');
  const joined = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
  const controller = new SocketManagerController();
  await controller.socketConnect();
  const peer = await joined;

  expect(peer.handshake.query.liveRoom).toBe('liveRoom:u42');
  expect(peer.conn.transport.name).toBe('websocket');
  await waitFor(() => SocketManagerController.isConnected);

  peer.emit('addView', 5);
  peer.emit('lessView', 4);
  peer.emit('liveChat', JSON.stringify({ 'name of user': 'Ann', 'liveChat text': 'hi' }));
  await waitFor(() => controller.watchCount === 4 && controller.liveChatList.length === 1);
  expect(controller.liveChatList[0]).toEqual({ 'name of user': 'Ann', 'liveChat text': 'hi' });

  void Nav.to(Home);
  void Nav.to(Live);
  peer.emit('endLiveUser', 'x');
  await new Promise((r) => setTimeout(r, 100));
  expect(Nav.pages).toHaveLength(2);
  controller.isViewer = true;
  peer.emit('endLiveUser', 'x');
  await waitFor(() => Nav.pages.length === 1);
  expect(controller.isViewer).toBe(false);
  Nav.resetForTests();
});
