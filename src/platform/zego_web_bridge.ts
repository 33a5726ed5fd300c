import type { ReactElement } from 'react';
import type { ZegoExpressEngine } from 'zego-express-engine-webrtc';
import { checkProfile, codeOf, extendedOf, messageOf, streamsOf, usersOf } from './zego_common';
import {
  DEFAULT_VIDEO_CONFIG,
  StreamingErrors,
  type AppOrientation,
  type Canvas,
  type EngineProfile,
  type LoginResult,
  type PublishChannel,
  type PublisherState,
  type RoomConfig,
  type RoomState,
  type SignalChannel,
  type StreamUser,
  type StreamingEngineApi,
  type StreamingEvents,
  type UpdateType,
  type VideoConfig,
} from './streaming_types';

/**
 * The web's ZEGO Express engine, through the vendor's WebRTC SDK. This module only
 * translates; the web engine file loads the SDK on demand and hands it over with a maker
 * of views (a box on the page the SDK plays video into).
 *
 * The web SDK logs in with a token that the app's own server derives from the ZEGO server
 * secret; it has no use for an app sign. The server settings carry only an app id and an
 * app sign, and the live page passes an empty token, so on the web every room login fails
 * with `StreamingErrors.tokenMissing` and `WEB_TOKEN_MISSING` says why.
 */
export const WEB_TOKEN_MISSING =
  'Live video in the browser needs a room token from the server; the server settings give only an app id and sign, which the web streaming SDK cannot log in with.';

type Sdk = ZegoExpressEngine;
/** The part of the web SDK this app calls. */
export type ZegoWebSdk = Pick<
  Sdk,
  | 'on'
  | 'off'
  | 'loginRoom'
  | 'logoutRoom'
  | 'createZegoStream'
  | 'destroyStream'
  | 'startPublishingStream'
  | 'stopPublishingStream'
  | 'startPlayingStream'
  | 'stopPlayingStream'
  | 'createRemoteStreamView'
  | 'setVideoConfig'
  | 'enableVideoCaptureDevice'
>;
type LocalStream = Awaited<ReturnType<Sdk['createZegoStream']>>;
type RemoteView = ReturnType<Sdk['createRemoteStreamView']>;

export interface WebViewHooks {
  /** The box the view's video goes into, once it is on the page (null when it leaves). */
  onNode(node: HTMLElement | null): void;
  /** The video in the box changed its size. */
  onSize(width: number, height: number): void;
}
export type WebViewMaker = (hooks: WebViewHooks) => ReactElement;

const BROADCAST = 8;
const UPDATE_TYPE: Record<string, UpdateType> = { ADD: 'Add', DELETE: 'Delete' };
const ROOM_STATE: Record<string, RoomState> = { DISCONNECTED: 'Disconnected', CONNECTING: 'Connecting', CONNECTED: 'Connected' };
const PUBLISHER_STATE: Record<string, PublisherState> = { NO_PUBLISH: 'NoPublish', PUBLISH_REQUESTING: 'PublishRequesting', PUBLISHING: 'Publishing' };

type Binding = { kind: 'preview' } | { kind: 'play'; streamID: string; view: RemoteView | null };

interface Slot {
  node: HTMLElement | null;
  binding: Binding | null;
}

type Listener = [event: string, handler: (...args: any[]) => void];

export class ZegoWebEngine implements StreamingEngineApi {
  readonly events: StreamingEvents = {};
  private nextViewId = 1;
  private readonly slots = new Map<number, Slot>();
  private local: Promise<LocalStream> | null = null;
  private cameraEnabled = true;
  private publishedStreamID: string | null = null;
  private previewing = false;
  private config: VideoConfig = { ...DEFAULT_VIDEO_CONFIG };
  private readonly listeners: Listener[];

  constructor(
    private readonly sdk: ZegoWebSdk,
    private readonly makeView: WebViewMaker,
  ) {
    const ev = () => this.events;
    this.listeners = [
      ['roomUserUpdate', (roomID: unknown, type: unknown, users: unknown) => {
        const t = UPDATE_TYPE[String(type)];
        if (t) ev().onRoomUserUpdate?.(String(roomID), t, usersOf(users));
      }],
      ['roomStreamUpdate', (roomID: unknown, type: unknown, streams: unknown, extendedData: unknown) => {
        const t = UPDATE_TYPE[String(type)];
        if (t) ev().onRoomStreamUpdate?.(String(roomID), t, streamsOf(streams), extendedOf(extendedData));
      }],
      ['roomStateUpdate', (roomID: unknown, state: unknown, errorCode: unknown, extendedData: unknown) =>
        ev().onRoomStateUpdate?.(String(roomID), ROOM_STATE[String(state)] ?? 'Disconnected', Number(errorCode) || 0, extendedOf(extendedData))],
      ['publisherStateUpdate', (r: { streamID?: unknown; state?: unknown; errorCode?: unknown; extendedData?: unknown } | null) => {
        if (!r) return;
        ev().onPublisherStateUpdate?.(String(r.streamID ?? ''), PUBLISHER_STATE[String(r.state)] ?? 'NoPublish', Number(r.errorCode) || 0, extendedOf(r.extendedData));
      }],
      // the web SDK has no call-result event: a play that fails is reported as the failed call it is
      ['playerStateUpdate', (r: { streamID?: unknown; errorCode?: unknown; extendedData?: unknown } | null) => {
        const code = Number(r?.errorCode) || 0;
        if (code !== 0) ev().onApiCalledResult?.(code, 'startPlayingStream', `${String(r?.streamID ?? '')}: ${messageOf(r?.extendedData ?? '')}`);
      }],
      ['streamExtraInfoUpdate', (roomID: unknown, streams: unknown) => ev().onRoomStreamExtraInfoUpdate?.(String(roomID), streamsOf(streams))],
    ];
    for (const [event, handler] of this.listeners) sdk.on(event as never, handler as never);
  }

