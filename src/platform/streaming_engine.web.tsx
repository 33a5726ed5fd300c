import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BuildConfig } from '../utils/build_config';
import { engineHolder } from './streaming_holder';
import {
  DEFAULT_VIDEO_CONFIG,
  StreamingErrors,
  type AppOrientation,
  type Canvas,
  type LoginResult,
  type PublishChannel,
  type RoomConfig,
  type RoomStream,
  type SignalChannel,
  type StreamUser,
  type StreamingEngineApi,
  type StreamingEvents,
  type UpdateType,
  type VideoConfig,
} from './streaming_types';

export * from './streaming_types';

/** How long a room request may wait for the server's answer. */
const ANSWER_TIMEOUT_MS = 10_000;

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const updateTypeOf = (v: unknown): UpdateType => (v === 'DELETE' ? 'Delete' : 'Add');

function streamsOf(raw: unknown): RoomStream[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((s): s is Json => !!s && typeof s === 'object')
    .map((s) => ({ streamID: text(s.streamId), user: { userID: text(s.userId), userName: text(s.userName) }, extraInfo: text(s.extraInfo) }))
    .filter((s) => s.streamID !== '');
}

function usersOf(raw: unknown): StreamUser[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((u): u is Json => !!u && typeof u === 'object')
    .map((u) => ({ userID: text(u.userId), userName: text(u.userName) }));
}

/** One view made by the engine: what it shows, and who wants to know when that changes. */
class ViewSlot {
  stream: MediaStream | null = null;
  streamID: string | null = null;
  mirror = false;
  muted = false;
  private readonly listeners = new Set<() => void>();
  constructor(
    readonly id: number,
    readonly onSize: (slot: ViewSlot, width: number, height: number) => void,
  ) {}

  show(stream: MediaStream | null, options: { streamID?: string | null; mirror?: boolean; muted?: boolean } = {}): void {
    this.stream = stream;
    this.streamID = options.streamID ?? null;
    this.mirror = options.mirror ?? false;
    this.muted = options.muted ?? false;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The browser's video element inside a view, showing whatever its slot holds. */
function StreamView({ slot }: { slot: ViewSlot }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const el = document.createElement('video');
    el.autoplay = true;
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    Object.assign(el.style, { width: '100%', height: '100%', display: 'block', objectFit: 'cover', backgroundColor: '#000' });
    node.appendChild(el);
    const apply = () => {
      el.muted = slot.muted;
      el.style.transform = slot.mirror ? 'scaleX(-1)' : '';
      el.dataset.streamId = slot.streamID ?? '';
      if (el.srcObject === slot.stream) return;
      el.srcObject = slot.stream;
      if (slot.stream) {
        // sound needs a user gesture in some browsers; rather muted than no picture
        el.play().catch(() => {
          el.muted = true;
          el.play().catch(() => undefined);
        });
      }
    };
    apply();
    const unsubscribe = slot.subscribe(apply);
    const onResize = () => {
      if (el.videoWidth > 0) slot.onSize(slot, el.videoWidth, el.videoHeight);
    };
    el.addEventListener('resize', onResize);
    return () => {
      unsubscribe();
      el.removeEventListener('resize', onResize);
      el.srcObject = null;
      el.remove();
    };
  }, [slot]);
  return <View ref={host} style={styles.fill} testID={`stream-view-${slot.id}`} />;
}

interface PlaySession {
  sessionId: string;
  streamID: string;
  viewID: number;
  pc: RTCPeerConnection | null;
  pending: RTCIceCandidateInit[];
}

/**
 * The web's streaming engine: the camera through `getUserMedia`, one WebRTC peer
 * connection per player of a published stream, and the rooms and the signalling of those
 * connections through the app's Socket.IO connection to the backend.
 */
