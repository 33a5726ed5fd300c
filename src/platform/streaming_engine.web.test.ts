/**
 * The web engine's rooms and signalling against the backend double's Socket.IO server.
 * The browser's WebRTC objects are stood in for: they record what the engine does with
 * them, and the player's side "receives" the publisher's stream once both descriptions are set.
 */
import type { ReactElement } from 'react';
import { io, type Socket } from 'socket.io-client';
import { startDevServerProcess, type RunningDevServer } from '../../test/devserver_process';
import type { RoomStream, RoomState } from './streaming_types';
import { WebRtcEngine } from './streaming_engine.web';

class FakeStream {
  constructor(readonly id: string) {}
  readonly tracks = [{ kind: 'video', enabled: true, stop: jest.fn(), applyConstraints: jest.fn(async () => {}) }];
  getTracks = () => this.tracks;
  getVideoTracks = () => this.tracks;
}

const connections: FakePeerConnection[] = [];
class FakePeerConnection {
  localDescription: { type: string; sdp: string } | null = null;
  remoteDescription: { type: string; sdp: string } | null = null;
  readonly added: unknown[] = [];
  readonly candidates: unknown[] = [];
  closed = false;
  onicecandidate: ((e: { candidate: { toJSON(): unknown } | null }) => void) | null = null;
  ontrack: ((e: { streams: unknown[]; track: unknown }) => void) | null = null;
  constructor() {
    connections.push(this);
  }
  addTrack(track: unknown) {
    this.added.push(track);
  }
  async createOffer() {
    return { type: 'offer', sdp: 'offer-sdp' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription(d: { type: string; sdp: string }) {
    this.localDescription = d;
    this.onicecandidate?.({ candidate: { toJSON: () => ({ candidate: `cand-${d.type}` }) } });
  }
  async setRemoteDescription(d: { type: string; sdp: string }) {
    this.remoteDescription = d;
    if (d.type === 'offer') this.ontrack?.({ streams: [new FakeStream('remote')], track: {} });
  }
  async addIceCandidate(c: unknown) {
    this.candidates.push(c);
  }
  close() {
    this.closed = true;
  }
}

let server: RunningDevServer;
const sockets: Socket[] = [];
const camera = new FakeStream('camera');

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  (globalThis as Record<string, unknown>).RTCPeerConnection = FakePeerConnection;
  (globalThis as Record<string, unknown>).MediaStream = FakeStream;
  const g = globalThis as unknown as { navigator?: Record<string, unknown> };
  g.navigator = { ...(g.navigator ?? {}), mediaDevices: { getUserMedia: jest.fn(async () => camera) } };
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await server.stop();
});

async function connect(userId: string): Promise<Socket> {
  const socket = io(server.url, { transports: ['websocket'], query: { liveRoom: `liveRoom:${userId}` }, forceNew: true });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return socket;
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};
const slotOf = (element: ReactElement | null) => (element?.props as { slot: { stream: unknown; streamID: string | null } }).slot;
const config = { maxMemberCount: 0, isUserStatusNotify: true, token: '' };

