import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Database } from '../../../database/database';
import { onLifecycleChange } from '../../../platform/app_lifecycle';
import { createVideoPlayer, isPlayableSource, type VideoPlayerHandle, type VideoPlayerValue } from '../../../platform/video_player';
import { AppSettings, ConvertToNetwork } from '../../../utils/app_settings';
import { CreateWatchHistoryApi } from '../../video_details_page/api/create_watch_history_api';
import { VideoEngagementRewardApi } from '../../video_details_page/api/video_engagement_reward_api';
import type { Shorts } from '../model/get_shorts_video_model';
import type { ShortsPlayerPool } from './shorts_player_pool';

/**
 * The three pages that play shorts: a page of the shorts tab's pager, a page of the
 * preview pager opened from a home-feed short, and the single-short page.
 */
export type ShortPlayerKind = 'tab' | 'preview' | 'single';

export interface ShortPlayerHost {
  kind: ShortPlayerKind;
  /** The pager's players; the single-short page makes its own. */
  pool: ShortsPlayerPool | null;
  /** Another page, a sheet or a dialog lies over the page. */
  isCovered(): boolean;
  /** The address came with an incoming link: it is played, never stored as the short's. */
  isFromLink?: boolean;
}

export type ShortCounts = 'like' | 'disLike' | 'share' | 'comment';

const log = (text: string) => AppSettings.showLog(text);
/** A page that left view is rewound and recorded once the pager's snap is over. */
export const LEAVE_DELAY_MS = 300;
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);
const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url.trim());
/** Whole seconds as a real number's text ("7.0"), as the short players record them. */
export const realSeconds = (ms: number) => `${wholeSeconds(ms)}.0`;
const asCount = (value: number | null | undefined) => Number.parseInt(String(value ?? 0), 10) || 0;

/** A short of this viewer is locked: private, not subscribed, and not on the viewer's own channel. */
export function isLockedShort(short: Shorts | null | undefined): boolean {
  if (!short) return false;
  const own = Database.channelId;
  return short.videoPrivacyType === 2 && short.isSubscribed === false && !(own && own === short.channelId);
}

/**
 * The state of one page that plays a short, and its playback: the flags and counters the
 * overlay shows, the player (taken from the pager's pool, or made by the single page),
 * pausing when the page leaves view, is covered or the app goes to the background,
 * replaying at the end with one engagement reward per viewing, and the watch record.
 */
export class ShortPlayerState {
  record: Shorts | null = null;
  isLocked = false;
  isLike = false;
  isDisLike = false;
  isSubscribed = false;
  isPlaying: boolean;
  isShowPlayPauseIcon = false;
  isBuffering = false;
  isVideoLoading = true;
  /** The video could not be opened: the page offers a retry, the pager still swipes on. */
  isVideoLoadFailed = false;
  canAutoPlay = true;
  isCurrent = false;
  /** The browser refused sound without a gesture, so the short plays muted until a tap unmutes it. */
  isAutoMuted = false;
  /** The browser refused to start the short even muted: its play button stays until a tap starts it. */
  isPlayRefused = false;
  counts = observable.map<ShortCounts, number>({ like: 0, disLike: 0, share: 0, comment: 0 });

  isHistoryPending = false;
  isLikeDisLikeLoading = false;
  player: VideoPlayerHandle | null = null;
  /** The address the player was opened with. */
  playedUrl = '';
  /** The single page plays only once its details are known, so a locked short never starts. */
  canStart: boolean;

  private isRewardAsked = false;
  /** The rewind and watch record of a page that just left view, until they run. */
  private pendingLeave: (() => void) | null = null;
  private isEndHandled = false;
  private isPausedForBackground = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private loadToken = 0;
  private removeListener: (() => void) | null = null;
  private readonly stops: (() => void)[] = [];
  isDisposed = false;

  constructor(readonly host: ShortPlayerHost) {
    this.isPlaying = host.kind !== 'single';
    this.canStart = host.kind !== 'single';
    makeObservable<ShortPlayerState>(this, {
      record: observableRef,
      isLocked: observable,
      isLike: observable,
      isDisLike: observable,
      isSubscribed: observable,
      isPlaying: observable,
      isShowPlayPauseIcon: observable,
      isBuffering: observable,
      isVideoLoading: observable,
      isVideoLoadFailed: observable,
      canAutoPlay: observable,
      isCurrent: observable,
      isAutoMuted: observable,
      isPlayRefused: observable,
    });
    this.stops.push(
      reaction(
        () => host.isCovered(),
        (covered) => (covered ? this.onCovered() : undefined),
      ),
      onLifecycleChange((state) => this.onLifecycle(state)),
    );
  }

  get shortId(): string {
    return this.record?._id ?? '';
  }

