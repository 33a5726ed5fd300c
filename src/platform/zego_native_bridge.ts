import type { ReactElement } from 'react';
import type ZegoExpressEngine from 'zego-express-engine-reactnative';
import type {
  ZegoEngineProfile,
  ZegoOrientation,
  ZegoPublishChannel,
  ZegoPublisherState,
  ZegoRoomState,
  ZegoScenario,
  ZegoUpdateType,
  ZegoVideoConfig,
  ZegoVideoSourceType,
  ZegoView,
  ZegoViewMode,
} from 'zego-express-engine-reactnative';
import type { ZegoEventListener } from 'zego-express-engine-reactnative/lib/ZegoExpressEventHandler';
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
  type ViewMode,
} from './streaming_types';

/**
 * The device's streaming engine: ZEGO Express through its React Native SDK. This module
 * only translates (our calls into the SDK's, the SDK's callbacks into our seven events);
 * the file that loads the vendor package hands it the SDK and a maker of native views.
 */

/** The part of the SDK's engine this app calls. */
export type ZegoNativeSdk = Pick<
  ZegoExpressEngine,
  | 'on'
  | 'off'
  | 'loginRoom'
  | 'logoutRoom'
  | 'enableCamera'
  | 'startPreview'
  | 'stopPreview'
  | 'startPublishingStream'
  | 'stopPublishingStream'
  | 'startPlayingStream'
  | 'stopPlayingStream'
  | 'setVideoSource'
  | 'getVideoConfig'
  | 'setVideoConfig'
  | 'setAppOrientation'
>;

/** The SDK's static side: the one engine of the process. */
export interface ZegoNativeStatics {
  createEngineWithProfile(profile: ZegoEngineProfile): Promise<ZegoNativeSdk>;
}

/** Makes the element of one native view; `onTag` gets the view's native tag once it is on screen. */
export type NativeViewMaker = (onTag: (reactTag: number) => void) => ReactElement;

const BROADCAST: ZegoScenario = 8;
const CHANNEL: Record<PublishChannel, ZegoPublishChannel> = { Main: 0, Aux: 1 };
const VIEW_MODE: Record<ViewMode, ZegoViewMode> = { AspectFit: 0, AspectFill: 1 };
const ORIENTATION: Record<AppOrientation, ZegoOrientation> = { PortraitUp: 0, LandscapeLeft: 1, PortraitDown: 2, LandscapeRight: 3 };
const UPDATE_TYPE: Record<number, UpdateType> = { 0: 'Add', 1: 'Delete' } satisfies Record<ZegoUpdateType, UpdateType>;
const ROOM_STATE: Record<number, RoomState> = { 0: 'Disconnected', 1: 'Connecting', 2: 'Connected' } satisfies Record<ZegoRoomState, RoomState>;
const PUBLISHER_STATE: Record<number, PublisherState> = { 0: 'NoPublish', 1: 'PublishRequesting', 2: 'Publishing' } satisfies Record<
  ZegoPublisherState,
  PublisherState
>;

type Handlers = { [K in keyof ZegoEventListener]?: ZegoEventListener[K] };

/** What a view shows: the preview of a channel or a played stream, redone once the view is on screen. */
type Binding = { kind: 'preview'; channel: PublishChannel; mode: ViewMode } | { kind: 'play'; streamID: string; mode: ViewMode };

interface Slot {
  tag: number | null;
  binding: Binding | null;
}

export class ZegoNativeEngine implements StreamingEngineApi {
  readonly events: StreamingEvents = {};
  private nextViewId = 1;
  private readonly slots = new Map<number, Slot>();
  private readonly lastConfig = new Map<PublishChannel, ZegoVideoConfig>();
  private readonly handlers: Handlers;