  release(): void {
    for (const [event, handler] of this.listeners) this.sdk.off(event as never, handler as never);
  }

  /** The SDK signals over its own connection; the app's socket plays no part. */
  setSignalChannel(_channel: SignalChannel | null): void {}

  private fail(code: number, funcName: string, info: string): void {
    this.events.onApiCalledResult?.(code, funcName, info);
  }

  private async call<T>(funcName: string, run: () => T | Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (e) {
      this.fail(codeOf(e, StreamingErrors.callFailed), funcName, messageOf(e));
      return undefined;
    }
  }

  async loginRoom(roomID: string, user: StreamUser, config: RoomConfig): Promise<LoginResult> {
    if (!config.token) {
      this.fail(StreamingErrors.tokenMissing, 'loginRoom', WEB_TOKEN_MISSING);
      return { errorCode: StreamingErrors.tokenMissing, extendedData: { reason: WEB_TOKEN_MISSING } };
    }
    try {
      const roomConfig = { userUpdate: config.isUserStatusNotify, maxMemberCount: config.maxMemberCount };
      const ok = await this.sdk.loginRoom(roomID, config.token, { userID: user.userID, userName: user.userName }, roomConfig);
      return ok ? { errorCode: 0, extendedData: {} } : { errorCode: StreamingErrors.roomUnreachable, extendedData: {} };
    } catch (e) {
      return { errorCode: codeOf(e, StreamingErrors.roomUnreachable), extendedData: { reason: messageOf(e) } };
    }
  }

  async logoutRoom(roomID: string): Promise<void> {
    for (const slot of this.slots.values()) if (slot.binding?.kind === 'play') await this.stopPlayingStream(slot.binding.streamID);
    await this.stopPublishingStream('Main');
    await this.stopPreview('Main');
    await this.call('logoutRoom', () => this.sdk.logoutRoom(roomID));
  }

  private openLocal(): Promise<LocalStream> {
    this.local ??= this.sdk.createZegoStream({
      camera: {
        video: { facingMode: 'user', width: this.config.captureWidth, height: this.config.captureHeight },
        audio: true,
      },
    });
    const local = this.local;
    local.catch(() => {
      if (this.local === local) this.local = null;
    });
    return local;
  }

  private async releaseLocal(): Promise<void> {
    const local = this.local;
    this.local = null;
    const stream = local ? await local.catch(() => null) : null;
    if (stream) await this.call('destroyStream', () => this.sdk.destroyStream(stream));
  }

  async enableCamera(enable: boolean, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    this.cameraEnabled = enable;
    const stream = this.local ? await this.local.catch(() => null) : null;
    if (stream) await this.call('enableCamera', () => this.sdk.enableVideoCaptureDevice(stream, enable));
  }

  async createCanvasView(onViewId: (viewID: number) => void): Promise<ReactElement | null> {
    const id = this.nextViewId++;
    const slot: Slot = { node: null, binding: null };
    this.slots.set(id, slot);
    onViewId(id);
    return this.makeView({
      onNode: (node) => {
        if (this.slots.get(id) !== slot || slot.node === node) return;
        slot.node = node;
        if (node && slot.binding) void this.show(slot);
      },
      onSize: (width, height) => {
        const b = slot.binding;
        if (this.slots.get(id) === slot && b?.kind === 'play') this.events.onPlayerVideoSizeChanged?.(b.streamID, width, height);
      },
    });
  }

  async destroyCanvasView(viewID: number): Promise<void> {
    const slot = this.slots.get(viewID);
    this.slots.delete(viewID);
    if (slot?.binding?.kind === 'play') slot.binding.view?.stop();
  }

  /** Puts what the slot is bound to into its box, when both are there. */
  private async show(slot: Slot): Promise<void> {
    const node = slot.node;
    const b = slot.binding;
    if (!node || !b) return;
    if (b.kind === 'preview') {
      const stream = this.local ? await this.local.catch(() => null) : null;
      if (stream && slot.binding === b && slot.node === node) stream.playVideo(node, { mirror: true, objectFit: 'cover' });
    } else if (b.view) {
      b.view.play(node, { objectFit: 'cover' });
    }
  }