  /** Copies the short into the page's flags and counters. */
  customSetting(record: Shorts): void {
    runInAction(() => {
      this.record = record;
      this.isLocked = isLockedShort(record);
      this.isLike = record.isLike ?? false;
      this.isDisLike = record.isDislike ?? false;
      this.isSubscribed = record.isSubscribed ?? false;
      this.counts.set('like', asCount(record.like));
      this.counts.set('disLike', asCount(record.dislike));
      this.counts.set('share', asCount(record.shareCount));
      this.counts.set('comment', asCount(record.totalComments));
    });
  }

  // ---- the player ---------------------------------------------------------

  /** Opens the short's video: the address stored for it, else the one it came with. */
  async initializeVideoPlayer(passedUrl?: string): Promise<void> {
    const token = ++this.loadToken;
    const stale = () => this.isDisposed || token !== this.loadToken;
    runInAction(() => {
      this.isVideoLoading = true;
      this.isVideoLoadFailed = false;
    });
    const id = this.shortId;
    const stored = id ? Database.onGetVideoUrl(id) : null;
    const passed = await ConvertToNetwork.convert(passedUrl ?? this.record?.videoUrl ?? '');
    if (stale()) return;
    const candidates = [stored, passed].filter((u, i, all): u is string => !!u && all.indexOf(u) === i);
    let lastError: unknown = new Error('No address to play');
    for (const url of candidates) {
      if (!isPlayableSource(url) || (this.host.isFromLink && url === passed && !isWebAddress(url))) {
        lastError = new Error(`Not a playable address: ${url}`);
        continue;
      }
      const player = this.host.pool ? this.host.pool.acquire(this, url, () => this.onPlayerLost(player)) : createVideoPlayer(url);
      this.player = player;
      try {
        await player.initialize();
      } catch (e) {
        lastError = e;
        this.releasePlayer();
        if (stale()) return;
        continue;
      }
      if (stale()) return;
      this.playedUrl = url;
      await this.onPlayerReady(player, stored);
      return;
    }
    if (stale()) return;
    log(`Shorts Video Initialization Failed !!! ${id} => ${String(lastError)}`);
    this.releasePlayer();
    runInAction(() => {
      this.isVideoLoadFailed = true;
    });
  }

  private async onPlayerReady(player: VideoPlayerHandle, stored: string | null): Promise<void> {
    log(`nav video initialize call>>>>>>>>>>>>>>>>> ${this.shortId}`);
    // the preview pager loops in the player; the others replay by hand to see each end
    player.setLooping(this.host.kind === 'preview');
    this.removeListener = player.addListener((value) => this.onPlayerValue(player, value));
    if (this.host.kind === 'single' && !stored && !this.host.isFromLink && this.shortId) {
      await Database.onSetVideoUrl(this.shortId, this.playedUrl);
    }
    runInAction(() => {
      this.isVideoLoading = false;
    });
    if (this.shouldPlayNow()) this.onPlayVideo();
  }

  private shouldPlayNow(): boolean {
    if (this.isLocked || !this.canStart || this.host.isCovered()) return false;
    if (this.host.kind === 'single') return true;
    return this.isCurrent && (this.host.kind === 'preview' || this.canAutoPlay);
  }

  /** Opens the video again after it failed. */
  onRetry(): void {
    void this.initializeVideoPlayer();
  }

  /** The pool took the player back for another page: the page offers its retry. */
  private onPlayerLost(player: VideoPlayerHandle): void {
    if (player !== this.player || this.isDisposed) return;
    this.removeListener?.();
    this.removeListener = null;
    this.player = null;
    this.loadToken += 1;
    runInAction(() => {
      this.isVideoLoadFailed = true;
    });
  }

  private releasePlayer(): void {
    this.removeListener?.();
    this.removeListener = null;
    if (this.host.pool) this.host.pool.release(this);
    else this.player?.dispose();
    this.player = null;
  }

  private onPlayerValue(player: VideoPlayerHandle, value: VideoPlayerValue): void {
    if (player !== this.player || player.isDisposed || !value.isInitialized) return;
    if (value.isBuffering !== this.isBuffering || value.isAutoMuted !== this.isAutoMuted) {
      runInAction(() => {
        this.isBuffering = value.isBuffering;
        this.isAutoMuted = value.isAutoMuted;
      });
    }
    if (value.isPlayRefused && !this.isPlayRefused && this.isPlaying) {
      runInAction(() => {
        this.isPlaying = false;
        this.isPlayRefused = true;
      });
    }
    if (this.isLocked && value.isPlaying) this.onStopVideo();
    if (this.host.kind === 'preview') return;
    const ended = value.durationMs > 0 && value.positionMs >= value.durationMs;
    if (!ended) {
      this.isEndHandled = false;
      return;
    }
    // one end, however many reports it makes before the seek takes effect
    if (this.isEndHandled) return;
    this.isEndHandled = true;
    if (!this.isRewardAsked) {
      this.isRewardAsked = true;
      log('Video Engagement Reward Method Calling...');
      void VideoEngagementRewardApi.callApi(Database.loginUserId ?? '', String(wholeSeconds(value.durationMs)), this.shortId);
    }
    player.seekTo(0);
    if (!this.isLocked && !this.host.isCovered()) this.onPlayVideo();
  }

