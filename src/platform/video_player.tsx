/*
 * Plays one source through a native expo-video player that is made by the first initialize(), not
 * by the constructor. Until then play, pause, seeks and settings are dropped, not remembered.
 * Native events and seeks go through emit(), which reads position, duration and playing state
 * afresh and hands them to the hub, whose listeners get the new value. dispose() ends this for
 * good.
 */
import { createVideoPlayer as createExpoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import {
  PLAYER_INIT_TIMEOUT_MS,
  PlayerValueHub,
  clamp,
  finite,
  videoPlayerFactoryOverride,
  type VideoPictureProps,
  type VideoPlayerHandle,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from './video_player_types';

export * from './video_player_types';


/** The device's player through expo-video; its view is drawn without native controls. */
class DeviceVideoPlayer implements VideoPlayerHandle {
  private player: VideoPlayer | null = null;
  private readonly hub = new PlayerValueHub();
  private disposed = false;
  private initializing: Promise<void> | null = null;
  /**
   * Rejects a pending initialize(); null when none is pending, so dispose() can call it at any
   * time.
   */
  private abortInit: ((e: Error) => void) | null = null;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(readonly source: string) {}

  get value(): VideoPlayerValue {
    return this.hub.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private emit(patch: Partial<VideoPlayerValue> = {}): void {
    const p = this.player;
    if (this.disposed || !p) return;
    // The patch is spread last, so an event's own facts win over the readings. A currentTime of
    // 1.25 becomes 1250 ms, and a NaN duration becomes 0.
    this.hub.set({
      positionMs: Math.round(finite(p.currentTime) * 1000),
      durationMs: Math.round(finite(p.duration) * 1000),
      isPlaying: p.playing,
      ...patch,
    });
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was released'));
    // The promise is kept, so repeated calls share one native player. A rejected one is kept too:
    // trying again needs a new handle.
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const p = createExpoPlayer({ uri: this.source });
      this.player = p;
      p.timeUpdateEventInterval = 0.25;
      p.keepScreenOnWhilePlaying = true;
      // finish is declared further down; the arrow looks it up only when called, by which time it
      // has its value.
      this.abortInit = (e) => finish(e);
      let settled = false;
      const timer = setTimeout(() => finish(new Error('The video took too long to load')), PLAYER_INIT_TIMEOUT_MS);
      const finish = (error?: Error) => {
        // The first outcome wins, be it ready, error, timeout or release. A later readyToPlay
        // still emits but leaves the promise alone.
        if (settled) return;
        settled = true;
        this.abortInit = null;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      this.subscriptions.push(
        p.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') {
            this.emit({ isInitialized: true, isBuffering: false });
            finish();
          } else if (status === 'loading') {
            this.emit({ isBuffering: true });
          } else if (status === 'error') {
            const text = error?.message ?? 'The video could not be loaded';
            this.emit({ errorText: text });
            finish(new Error(text));
          }
        }),
        p.addListener('playingChange', ({ isPlaying }) => this.emit({ isPlaying })),
        p.addListener('timeUpdate', () => this.emit()),
        p.addListener('playToEnd', () => this.emit({ isPlaying: false, positionMs: Math.round(finite(p.duration) * 1000) })),
        p.addListener('sourceLoad', ({ availableVideoTracks }) => {
          // Only the first track counts; without a positive width the known size stays as it was.
          const size = availableVideoTracks?.[0]?.size;
          if (size && size.width > 0) this.emit({ size: { width: size.width, height: size.height } });
        }),
      );
    });
    return this.initializing;
  }

  play(): void {
    if (!this.disposed) this.player?.play();
  }

  pause(): void {
    if (!this.disposed) this.player?.pause();
  }

  seekTo(positionMs: number): void {
    const p = this.player;
    if (this.disposed || !p) return;
    const duration = finite(p.duration);
    // Until the duration is known only the lower bound matters. In a 10 s video, 12000 ms lands on
    // 10 and -500 ms on 0.
    p.currentTime = clamp(positionMs / 1000, 0, duration > 0 ? duration : Number.MAX_SAFE_INTEGER);
    this.emit();
  }

  setLooping(looping: boolean): void {
    if (!this.disposed && this.player) this.player.loop = looping;
  }

  setVolume(volume: number): void {
    const p = this.player;
    if (this.disposed || !p) return;
    p.volume = clamp(volume, 0, 1);
    p.muted = volume <= 0;
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.disposed && this.player && speed > 0) this.player.playbackRate = speed;
  }

  addListener(listener: VideoPlayerListener): () => void {
    return this.hub.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so emit() is already shut while the steps below run. The abort then settles a
    // pending initialize(), whose caller would otherwise wait for the timeout.
    this.disposed = true;
    this.abortInit?.(new Error('The player was released'));
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.hub.clear();
    const p = this.player;
    this.player = null;
    try {
      p?.pause();
      p?.release();
    } catch {
      // already released by the platform
    }
  }

  renderPicture({ contentFit = 'cover', style, testID }: VideoPictureProps) {
    const p = this.player;
    // Before initialize() there is no native player to show, so the page has to render again
    // afterwards for the picture to appear.
    if (!p || this.disposed) return <></>;
    return <VideoView player={p} nativeControls={false} contentFit={contentFit} style={style} testID={testID} />;
  }
}

/** A player for a network or local source. */
export function createVideoPlayer(source: string): VideoPlayerHandle {
  return videoPlayerFactoryOverride()?.create(source) ?? new DeviceVideoPlayer(source);
}
