import { createElement } from 'react';
import { View } from 'react-native';
import {
  PlayerValueHub,
  setVideoPlayerFactory,
  type VideoPictureProps,
  type VideoPlayerFactory,
  type VideoPlayerHandle,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from './video_player_types';

export type FakePlayerCall =
  | { op: 'initialize' }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'seekTo'; positionMs: number }
  | { op: 'setLooping'; looping: boolean }
  | { op: 'setVolume'; volume: number }
  | { op: 'setPlaybackSpeed'; speed: number }
  | { op: 'dispose' };

/**
 * A scriptable player: the test decides when the source opens or fails and moves the
 * position; every operation is recorded. `play` and `pause` change `isPlaying` at once.
 */
export class FakeVideoPlayer implements VideoPlayerHandle {
  readonly calls: FakePlayerCall[] = [];
  looping = false;
  volume = 1;
  speed = 1;
  private readonly hub = new PlayerValueHub();
  private disposed = false;
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private initPromise: Promise<void> | null = null;

  constructor(readonly source: string) {}

  get value(): VideoPlayerValue {
    return this.hub.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether `initialize` was called and has not been answered yet. */
  get isOpening(): boolean {
    return this.pending !== null;
  }

  initialize(): Promise<void> {
    this.calls.push({ op: 'initialize' });
    this.initPromise ??= new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    return this.initPromise;
  }

  /** Answers `initialize`: the source opened with this length. */
  open(durationMs: number, size = { width: 1280, height: 720 }): void {
    this.hub.set({ isInitialized: true, durationMs, size });
    this.pending?.resolve();
    this.pending = null;
  }

  /** Answers `initialize` with a failure. */
  fail(message = 'Source failed'): void {
    this.hub.set({ errorText: message });
    this.pending?.reject(new Error(message));
    this.pending = null;
  }

  /** Moves the position (and optionally the playing or buffering state) and reports it. */
  emit(patch: Partial<VideoPlayerValue> = {}): void {
    if (this.disposed) return;
    this.hub.set(patch);
  }

  /** Reports the position in whole or fractional seconds. */
  at(seconds: number, patch: Partial<VideoPlayerValue> = {}): void {
    this.emit({ positionMs: Math.round(seconds * 1000), ...patch });
  }

  play(): void {
    this.calls.push({ op: 'play' });
    // as the platform players: a new start clears an earlier refusal
    if (!this.disposed) this.hub.set({ isPlaying: true, isPlayRefused: false });
  }

  pause(): void {
    this.calls.push({ op: 'pause' });
    if (!this.disposed) this.hub.set({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push({ op: 'seekTo', positionMs });
    if (this.disposed) return;
    const { durationMs } = this.hub.value;
    this.hub.set({ positionMs: Math.min(Math.max(positionMs, 0), durationMs > 0 ? durationMs : positionMs) });
  }

  setLooping(looping: boolean): void {
    this.calls.push({ op: 'setLooping', looping });
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.calls.push({ op: 'setVolume', volume });
    this.volume = volume;
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push({ op: 'setPlaybackSpeed', speed });
    this.speed = speed;
  }

  addListener(listener: VideoPlayerListener): () => void {
    return this.hub.add(listener);
  }

  dispose(): void {
    this.calls.push({ op: 'dispose' });
    if (this.disposed) return;
    this.disposed = true;
    this.hub.clear();
    this.pending?.reject(new Error('The player was released'));
    this.pending = null;
  }

  renderPicture({ style, testID }: VideoPictureProps) {
    return createElement(View, { style, testID: testID ?? 'fake-video-picture', accessibilityLabel: `video ${this.source}` });
  }

  count(op: FakePlayerCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }
}

/** A factory that keeps every player it made, newest last. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly players: FakeVideoPlayer[] = [];

  create(source: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source);
    this.players.push(player);
    return player;
  }

  get last(): FakeVideoPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('No player was made');
    return p;
  }

  bySource(source: string): FakeVideoPlayer[] {
    return this.players.filter((p) => p.source === source);
  }
}

/** Puts a fresh fake factory in place of the platform's players; returns it. */
export function installFakeVideoPlayers(): FakeVideoPlayerFactory {
  const factory = new FakeVideoPlayerFactory();
  setVideoPlayerFactory(factory);
  return factory;
}

export function uninstallFakeVideoPlayers(): void {
  setVideoPlayerFactory(null);
}