  // ---- the page in view ------------------------------------------------------

  /** The pager moved: this page became the one in view, or stopped being it. */
  setCurrent(current: boolean): void {
    runInAction(() => {
      this.isCurrent = current;
    });
    const ready = this.player !== null && !this.isVideoLoading;
    if (!current || this.isLocked) {
      const position = this.player?.value.positionMs ?? 0;
      const player = this.player;
      this.onStopVideo();
      const record = this.isHistoryPending;
      this.isHistoryPending = false;
      // the rewind and the record wait until the page has slid away, so the swipe's frames
      // go to the short coming into view
      const leave = () => {
        this.pendingLeave = null;
        if (ready && this.host.kind === 'tab' && player === this.player && !this.isCurrent) player?.seekTo(0);
        if (record) void this.onCreateHistory(position, player);
      };
      this.pendingLeave = leave;
      this.later(LEAVE_DELAY_MS, () => this.pendingLeave === leave && leave());
      return;
    }
    this.isHistoryPending = true;
    // a new viewing: its first end may ask for the reward again
    this.isRewardAsked = false;
    if (ready && this.shouldPlayNow()) this.onPlayVideo();
  }

  private later(ms: number, work: () => void): void {
    if (ms <= 0) {
      work();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** The single page learnt its details: it may start, unless the short is locked. */
  allowStart(): void {
    this.canStart = true;
    if (this.player && !this.isVideoLoading && this.shouldPlayNow()) this.onPlayVideo();
  }

  onPlayVideo(): void {
    // a tap after a refusal is the gesture the browser asked for: the short starts with its sound
    if (this.isPlayRefused && this.isAutoMuted) this.onUnmute();
    runInAction(() => {
      this.isPlaying = true;
      this.isPlayRefused = false;
    });
    if (!this.isLocked) this.player?.play();
  }

  /** A tap on the unmute button: the short goes on with its sound. */
  onUnmute(): void {
    this.player?.setVolume(1);
    runInAction(() => {
      this.isAutoMuted = false;
    });
  }

  onStopVideo(): void {
    runInAction(() => {
      this.isPlaying = false;
    });
    this.player?.pause();
  }

  /** A tap on the video: toggles playback and shows the centre icon for 2 seconds. */
  onClickVideo(): void {
    if (!this.player) return;
    if (this.player.value.isPlaying) this.onStopVideo();
    else this.onPlayVideo();
    runInAction(() => {
      this.isShowPlayPauseIcon = true;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isDisposed) return;
      runInAction(() => {
        this.isShowPlayPauseIcon = false;
      });
    }, 2000);
    this.timers.add(timer);
  }

  /** A tap on the centre icon: the same toggle; on the tab it also lets the page play by itself again. */
  onClickPlayPause(): void {
    if (this.player?.value.isPlaying) this.onStopVideo();
    else this.onPlayVideo();
    if (this.host.kind === 'tab' && !this.canAutoPlay) {
      runInAction(() => {
        this.canAutoPlay = true;
      });
    }
  }

  private onCovered(): void {
    if (!this.isCurrent && this.host.kind !== 'single') return;
    if (this.host.kind === 'tab') {
      runInAction(() => {
        this.canAutoPlay = false;
      });
    }
    this.onStopVideo();
  }

  private onLifecycle(state: string): void {
    if (state === 'resumed') {
      if (!this.isPausedForBackground) return;
      this.isPausedForBackground = false;
      if ((this.isCurrent || this.host.kind === 'single') && !this.isLocked && !this.host.isCovered()) this.onPlayVideo();
      return;
    }
    if (this.player?.value.isPlaying) {
      this.isPausedForBackground = true;
      this.onStopVideo();
    }
  }

  /** The server's watch record: the position in whole seconds, as a real number. */
  async onCreateHistory(positionMs = this.player?.value.positionMs ?? 0, player = this.player): Promise<void> {
    const record = this.record;
    if (!record || !player) return;
    const seconds = realSeconds(positionMs);
    log(`Video Watch Time ${this.shortId} => ${seconds}`);
    await CreateWatchHistoryApi.callApi(
      Database.loginUserId ?? '',
      record.channelId ?? '',
      record._id ?? '',
      record.userId ?? '',
      seconds,
    );
  }

  /** Releases the player and every watcher; the single page records the view first. */
  dispose(): void {
    if (this.isDisposed) return;
    if (this.host.kind === 'single') void this.onCreateHistory();
    // a page released right after it left view still sends its record
    this.pendingLeave?.();
    this.isDisposed = true;
    this.loadToken += 1;
    for (const stop of this.stops.splice(0)) stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.onStopVideo();
    this.releasePlayer();
    log('Dispose Method Called Success');
  }
}
