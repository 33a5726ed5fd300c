import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a player reports: the state the pages read on every change. */
export interface VideoPlayerValue {
  /** The source is open: duration and size are known and playback can start. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Natural size of the picture; null until known. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** The platform refused sound without a user gesture, so the player went on muted. */
  readonly isAutoMuted: boolean;
  /** The platform refused to start playback without a user gesture, even muted: a tap must start it. */
  readonly isPlayRefused: boolean;
  /** Why the source failed; null while it has not. */
  readonly errorText: string | null;
}

export const INITIAL_PLAYER_VALUE: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: 0,
  size: null,
  isAutoMuted: false,
  isPlayRefused: false,
  errorText: null,
});

export type VideoPlayerListener = (value: VideoPlayerValue) => void;

export interface VideoPictureProps {
  /** "cover" fills the box and crops what overflows; "contain" letterboxes. */
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One playing source, network (http, https) or local (file). Every operation is safe on a
 * released player: it does nothing.
 */
export interface VideoPlayerHandle {
  readonly source: string;
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /** Opens the source; resolves once it can play, rejects when it fails or takes too long. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Moves to a position; targets outside the video are clamped to its start and end. */
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  /** 0 is silent, 1 is full volume. */
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  /** Called on every change of `value`; returns the unsubscribe. */
  addListener(listener: VideoPlayerListener): () => void;
  dispose(): void;
  /** The view that shows this player's picture and nothing else (no controls of its own). */
  renderPicture(props: VideoPictureProps): ReactElement;
}

export interface VideoPlayerFactory {
  create(source: string): VideoPlayerHandle;
}

/** How long a source may take to open before it counts as failed. */
export const PLAYER_INIT_TIMEOUT_MS = 20_000;

/** Sources the players accept: network addresses and files on the device. */
export function isPlayableSource(source: string): boolean {
  return /^(https?|file):\/\/\S+$/i.test(source.trim());
}

/** Keeps the listeners of a player and tells them of each new value. */
export class PlayerValueHub {
  private listeners = new Set<VideoPlayerListener>();
  value: VideoPlayerValue = INITIAL_PLAYER_VALUE;

  set(patch: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const listener of [...this.listeners]) {
      try {
        listener(this.value);
      } catch {
        // one broken listener never stops the others
      }
    }
  }

  add(listener: VideoPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}

let override: VideoPlayerFactory | null = null;

/** Tests (and the fake player) put their own factory in place; null restores the platform's. */
export function setVideoPlayerFactory(factory: VideoPlayerFactory | null): void {
  override = factory;
}

export function videoPlayerFactoryOverride(): VideoPlayerFactory | null {
  return override;
}

/** Keeps a value within its bounds (volume, speed, seek positions). */
export const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
/** A player reading that is not a number counts as 0. */
export const finite = (v: number) => (Number.isFinite(v) ? v : 0);