it('a viewer joining later plays the host\'s stream through one offer and answer, and loses it when the host stops', async () => {
  const host = new WebRtcEngine();
  const viewer = new WebRtcEngine();
  host.setSignalChannel(await connect('u1'));
  const viewerSocket = await connect('u2');
  viewer.setSignalChannel(viewerSocket);

  expect((await host.loginRoom('lh-w', { userID: 'u1', userName: 'Seller' }, config)).errorCode).toBe(0);
  const published: string[] = [];
  host.events.onPublisherStateUpdate = (id, state) => published.push(`${id} ${state}`);
  await host.startPublishingStream('lh-w_u1_live', 'Main');
  expect(published).toEqual(['lh-w_u1_live PublishRequesting', 'lh-w_u1_live Publishing']);

  const updates: [string, RoomStream[]][] = [];
  viewer.events.onRoomStreamUpdate = (_room, type, streams) => updates.push([type, streams]);
  const states: RoomState[] = [];
  viewer.events.onRoomStateUpdate = (_room, state) => states.push(state);
  expect((await viewer.loginRoom('lh-w', { userID: 'u2', userName: 'Bo' }, config)).errorCode).toBe(0);
  // the stream already there is reported after the login's answer
  await until(() => updates.length === 1);
  expect(updates[0]).toEqual(['Add', [{ streamID: 'lh-w_u1_live', user: { userID: 'u1', userName: 'Seller' }, extraInfo: '' }]]);

  let viewID = 0;
  const element = await viewer.createCanvasView((id) => (viewID = id));
  await viewer.startPlayingStream('lh-w_u1_live', { viewID, viewMode: 'AspectFill' });
  await until(() => slotOf(element).stream !== null);
  expect(slotOf(element).streamID).toBe('lh-w_u1_live');

  const [publisherPc, playerPc] = connections.slice(-2);
  await until(() => publisherPc.remoteDescription !== null && publisherPc.candidates.length > 0 && playerPc.candidates.length > 0);
  expect(publisherPc.added).toEqual(camera.tracks);
  expect([publisherPc.remoteDescription?.sdp, playerPc.remoteDescription?.sdp]).toEqual(['answer-sdp', 'offer-sdp']);
  expect([publisherPc.candidates, playerPc.candidates]).toEqual([[{ candidate: 'cand-answer' }], [{ candidate: 'cand-offer' }]]);

  await host.stopPublishingStream('Main');
  await until(() => updates.length === 2);
  expect(updates[1][0]).toBe('Delete');
  await until(() => playerPc.closed);
  expect(publisherPc.closed).toBe(true);
  expect(states).toEqual(['Connecting', 'Connected']);

  await viewer.logoutRoom('lh-w');
  await host.logoutRoom('lh-w');
  expect(camera.tracks[0].stop).toHaveBeenCalled();
});

it('a dropped connection is reported, and the room is joined again when it comes back', async () => {
  const engine = new WebRtcEngine();
  const socket = await connect('u3');
  engine.setSignalChannel(socket);
  const states: [RoomState, number][] = [];
  engine.events.onRoomStateUpdate = (_room, state, code) => states.push([state, code]);
  await engine.loginRoom('lh-d', { userID: 'u3', userName: 'Cy' }, config);
  socket.io.engine.close();
  await until(() => states.some(([s]) => s === 'Disconnected'));
  expect(states.find(([s]) => s === 'Disconnected')?.[1]).not.toBe(0);
  await until(() => states[states.length - 1][0] === 'Connected' && states.length >= 4);
  await engine.logoutRoom('lh-d');
});

it.each([
  ['without a socket', null, 'lh-x'],
  ['with an empty room id', 'socket', ''],
])('a room login %s fails', async (_name, withSocket, room) => {
  const engine = new WebRtcEngine();
  if (withSocket) engine.setSignalChannel(await connect('u4'));
  const result = await engine.loginRoom(room, { userID: 'u4', userName: '' }, config);
  expect(result.errorCode).not.toBe(0);
});

it('a play request for a stream it does not publish is ignored', async () => {
  const host = new WebRtcEngine();
  const viewer = new WebRtcEngine();
  host.setSignalChannel(await connect('u5'));
  viewer.setSignalChannel(await connect('u6'));
  await host.loginRoom('lh-p', { userID: 'u5', userName: '' }, config);
  await viewer.loginRoom('lh-p', { userID: 'u6', userName: '' }, config);
  const failures: string[] = [];
  viewer.events.onApiCalledResult = (code, fn) => failures.push(`${fn} ${code}`);
  const before = connections.length;
  await viewer.startPlayingStream('lh-p_u5_live', { viewID: 1, viewMode: 'AspectFill' });
  expect(failures).toEqual([expect.stringMatching(/^startPlayingStream \d+$/)]);
  expect(connections.length).toBe(before);
  await host.logoutRoom('lh-p');
  await viewer.logoutRoom('lh-p');
});