  constructor(
    private readonly sdk: ZegoNativeSdk,
    private readonly makeView: NativeViewMaker,
  ) {
    // each callback reads the page's event at the moment it fires, so setting or clearing one needs no re-registration
    this.handlers = {
      roomUserUpdate: (roomID, updateType, userList) => {
        const type = UPDATE_TYPE[updateType];
        if (type) this.events.onRoomUserUpdate?.(String(roomID), type, usersOf(userList));
      },
      roomStreamUpdate: (roomID, updateType, streamList, extendedData) => {
        const type = UPDATE_TYPE[updateType];
        if (type) this.events.onRoomStreamUpdate?.(String(roomID), type, streamsOf(streamList), extendedOf(extendedData));
      },
      roomStateUpdate: (roomID, state, errorCode, extendedData) =>
        this.events.onRoomStateUpdate?.(String(roomID), ROOM_STATE[state] ?? 'Disconnected', errorCode, extendedOf(extendedData)),
      publisherStateUpdate: (streamID, state, errorCode, extendedData) =>
        this.events.onPublisherStateUpdate?.(String(streamID), PUBLISHER_STATE[state] ?? 'NoPublish', errorCode, extendedOf(extendedData)),
      apiCalledResult: (errorCode, funcName, info) => this.events.onApiCalledResult?.(errorCode, String(funcName), String(info ?? '')),
      playerVideoSizeChanged: (streamID, width, height) => this.events.onPlayerVideoSizeChanged?.(String(streamID), width, height),
      roomStreamExtraInfoUpdate: (roomID, streamList) => this.events.onRoomStreamExtraInfoUpdate?.(String(roomID), streamsOf(streamList)),
    };
    for (const [event, handler] of Object.entries(this.handlers)) sdk.on(event as keyof ZegoEventListener, handler as never);
  }

  release(): void {
    for (const [event, handler] of Object.entries(this.handlers)) this.sdk.off(event as keyof ZegoEventListener, handler as never);
  }

  /** The native SDK signals over its own connection; the app's socket plays no part. */
  setSignalChannel(_channel: SignalChannel | null): void {}

  /** A call the SDK throws on is reported as a failed call, never thrown at the page. */
  private async call<T>(funcName: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (e) {
      this.events.onApiCalledResult?.(codeOf(e, StreamingErrors.callFailed), funcName, messageOf(e));
      return undefined;
    }
  }

  async loginRoom(roomID: string, user: StreamUser, config: RoomConfig): Promise<LoginResult> {
    try {
      const result = await this.sdk.loginRoom(
        roomID,
        { userID: user.userID, userName: user.userName },
        { maxMemberCount: config.maxMemberCount, isUserStatusNotify: config.isUserStatusNotify, token: config.token },
      );
      const errorCode = typeof result?.errorCode === 'number' ? result.errorCode : StreamingErrors.roomUnreachable;
      return { errorCode, extendedData: extendedOf(result?.extendedData) };
    } catch (e) {
      return { errorCode: codeOf(e, StreamingErrors.roomUnreachable), extendedData: { reason: messageOf(e) } };
    }
  }

  async logoutRoom(roomID: string): Promise<void> {
    await this.call('logoutRoom', () => this.sdk.logoutRoom(roomID));
  }

  async enableCamera(enable: boolean, channel: PublishChannel): Promise<void> {
    await this.call('enableCamera', () => this.sdk.enableCamera(enable, CHANNEL[channel]));
  }

  /** The id is ours and known at once; the native tag comes when the element is mounted. */
  async createCanvasView(onViewId: (viewID: number) => void): Promise<ReactElement | null> {
    const id = this.nextViewId++;
    const slot: Slot = { tag: null, binding: null };
    this.slots.set(id, slot);
    onViewId(id);
    return this.makeView((tag) => {
      if (this.slots.get(id) !== slot || slot.tag === tag) return;
      slot.tag = tag;
      if (slot.binding) void this.show(slot.binding, slot);
    });
  }

  /** A native view goes with its element; the engine only forgets it. */
  async destroyCanvasView(viewID: number): Promise<void> {
    this.slots.delete(viewID);
  }

  private viewOf(slot: Slot | undefined, mode: ViewMode): ZegoView | undefined {
    return slot?.tag != null ? { reactTag: slot.tag, viewMode: VIEW_MODE[mode], backgroundColor: 0 } : undefined;
  }

  /** Starting again with the same channel or stream only moves it into the (now mounted) view. */
  private show(binding: Binding, slot: Slot | undefined): Promise<void | undefined> {
    const view = this.viewOf(slot, binding.mode);
    return binding.kind === 'preview'
      ? this.call('startPreview', () => this.sdk.startPreview(view, CHANNEL[binding.channel]))
      : this.call('startPlayingStream', () => this.sdk.startPlayingStream(binding.streamID, view, undefined));
  }

  private bind(viewID: number, binding: Binding): Slot | undefined {
    const slot = this.slots.get(viewID);
    if (slot) slot.binding = binding;
    return slot;
  }

