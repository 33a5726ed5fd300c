import { readVast, type LinearAdPlan } from './in_video_ads_vast';
import { createVideoPlayer, type VideoPlayerHandle } from './video_player';

/**
 * In-video ads from an ad tag address: our own small ad layer in place of a vendor SDK. A
 * display container (drawn by the kit's `AdDisplayContainerView`) covers the page's player;
 * a loader reads the VAST answer for it and hands over a manager, which plays the linear ads
 * in the container and reports events. This layer keeps the timing; it draws nothing.
 */

export const AdEventType = {
  LOADED: 'loaded',
  STARTED: 'started',
  COMPLETE: 'complete',
  CLICKED: 'clicked',
  SKIPPED: 'skipped',
  ALL_ADS_COMPLETED: 'allAdsCompleted',
  PAUSED: 'paused',
  RESUMED: 'resumed',
} as const;

export type AdEventTypeName = (typeof AdEventType)[keyof typeof AdEventType];

export interface AdEvent {
  type: AdEventTypeName;
}

export interface AdError {
  message: string;
}

/** How long an ad's media may take to start, or stand still while playing, before it fails. */
export const AD_MEDIA_TIMEOUT_MS = 8_000;

interface ContainerState {
  player: VideoPlayerHandle | null;
  /** Whole seconds until the skip button shows; 0 once it shows; null for an unskippable ad. */
  skipIn: number | null;
  remainingS: number;
}

/** The area an ad plays in: the state the drawn ad area shows. Made by `AdDisplayContainerView` when it is drawn. */
export class AdDisplayContainer {
  private state: ContainerState = { player: null, skipIn: null, remainingS: 0 };
  private readonly listeners = new Set<() => void>();
  /** Set by the manager that plays here; the skip button calls it. */
  onSkipRequest: (() => void) | null = null;
  onClick: (() => void) | null = null;

  get snapshot(): ContainerState {
    return this.state;
  }

  show(patch: Partial<ContainerState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.onSkipRequest = null;
    this.onClick = null;
    this.show({ player: null, skipIn: null, remainingS: 0 });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

type EventListener = (event: AdEvent) => void;
type ErrorListener = (error: AdError) => void;

/** Plays the loaded ads one after the other in its container. */
export class AdsManager {
  private readonly events = new Set<EventListener>();
  private readonly errors = new Set<ErrorListener>();
  private index = -1;
  private player: VideoPlayerHandle | null = null;
  private unlisten: (() => void) | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private paused = false;
  private destroyed = false;
  private lastPositionMs = -1;

  constructor(
    private readonly container: AdDisplayContainer,
    private readonly plans: readonly LinearAdPlan[],
  ) {}

  addEventListener(listener: EventListener): void {
    this.events.add(listener);
  }

  addErrorListener(listener: ErrorListener): void {
    this.errors.add(listener);
  }

  private emit(type: AdEventTypeName): void {
    if (this.destroyed) return;
    for (const l of [...this.events]) l({ type });
  }

  private fail(message: string): void {
    if (this.destroyed) return;
    this.plans[this.index]?.tracker.error({ ERRORCODE: '405' });
    this.stopCurrent();
    for (const l of [...this.errors]) l({ message });
  }

  /** Ready to start: reports "loaded". */
  init(): void {
    this.emit(AdEventType.LOADED);
  }

  start(): void {
    if (this.destroyed || this.index >= 0) return;
    this.playNext();
  }

  private armWatchdog(message: string): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.fail(message), AD_MEDIA_TIMEOUT_MS);
  }

  private stopCurrent(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.unlisten?.();
    this.unlisten = null;
    this.player?.dispose();
    this.player = null;
    this.container.clear();
  }

