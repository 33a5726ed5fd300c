import { useEffect, useRef } from 'react';
import { View } from 'react-native';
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

/** A pause within this much media time after a start is the browser refusing it. */
const REFUSAL_WINDOW_S = 1;

/**
 * The browser's own video element. The element is made with the player, so the source opens
 * (and reports its length) before any view shows it; the view only hosts the element.
 */
class WebVideoPlayer implements VideoPlayerHandle {
  readonly element: HTMLVideoElement;
  private readonly hub = new PlayerValueHub();
  private disposed = false;
  private initializing: Promise<void> | null = null;
  /** play() was asked for and no pause() since. */
  private wantsPlay = false;
  /** Media time played since the last start was asked; a seek or a loop's wrap adds nothing. */
  private playedSinceStart = 0;
  private lastTime = 0;
  private abortInit: ((e: Error) => void) | null = null;
  private readonly detach: (() => void)[] = [];

  constructor(readonly source: string) {
    const el = document.createElement('video');
    el.preload = 'auto';
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.controls = false;
    el.disablePictureInPicture = true;
    Object.assign(el.style, { width: '100%', height: '100%', display: 'block', backgroundColor: '#000', objectFit: 'cover' });
    this.element = el;
    const on = (name: string, handler: () => void) => {
      el.addEventListener(name, handler);
      this.detach.push(() => el.removeEventListener(name, handler));
    };
    const sync = () => this.emit();
    on('loadedmetadata', () => this.emit({ isInitialized: true }));
    on('timeupdate', () => {
      this.countPlayed();
      sync();
    });
    on('durationchange', sync);
    on('play', () => this.emit({ isPlaying: true }));
    on('playing', () => this.emit({ isPlaying: true, isBuffering: false, isPlayRefused: false }));
    on('pause', () => this.onPaused());
    on('ended', () => this.emit({ isPlaying: false, isBuffering: false }));
    on('waiting', () => this.emit({ isBuffering: true }));
    on('canplay', () => this.emit({ isBuffering: false }));
    on('seeking', () => {
      // a seek (a loop's wrap too) moves the time without playing it
      this.lastTime = finite(el.currentTime);
      sync();
    });
    on('seeked', sync);
    on('error', () => this.emit({ errorText: el.error?.message || `Media error ${el.error?.code ?? ''}`.trim() }));
  }

  get value(): VideoPlayerValue {
    return this.hub.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private emit(patch: Partial<VideoPlayerValue> = {}): void {
    if (this.disposed) return;
    const el = this.element;
    const size = el.videoWidth > 0 ? { width: el.videoWidth, height: el.videoHeight } : this.hub.value.size;
    this.hub.set({
      positionMs: Math.round(finite(el.currentTime) * 1000),
      durationMs: Math.round(finite(el.duration) * 1000),
      size,
      isPlaying: !el.paused && !el.ended,
      ...patch,
    });
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was released'));
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const el = this.element;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = (error?: Error) => {
        this.abortInit = null;
        if (timer) clearTimeout(timer);
        el.removeEventListener('loadedmetadata', onReady);
        el.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => done();
      const onError = () => done(new Error(el.error?.message || 'The video could not be loaded'));
      el.addEventListener('loadedmetadata', onReady);
      el.addEventListener('error', onError);
      timer = setTimeout(() => done(new Error('The video took too long to load')), PLAYER_INIT_TIMEOUT_MS);
      this.abortInit = done;
      el.src = this.source;
      el.load();
    });
    return this.initializing;
  }

  private markStart(): void {
    this.playedSinceStart = 0;
    this.lastTime = finite(this.element.currentTime);
  }

  private countPlayed(): void {
    const now = finite(this.element.currentTime);
    if (now > this.lastTime) this.playedSinceStart += now - this.lastTime;
    this.lastTime = now;
  }

