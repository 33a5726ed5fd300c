import type { ReactElement } from 'react';

/**
 * The real-time streaming engine as the live page uses it: rooms named by a live's id,
 * one published camera stream per host, streams played into views, and the engine's
 * events. Every platform build provides one implementation of `StreamingEngineApi`.
 */

export interface EngineProfile {
  appId: number;
  appSign: string;
  scenario: 'broadcast';
}

export type UpdateType = 'Add' | 'Delete';
export type PublishChannel = 'Main' | 'Aux';
export type ViewMode = 'AspectFit' | 'AspectFill';
export type AppOrientation = 'PortraitUp' | 'PortraitDown' | 'LandscapeLeft' | 'LandscapeRight';
export type RoomState = 'Disconnected' | 'Connecting' | 'Connected';
export type PublisherState = 'NoPublish' | 'PublishRequesting' | 'Publishing';

export interface StreamUser {
  userID: string;
  userName: string;
}

export interface RoomStream {
  streamID: string;
  /** The user who publishes it, as the room reports it. */
  user: StreamUser;
  /** Text the publisher attached to the stream (a JSON object by convention). */
  extraInfo: string;
}

export interface RoomConfig {
  /** 0: no limit. */
  maxMemberCount: number;
  isUserStatusNotify: boolean;
  token: string;
}

export interface LoginResult {
  errorCode: number;
  extendedData: Record<string, unknown>;
}

export interface Canvas {
  viewID: number;
  viewMode: ViewMode;
}

export interface VideoConfig {
  captureWidth: number;
  captureHeight: number;
  encodeWidth: number;
  encodeHeight: number;
  fps: number;
  bitrate: number;
}

/** Events the engine reports; the live page sets them and clears them when it leaves. */
export interface StreamingEvents {
  onRoomUserUpdate?: (roomID: string, updateType: UpdateType, users: StreamUser[]) => void;
  onRoomStreamUpdate?: (roomID: string, updateType: UpdateType, streams: RoomStream[], extendedData: Record<string, unknown>) => void;
  onRoomStateUpdate?: (roomID: string, state: RoomState, errorCode: number, extendedData: Record<string, unknown>) => void;
  onPublisherStateUpdate?: (streamID: string, state: PublisherState, errorCode: number, extendedData: Record<string, unknown>) => void;
  onApiCalledResult?: (errorCode: number, funcName: string, info: string) => void;
  onPlayerVideoSizeChanged?: (streamID: string, width: number, height: number) => void;
  onRoomStreamExtraInfoUpdate?: (roomID: string, streams: RoomStream[]) => void;
}

/** The socket events the web engine signals over; a Socket.IO client socket is one. */
export interface SignalChannel {
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
}

export interface StreamingEngineApi {
  /** The events now set; replace fields to listen, clear them to stop. */
  readonly events: StreamingEvents;
  /** The socket the room and its signalling go through (the app's one socket). */
  setSignalChannel(channel: SignalChannel | null): void;
  loginRoom(roomID: string, user: StreamUser, config: RoomConfig): Promise<LoginResult>;
  logoutRoom(roomID: string): Promise<void>;
  enableCamera(enable: boolean, channel: PublishChannel): Promise<void>;
  /** Makes a view: `onViewId` gets its id first, the promise then yields the element showing it. */
  createCanvasView(onViewId: (viewID: number) => void): Promise<ReactElement | null>;
  destroyCanvasView(viewID: number): Promise<void>;
  startPreview(canvas: Canvas, channel: PublishChannel): Promise<void>;
  stopPreview(channel: PublishChannel): Promise<void>;
  startPublishingStream(streamID: string, channel: PublishChannel): Promise<void>;
  stopPublishingStream(channel: PublishChannel): Promise<void>;
  startPlayingStream(streamID: string, canvas: Canvas): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;
  /** The vendor's source types (1: none, which ends a screen share on the auxiliary channel). */
  setVideoSource(sourceType: number, channel: PublishChannel): Promise<void>;
  getVideoConfig(channel: PublishChannel): Promise<VideoConfig>;
  setVideoConfig(config: VideoConfig, channel: PublishChannel): Promise<void>;
  setAppOrientation(orientation: AppOrientation, channel: PublishChannel): Promise<void>;
  /** Lets go of the SDK's listeners when the holder replaces or drops the engine. */
  release?(): void;
}

/** Error codes of this app's engines (0 is success). */
export const StreamingErrors = {
  /** This build carries no streaming engine. */
  engineMissing: 1000002,
  /** The room could not be reached (no socket, or no answer). */
  roomUnreachable: 1002053,
  noCamera: 1005001,
  publishFailed: 1003001,
  playFailed: 1004001,
  /** A call the engine's SDK threw on instead of reporting a code. */
  callFailed: 1000001,
  /** The web SDK logs in only with a token, and none was given. */
  tokenMissing: 1002067,
} as const;

/** The engine's portrait default: 360 by 640 at 15 frames. */
export const DEFAULT_VIDEO_CONFIG: VideoConfig = {
  captureWidth: 360,
  captureHeight: 640,
  encodeWidth: 360,
  encodeHeight: 640,
  fps: 15,
  bitrate: 600,
};