export class WebRtcEngine implements StreamingEngineApi {
  readonly events: StreamingEvents = {};
  private channel: SignalChannel | null = null;
  private roomID: string | null = null;
  private user: StreamUser | null = null;
  private nextViewId = 1;
  private readonly views = new Map<number, ViewSlot>();
  private camera: Promise<MediaStream> | null = null;
  private cameraEnabled = true;
  private previewViewID: number | null = null;
  private publishedStreamID: string | null = null;
  private readonly publisherSessions = new Map<string, { pc: RTCPeerConnection; pending: RTCIceCandidateInit[] }>();
  private readonly plays = new Map<string, PlaySession>();
  private config: VideoConfig = { ...DEFAULT_VIDEO_CONFIG };
  private orientation: AppOrientation = 'PortraitUp';
  private readonly handlers: [string, (...args: any[]) => void][];

  constructor(private readonly rtcConfig: RTCConfiguration = { iceServers: [] }) {
    this.handlers = [
      ['rtc:users', (m: Json) => this.inRoom(m) && this.events.onRoomUserUpdate?.(text(m.roomId), updateTypeOf(m.updateType), usersOf(m.users))],
      ['rtc:streams', (m: Json) => this.inRoom(m) && this.events.onRoomStreamUpdate?.(text(m.roomId), updateTypeOf(m.updateType), streamsOf(m.streams), {})],
      ['rtc:extraInfo', (m: Json) => this.inRoom(m) && this.events.onRoomStreamExtraInfoUpdate?.(text(m.roomId), streamsOf(m.streams))],
      ['rtc:playRequest', (m: Json) => void this.onPlayRequest(text(m?.sessionId), text(m?.streamId))],
      ['rtc:signal', (m: Json) => void this.onSignal(m ?? {})],
      ['rtc:sessionEnd', (m: Json) => this.onSessionEnd(text(m?.sessionId))],
      ['disconnect', () => this.onDisconnect()],
      ['connect', () => void this.onReconnect()],
    ];
  }

  get orientationForTests(): AppOrientation {
    return this.orientation;
  }

  setSignalChannel(channel: SignalChannel | null): void {
    if (channel === this.channel) return;
    this.detach();
    this.channel = channel;
  }

  private attach(): void {
    for (const [event, handler] of this.handlers) this.channel?.on(event, handler);
  }

  private detach(): void {
    for (const [event, handler] of this.handlers) this.channel?.off(event, handler);
  }

  private inRoom(m: Json | null | undefined): boolean {
    return !!m && this.roomID !== null && text(m.roomId) === this.roomID;
  }