  /**
   * A pause nobody asked for while playback is wanted. Right after a start it is a browser
   * (WebKit) that lets a start with sound begin and then stops it, taken as a refusal of sound:
   * on muted, else the page's play button. Later it comes from outside (a media key, the
   * system's media controls, a hidden tab) and is a plain pause.
   */
  private onPaused(): void {
    const el = this.element;
    if (!this.wantsPlay || el.ended || !el.isConnected || this.disposed) {
      this.emit({ isPlaying: false });
      return;
    }
    this.countPlayed();
    if (this.playedSinceStart >= REFUSAL_WINDOW_S) {
      this.wantsPlay = false;
      this.emit({ isPlaying: false });
      return;
    }
    if (!el.muted) {
      el.muted = true;
      this.emit({ isAutoMuted: true });
      this.markStart();
      el.play()?.catch(() => this.emit({ isPlaying: false, isPlayRefused: true }));
      return;
    }
    this.wantsPlay = false;
    this.emit({ isPlaying: false, isPlayRefused: true });
  }

  play(): void {
    if (this.disposed) return;
    // a new start: an earlier refusal no longer holds (a refusal of this one reports it again)
    if (this.hub.value.isPlayRefused) this.emit({ isPlayRefused: false });
    const el = this.element;
    // a play() while already playing starts nothing new
    if (!this.wantsPlay || el.paused) this.markStart();
    this.wantsPlay = true;
    const refused = (e: unknown) => (e as { name?: string } | null)?.name === 'NotAllowedError';
    el.play()?.catch((e: unknown) => {
      if (this.disposed || !refused(e)) return;
      // browsers refuse sound before the first user gesture; go on muted rather than not at all
      if (!el.muted) {
        el.muted = true;
        this.emit({ isAutoMuted: true });
        el.play()?.catch((again: unknown) => {
          if (this.disposed || !refused(again)) return;
          this.wantsPlay = false;
          this.emit({ isPlaying: false, isPlayRefused: true });
        });
        return;
      }
      // refused even muted: the page shows its play button, which a tap starts
      this.wantsPlay = false;
      this.emit({ isPlaying: false, isPlayRefused: true });
    });
  }

  pause(): void {
    this.wantsPlay = false;
    if (!this.disposed) this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.disposed) return;
    const el = this.element;
    const duration = finite(el.duration);
    el.currentTime = clamp(positionMs / 1000, 0, duration > 0 ? duration : Number.MAX_SAFE_INTEGER);
    this.lastTime = finite(el.currentTime);
    this.emit();
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.element.loop = looping;
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    const el = this.element;
    el.volume = clamp(volume, 0, 1);
    if (volume > 0 && el.muted) {
      el.muted = false;
      this.emit({ isAutoMuted: false });
    }
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.disposed && speed > 0) this.element.playbackRate = speed;
  }

  addListener(listener: VideoPlayerListener): () => void {
    return this.hub.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abortInit?.(new Error('The player was released'));
    const el = this.element;
    for (const undo of this.detach.splice(0)) undo();
    this.hub.clear();
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  /** Puts the element into a view's node; returns the undo. */
  attachTo(node: HTMLElement | null, contentFit: 'cover' | 'contain'): () => void {
    const el = this.element;
    if (!node || this.disposed) return () => {};
    el.style.objectFit = contentFit;
    node.appendChild(el);
    return () => {
      if (el.parentNode === node) node.removeChild(el);
    };
  }

  renderPicture(props: VideoPictureProps) {
    return <WebPicture player={this} {...props} />;
  }
}

function WebPicture({ player, contentFit = 'cover', style, testID }: VideoPictureProps & { player: WebVideoPlayer }) {
  const host = useRef<View>(null);
  useEffect(() => player.attachTo(host.current as unknown as HTMLElement | null, contentFit), [player, contentFit]);
  return <View ref={host} style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID} />;
}

/** A player for a network or local source. */
export function createVideoPlayer(source: string): VideoPlayerHandle {
  return videoPlayerFactoryOverride()?.create(source) ?? new WebVideoPlayer(source);
}