  async startPreview(canvas: Canvas, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    for (const s of this.slots.values()) if (s.binding?.kind === 'preview') s.binding = null;
    const slot = this.slots.get(canvas.viewID);
    if (slot) slot.binding = { kind: 'preview' };
    this.previewing = true;
    const stream = await this.call('startPreview', () => this.openLocal());
    if (!stream) return;
    if (!this.cameraEnabled) await this.call('enableCamera', () => this.sdk.enableVideoCaptureDevice(stream, false));
    if (slot) await this.show(slot);
  }

  async stopPreview(channel: PublishChannel): Promise<void> {
    if (channel !== 'Main' || !this.previewing) return;
    this.previewing = false;
    for (const s of this.slots.values()) if (s.binding?.kind === 'preview') s.binding = null;
    const stream = this.local ? await this.local.catch(() => null) : null;
    stream?.stopVideo();
    if (!this.publishedStreamID) await this.releaseLocal();
  }

  async startPublishingStream(streamID: string, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    const stream = await this.call('startPublishingStream', () => this.openLocal());
    if (!stream) return;
    const ok = await this.call('startPublishingStream', () => this.sdk.startPublishingStream(streamID, stream));
    if (ok) this.publishedStreamID = streamID;
    else if (ok === false) this.fail(StreamingErrors.publishFailed, 'startPublishingStream', `stream ${streamID} was not published`);
  }

  async stopPublishingStream(channel: PublishChannel): Promise<void> {
    if (channel !== 'Main' || !this.publishedStreamID) return;
    const streamID = this.publishedStreamID;
    this.publishedStreamID = null;
    await this.call('stopPublishingStream', () => this.sdk.stopPublishingStream(streamID));
    if (!this.previewing) await this.releaseLocal();
  }

  async startPlayingStream(streamID: string, canvas: Canvas): Promise<void> {
    const binding: Binding = { kind: 'play', streamID, view: null };
    for (const s of this.slots.values()) if (s.binding?.kind === 'play' && s.binding.streamID === streamID) s.binding = null;
    const slot = this.slots.get(canvas.viewID);
    if (slot) slot.binding = binding;
    const media = await this.call('startPlayingStream', () => this.sdk.startPlayingStream(streamID));
    if (!media) return;
    // stopped, or played again elsewhere, while the SDK was connecting
    if (!slot || slot.binding !== binding || this.slots.get(canvas.viewID) !== slot) {
      if (![...this.slots.values()].some((s) => s.binding?.kind === 'play' && s.binding.streamID === streamID)) this.sdk.stopPlayingStream(streamID);
      return;
    }
    const view = await this.call('startPlayingStream', () => this.sdk.createRemoteStreamView(media));
    if (!view) return;
    binding.view = view;
    await this.show(slot);
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    for (const s of this.slots.values()) {
      if (s.binding?.kind === 'play' && s.binding.streamID === streamID) {
        s.binding.view?.stop();
        s.binding = null;
      }
    }
    await this.call('stopPlayingStream', () => this.sdk.stopPlayingStream(streamID));
  }

  /** The web has no auxiliary (screen) source to reset. */
  async setVideoSource(): Promise<void> {}

  async getVideoConfig(): Promise<VideoConfig> {
    return { ...this.config };
  }

  async setVideoConfig(config: VideoConfig, channel: PublishChannel): Promise<void> {
    if (channel !== 'Main') return;
    this.config = { ...config };
    const stream = this.local ? await this.local.catch(() => null) : null;
    if (!stream) return;
    await this.call('setVideoConfig', () =>
      this.sdk.setVideoConfig(stream, { width: config.encodeWidth, height: config.encodeHeight, frameRate: config.fps, maxBitrate: config.bitrate }),
    );
  }

  /** The browser sends the picture as captured; the orientation is only kept. */
  async setAppOrientation(_orientation: AppOrientation): Promise<void> {}
}

/** The web SDK's constructor: app id, the service's server address, and options. */
export type ZegoWebConstructor = new (appID: number, server: string, options: { scenario: number }) => ZegoWebSdk;

/**
 * Creates the web engine from the start-up profile and the build's server address. A bad
 * app id, a missing server address or an SDK that fails to load throws a plain message for
 * start-up to log. The app sign is not used: the web SDK takes none.
 */
export async function createZegoWebEngine(
  profile: EngineProfile,
  server: string,
  load: () => Promise<{ Engine: ZegoWebConstructor; makeView: WebViewMaker }>,
): Promise<ZegoWebEngine> {
  checkProfile(profile, false);
  if (!server) throw new Error('the web streaming engine needs the streaming service\'s server address (EXPO_PUBLIC_ZEGO_SERVER)');
  let loaded: { Engine: ZegoWebConstructor; makeView: WebViewMaker };
  try {
    loaded = await load();
  } catch (e) {
    throw new Error(`the web streaming SDK did not load (${messageOf(e)})`);
  }
  let sdk: ZegoWebSdk;
  try {
    sdk = new loaded.Engine(profile.appId, server, { scenario: BROADCAST });
  } catch (e) {
    throw new Error(`the web streaming engine did not start (${messageOf(e)})`);
  }
  return new ZegoWebEngine(sdk, loaded.makeView);
}