  /** One request to the room server; null when it cannot be sent or is not answered in time. */
  private request(event: string, payload: Json): Promise<Json | null> {
    const channel = this.channel;
    if (!channel) return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), ANSWER_TIMEOUT_MS);
      channel.emit(event, payload, (answer: unknown) => {
        clearTimeout(timer);
        resolve(answer && typeof answer === 'object' ? (answer as Json) : null);
      });
    });
  }

  private fail(code: number, funcName: string, info: string): void {
    this.events.onApiCalledResult?.(code, funcName, info);
  }

  async loginRoom(roomID: string, user: StreamUser, _config: RoomConfig): Promise<LoginResult> {
    if (!this.channel) return { errorCode: StreamingErrors.roomUnreachable, extendedData: {} };
    if (this.roomID !== roomID) {
      this.detach();
      this.attach();
    }
    this.roomID = roomID;
    this.user = user;
    this.events.onRoomStateUpdate?.(roomID, 'Connecting', 0, {});
    return this.join(roomID, user);
  }

  private async join(roomID: string, user: StreamUser): Promise<LoginResult> {
    const answer = await this.request('rtc:login', { roomId: roomID, userId: user.userID, userName: user.userName });
    const errorCode = answer ? Number(answer.errorCode ?? StreamingErrors.roomUnreachable) : StreamingErrors.roomUnreachable;
    if (this.roomID !== roomID) return { errorCode, extendedData: {} };
    this.events.onRoomStateUpdate?.(roomID, errorCode === 0 ? 'Connected' : 'Disconnected', errorCode, {});
    if (errorCode === 0) {
      const streams = streamsOf(answer?.streams).filter((s) => s.streamID !== this.publishedStreamID);
      // streams already in the room are reported after the login's own answer, as new ones are
      if (streams.length) setTimeout(() => this.roomID === roomID && this.events.onRoomStreamUpdate?.(roomID, 'Add', streams, {}), 0);
    }
    return { errorCode, extendedData: {} };
  }

  private onDisconnect(): void {
    if (this.roomID) this.events.onRoomStateUpdate?.(this.roomID, 'Disconnected', StreamingErrors.roomUnreachable, {});
    for (const session of this.plays.values()) this.closePlay(session);
    for (const { pc } of this.publisherSessions.values()) pc.close();
    this.publisherSessions.clear();
  }

  /** After a dropped connection the server has forgotten us: join again and publish again. */
  private async onReconnect(): Promise<void> {
    const roomID = this.roomID;
    if (!roomID || !this.user) return;
    const result = await this.join(roomID, this.user);
    if (result.errorCode === 0 && this.publishedStreamID) {
      await this.request('rtc:publish', { roomId: roomID, streamId: this.publishedStreamID, extraInfo: '' });
    }
  }

  async logoutRoom(roomID: string): Promise<void> {
    if (this.roomID !== roomID) return;
    for (const streamID of [...this.plays.keys()]) await this.stopPlayingStream(streamID);
    await this.stopPublishingStream('Main');
    await this.stopPreview('Main');
    this.releaseCamera();
    this.roomID = null;
    this.user = null;
    await this.request('rtc:logout', { roomId: roomID });
    this.detach();
  }

  async enableCamera(enable: boolean, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    this.cameraEnabled = enable;
    const stream = this.camera ? await this.camera.catch(() => null) : null;
    for (const track of stream?.getVideoTracks() ?? []) track.enabled = enable;
  }

  private openCamera(): Promise<MediaStream> {
    if (!this.camera) {
      const video: MediaTrackConstraints = { facingMode: 'user', width: { ideal: this.config.captureWidth }, height: { ideal: this.config.captureHeight } };
      const media = navigator.mediaDevices;
      this.camera = !media?.getUserMedia
        ? Promise.reject(new Error('This browser gives no camera'))
        : media.getUserMedia({ video, audio: true }).catch(() => media.getUserMedia({ video, audio: false }));
      this.camera
        .then((stream) => {
          for (const track of stream.getVideoTracks()) track.enabled = this.cameraEnabled;
        })
        .catch(() => undefined);
    }
    return this.camera;
  }

  private releaseCamera(): void {
    const camera = this.camera;
    this.camera = null;
    camera?.then((stream) => stream.getTracks().forEach((t) => t.stop())).catch(() => undefined);
  }

  async createCanvasView(onViewId: (viewID: number) => void): Promise<ReactElement | null> {
    const id = this.nextViewId++;
    const slot = new ViewSlot(id, (s, w, h) => {
      if (s.streamID && this.plays.has(s.streamID)) this.events.onPlayerVideoSizeChanged?.(s.streamID, w, h);
    });
    this.views.set(id, slot);
    onViewId(id);
    return <StreamView key={`stream-view-${id}`} slot={slot} />;
  }

  async destroyCanvasView(viewID: number): Promise<void> {
    this.views.get(viewID)?.show(null);
    this.views.delete(viewID);
  }

  async startPreview(canvas: Canvas, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    this.previewViewID = canvas.viewID;
    try {
      const stream = await this.openCamera();
      if (this.previewViewID === canvas.viewID) this.views.get(canvas.viewID)?.show(stream, { mirror: true, muted: true });
    } catch (e) {
      this.fail(StreamingErrors.noCamera, 'startPreview', e instanceof Error ? e.message : String(e));
    }
  }

  async stopPreview(channel: PublishChannel): Promise<void> {
    if (channel !== 'Main' || this.previewViewID === null) return;
    this.views.get(this.previewViewID)?.show(null);
    this.previewViewID = null;
    if (!this.publishedStreamID) this.releaseCamera();
  }

  async startPublishingStream(streamID: string, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    const roomID = this.roomID;
    if (!roomID) {
      this.fail(StreamingErrors.publishFailed, 'startPublishingStream', 'not in a room');
      return;
    }
    this.events.onPublisherStateUpdate?.(streamID, 'PublishRequesting', 0, {});
    try {
      await this.openCamera();
    } catch (e) {
      this.events.onPublisherStateUpdate?.(streamID, 'NoPublish', StreamingErrors.noCamera, {});
      this.fail(StreamingErrors.noCamera, 'startPublishingStream', e instanceof Error ? e.message : String(e));
      return;
    }
    this.publishedStreamID = streamID;
    const answer = await this.request('rtc:publish', { roomId: roomID, streamId: streamID, extraInfo: '' });
    const code = answer ? Number(answer.errorCode ?? StreamingErrors.publishFailed) : StreamingErrors.roomUnreachable;
    if (code !== 0) {
      if (this.publishedStreamID === streamID) this.publishedStreamID = null;
      this.events.onPublisherStateUpdate?.(streamID, 'NoPublish', code, {});
      this.fail(code, 'startPublishingStream', `the room refused stream ${streamID}`);
      return;
    }
    this.events.onPublisherStateUpdate?.(streamID, 'Publishing', 0, {});
  }

  async stopPublishingStream(channel: PublishChannel): Promise<void> {
    if (channel !== 'Main' || !this.publishedStreamID) return;
    const streamID = this.publishedStreamID;
    this.publishedStreamID = null;
    for (const { pc } of this.publisherSessions.values()) pc.close();
    this.publisherSessions.clear();
    if (this.roomID) await this.request('rtc:unpublish', { roomId: this.roomID, streamId: streamID });
    this.events.onPublisherStateUpdate?.(streamID, 'NoPublish', 0, {});
    if (this.previewViewID === null) this.releaseCamera();
  }

  /** A player asked for our stream: offer it the camera's tracks. */
  private async onPlayRequest(sessionId: string, streamID: string): Promise<void> {
    if (!sessionId || !streamID || streamID !== this.publishedStreamID) return;
    const pc = new RTCPeerConnection(this.rtcConfig);
    const entry = { pc, pending: [] as RTCIceCandidateInit[] };
    this.publisherSessions.set(sessionId, entry);
    pc.onicecandidate = (e) => {
      if (e.candidate) this.channel?.emit('rtc:signal', { sessionId, candidate: e.candidate.toJSON() });
    };
    try {
      const stream = await this.openCamera();
      for (const track of stream.getTracks()) pc.addTrack(track, stream);
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      this.channel?.emit('rtc:signal', { sessionId, description: { type: offer.type, sdp: offer.sdp } });
    } catch (e) {
      pc.close();
      this.publisherSessions.delete(sessionId);
      this.fail(StreamingErrors.publishFailed, 'startPublishingStream', e instanceof Error ? e.message : String(e));
    }
  }

  private async onSignal(m: Json): Promise<void> {
    const sessionId = text(m.sessionId);
    const description = m.description as RTCSessionDescriptionInit | null;
    const candidate = m.candidate as RTCIceCandidateInit | null;
    const publisher = this.publisherSessions.get(sessionId);
    const play = [...this.plays.values()].find((p) => p.sessionId === sessionId);
    const target = publisher ?? play;
    if (!target) return;
    try {
      if (description && publisher && description.type === 'answer') {
        await publisher.pc.setRemoteDescription(description);
        await flush(publisher.pc, publisher.pending);
      } else if (description && play && description.type === 'offer') {
        const pc = this.playConnection(play);
        await pc.setRemoteDescription(description);
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        this.channel?.emit('rtc:signal', { sessionId, description: { type: answer.type, sdp: answer.sdp } });
        await flush(pc, play.pending);
      } else if (candidate) {
        const pc = publisher?.pc ?? play?.pc;
        if (pc?.remoteDescription) await pc.addIceCandidate(candidate);
        else target.pending.push(candidate);
      }
    } catch (e) {
      this.fail(StreamingErrors.playFailed, 'signal', e instanceof Error ? e.message : String(e));
    }
  }

  private playConnection(play: PlaySession): RTCPeerConnection {
    if (play.pc) return play.pc;
    const pc = new RTCPeerConnection(this.rtcConfig);
    play.pc = pc;
    pc.onicecandidate = (e) => {
      if (e.candidate) this.channel?.emit('rtc:signal', { sessionId: play.sessionId, candidate: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => {
      if (this.plays.get(play.streamID) !== play) return;
      const slot = this.views.get(play.viewID);
      if (!slot) return;
      const stream = e.streams[0] ?? new MediaStream([e.track]);
      slot.show(stream, { streamID: play.streamID });
    };
    return pc;
  }

  private onSessionEnd(sessionId: string): void {
    const publisher = this.publisherSessions.get(sessionId);
    if (publisher) {
      publisher.pc.close();
      this.publisherSessions.delete(sessionId);
    }
    for (const play of this.plays.values()) if (play.sessionId === sessionId) this.closePlay(play);
  }

  private closePlay(play: PlaySession): void {
    play.pc?.close();
    play.pc = null;
  }

  async startPlayingStream(streamID: string, canvas: Canvas): Promise<void> {
    const roomID = this.roomID;
    if (!roomID) return;
    const previous = this.plays.get(streamID);
    if (previous) await this.stopPlayingStream(streamID);
    const play: PlaySession = { sessionId: '', streamID, viewID: canvas.viewID, pc: null, pending: [] };
    this.plays.set(streamID, play);
    const answer = await this.request('rtc:play', { roomId: roomID, streamId: streamID });
    const code = answer ? Number(answer.errorCode ?? StreamingErrors.playFailed) : StreamingErrors.roomUnreachable;
    if (this.plays.get(streamID) !== play) return;
    if (code !== 0 || !text(answer?.sessionId)) {
      this.plays.delete(streamID);
      this.fail(code || StreamingErrors.playFailed, 'startPlayingStream', `stream ${streamID} cannot be played`);
      return;
    }
    play.sessionId = text(answer?.sessionId);
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    const play = this.plays.get(streamID);
    if (!play) return;
    this.plays.delete(streamID);
    this.closePlay(play);
    if (play.sessionId) this.channel?.emit('rtc:stopPlay', { sessionId: play.sessionId });
    const slot = this.views.get(play.viewID);
    if (slot?.streamID === streamID) slot.show(null);
  }

  async setVideoSource(): Promise<void> {}

  async getVideoConfig(): Promise<VideoConfig> {
    return { ...this.config };
  }

  async setVideoConfig(config: VideoConfig, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    this.config = { ...config };
    const stream = this.camera ? await this.camera.catch(() => null) : null;
    for (const track of stream?.getVideoTracks() ?? []) {
      track.applyConstraints({ width: { ideal: config.captureWidth }, height: { ideal: config.captureHeight } }).catch(() => undefined);
    }
  }

  async setAppOrientation(orientation: AppOrientation): Promise<void> {
    this.orientation = orientation;
  }
}

async function flush(pc: RTCPeerConnection, pending: RTCIceCandidateInit[]): Promise<void> {
  for (const candidate of pending.splice(0)) await pc.addIceCandidate(candidate).catch(() => undefined);
}

export const StreamingEngine = engineHolder(async (profile) => {
  const settings = BuildConfig.get();
  if (settings.streamingEngine !== 'zego') return new WebRtcEngine();
  // the vendor SDK and its bridge are fetched only when the build selects them, in chunks of their own
  const { createZegoWebEngine } = await import('./zego_web_wiring');
  return createZegoWebEngine(profile, settings.zegoServer);
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