  private unbind(matches: (b: Binding) => boolean): void {
    for (const slot of this.slots.values()) if (slot.binding && matches(slot.binding)) slot.binding = null;
  }

  async startPreview(canvas: Canvas, channel: PublishChannel): Promise<void> {
    this.unbind((b) => b.kind === 'preview' && b.channel === channel);
    const binding: Binding = { kind: 'preview', channel, mode: canvas.viewMode };
    await this.show(binding, this.bind(canvas.viewID, binding));
  }

  async stopPreview(channel: PublishChannel): Promise<void> {
    this.unbind((b) => b.kind === 'preview' && b.channel === channel);
    await this.call('stopPreview', () => this.sdk.stopPreview(CHANNEL[channel]));
  }

  async startPublishingStream(streamID: string, channel: PublishChannel): Promise<void> {
    await this.call('startPublishingStream', () => this.sdk.startPublishingStream(streamID, CHANNEL[channel], undefined));
  }

  async stopPublishingStream(channel: PublishChannel): Promise<void> {
    await this.call('stopPublishingStream', () => this.sdk.stopPublishingStream(CHANNEL[channel]));
  }

  async startPlayingStream(streamID: string, canvas: Canvas): Promise<void> {
    this.unbind((b) => b.kind === 'play' && b.streamID === streamID);
    const binding: Binding = { kind: 'play', streamID, mode: canvas.viewMode };
    await this.show(binding, this.bind(canvas.viewID, binding));
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    this.unbind((b) => b.kind === 'play' && b.streamID === streamID);
    await this.call('stopPlayingStream', () => this.sdk.stopPlayingStream(streamID));
  }

  async setVideoSource(sourceType: number, channel: PublishChannel): Promise<void> {
    await this.call('setVideoSource', () => this.sdk.setVideoSource(sourceType as ZegoVideoSourceType, CHANNEL[channel]));
  }

  async getVideoConfig(channel: PublishChannel): Promise<VideoConfig> {
    const config = await this.call('getVideoConfig', () => this.sdk.getVideoConfig(CHANNEL[channel]));
    if (!config) return { ...(this.lastConfig.get(channel) ?? FALLBACK_CONFIG) };
    this.lastConfig.set(channel, config);
    const { captureWidth, captureHeight, encodeWidth, encodeHeight, fps, bitrate } = config;
    return { captureWidth, captureHeight, encodeWidth, encodeHeight, fps, bitrate };
  }

  /** Fields the app does not handle (the codec) stay as the SDK last reported them. */
  async setVideoConfig(config: VideoConfig, channel: PublishChannel): Promise<void> {
    const next: ZegoVideoConfig = { ...(this.lastConfig.get(channel) ?? FALLBACK_CONFIG), ...config };
    this.lastConfig.set(channel, next);
    await this.call('setVideoConfig', () => this.sdk.setVideoConfig(next, CHANNEL[channel]));
  }

  async setAppOrientation(orientation: AppOrientation, channel: PublishChannel): Promise<void> {
    await this.call('setAppOrientation', () => this.sdk.setAppOrientation(ORIENTATION[orientation], CHANNEL[channel]));
  }
}

/** The SDK's 360p portrait default (ours, with the default codec), used only when it cannot be read. */
const FALLBACK_CONFIG: ZegoVideoConfig = { ...DEFAULT_VIDEO_CONFIG, codecID: 0 };

/**
 * Creates the one engine from the start-up profile. A bad id or sign, or an SDK that is not
 * in the build or refuses to start, throws a plain message (never the sign) for start-up to log.
 */
export async function createZegoNativeEngine(
  profile: EngineProfile,
  load: () => Promise<{ statics: ZegoNativeStatics; makeView: NativeViewMaker }>,
): Promise<ZegoNativeEngine> {
  checkProfile(profile, true);
  let loaded: { statics: ZegoNativeStatics; makeView: NativeViewMaker };
  try {
    loaded = await load();
  } catch {
    throw new Error("the streaming engine's native module is not in this build");
  }
  let sdk: ZegoNativeSdk;
  try {
    sdk = await loaded.statics.createEngineWithProfile({ appID: profile.appId, appSign: profile.appSign, scenario: BROADCAST });
  } catch (e) {
    throw new Error(`the streaming engine did not start (${codeOf(e, StreamingErrors.callFailed)})`);
  }
  return new ZegoNativeEngine(sdk, loaded.makeView);
}