  private playNext(): void {
    this.stopCurrent();
    this.index += 1;
    const plan = this.plans[this.index];
    if (!plan) {
      this.emit(AdEventType.ALL_ADS_COMPLETED);
      return;
    }
    this.started = false;
    this.lastPositionMs = -1;
    const player = createVideoPlayer(plan.mediaUrl);
    this.player = player;
    this.container.onSkipRequest = () => this.skip();
    this.container.onClick = () => this.emit(AdEventType.CLICKED);
    this.container.show({ player, skipIn: plan.skipDelayS === null ? null : Math.ceil(plan.skipDelayS), remainingS: Math.ceil(plan.durationS) });
    this.unlisten = player.addListener((value) => this.onPlayerValue(plan, value));
    this.armWatchdog('The ad did not start in time');
    player.initialize().then(
      () => {
        if (this.player !== player || this.destroyed) return;
        if (!this.paused) player.play();
      },
      (e: unknown) => {
        if (this.player === player) this.fail(e instanceof Error ? e.message : String(e));
      },
    );
  }

  private onPlayerValue(plan: LinearAdPlan, value: VideoPlayerHandle['value']): void {
    if (this.destroyed || value.errorText) return;
    const seconds = value.positionMs / 1000;
    const durationS = value.durationMs > 0 ? value.durationMs / 1000 : plan.durationS;
    if (value.isPlaying && !this.started) {
      this.started = true;
      plan.tracker.trackImpression();
      this.emit(AdEventType.STARTED);
    }
    if (value.positionMs !== this.lastPositionMs && !this.paused) {
      this.lastPositionMs = value.positionMs;
      if (this.started) this.armWatchdog('The ad stopped playing');
    }
    if (this.started) plan.tracker.setProgress(seconds);
    const skipIn = plan.skipDelayS === null ? null : Math.max(0, Math.ceil(plan.skipDelayS - seconds));
    this.container.show({ skipIn, remainingS: Math.max(0, Math.ceil(durationS - seconds)) });
    const ended = this.started && durationS > 0 && seconds >= durationS - 0.05 && !value.isPlaying;
    if (ended) {
      plan.tracker.complete();
      this.emit(AdEventType.COMPLETE);
      this.playNext();
    }
  }

  pause(): void {
    if (this.destroyed || this.paused) return;
    this.paused = true;
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.player?.pause();
    this.plans[this.index]?.tracker.setPaused(true);
    this.emit(AdEventType.PAUSED);
  }

  resume(): void {
    if (this.destroyed || !this.paused) return;
    this.paused = false;
    this.plans[this.index]?.tracker.setPaused(false);
    if (this.player) {
      this.player.play();
      this.armWatchdog(this.started ? 'The ad stopped playing' : 'The ad did not start in time');
    }
    this.emit(AdEventType.RESUMED);
  }

  /** The viewer's skip, honoured only once the skip offset has passed. */
  skip(): void {
    const plan = this.plans[this.index];
    if (this.destroyed || !plan || this.container.snapshot.skipIn !== 0) return;
    plan.tracker.skip();
    this.stopCurrent();
    this.emit(AdEventType.SKIPPED);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.stopCurrent();
    this.destroyed = true;
    this.events.clear();
    this.errors.clear();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }
}

/** Requests ads for one container and hands over a manager, or reports why it could not. */
export class AdsLoader {
  private abort: AbortController | null = null;
  private destroyed = false;

  constructor(
    private readonly container: AdDisplayContainer,
    private readonly handlers: { onLoaded(manager: AdsManager): void; onError(error: AdError): void },
  ) {}

  /** Hands the request over and returns; the outcome comes through the handlers. */
  async requestAds(request: { adTagUrl: string }): Promise<void> {
    if (this.destroyed) throw new Error('The ads loader was destroyed');
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    readVast(request.adTagUrl, { signal: abort.signal }).then(
      (plans) => {
        if (this.destroyed || abort.signal.aborted) return;
        this.handlers.onLoaded(new AdsManager(this.container, plans));
      },
      (e: unknown) => {
        if (this.destroyed || abort.signal.aborted) return;
        this.handlers.onError({ message: e instanceof Error ? e.message : String(e) });
      },
    );
  }

  /** Drops the request in flight; nothing more is reported. */
  destroy(): void {
    this.destroyed = true;
    this.abort?.abort();
    this.abort = null;
  }
}
