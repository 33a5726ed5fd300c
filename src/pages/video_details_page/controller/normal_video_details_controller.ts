import type { ReactElement } from 'react';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import type { ScrollView } from 'react-native';
import { makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Log } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { WatchHistory } from '../../../database/history';
import { lockLandscape, lockPortrait } from '../../../platform/orientation';
import { createVideoPlayer, isPlayableSource, type VideoPlayerHandle, type VideoPlayerValue } from '../../../platform/video_player';
import { AppSettings, ConvertToNetwork, TextFieldController } from '../../../utils/app_settings';
import { YourChannelController } from '../../channel_page/controller/your_channel_controller';
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import { CreateWatchHistoryApi } from '../api/create_watch_history_api';
import { GetRelatedVideoApi } from '../api/get_related_video_api';
import { VideoDetailsApi } from '../api/video_details_api';
import { VideoEngagementRewardApi } from '../api/video_engagement_reward_api';
import type { GetRelatedVideo, RelatedVideoData } from '../model/get_related_video_model';
import type { VideoDetails } from '../model/video_details_model';
import { WatchedVideoModel } from '../model/watched_video_model';
import { VideoAdServices } from '../widget/video_ad_services';
import { calculateAdTimings } from './ad_timings';
import { PlayerViewController } from './player_view_controller';
import { isLockedDetails, shuffled } from './video_rules';

export const NORMAL_VIDEO_ROUTE = '/NormalVideoDetailsView';

/** A break that has not reported its start by then ends as failed, so the video goes on. */
export const AD_BREAK_START_TIMEOUT_MS = 12_000;

/**
 * A details or related call still unanswered by then is given up and shows its retry (where
 * the request cannot be aborted, an answer that still comes is shown).
 */
export const DETAILS_ANSWER_TIMEOUT_MS = 10_000;

const SKIP_MS = 10_000;
const log = (text: string) => AppSettings.showLog(text);
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);
const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url.trim());

/**
 * Everything the long-video player page knows and does: the played video, its details and
 * the viewer's reactions, the related list, the player, the up-next queue, the ad breaks and
 * the two watch histories. One per player page, registered under the page's key.
 */
export class NormalVideoDetailsController extends Controller {
  previewPlayListController: PreviewPlayListController;
  commentController = new TextFieldController();
  /** The page's scroll view of the details and the related list. */
  scrollController: { current: ScrollView | null } = { current: null };
  getRelatedVideoModel: GetRelatedVideo | null = null;
  videoDetailsModel: VideoDetails | null = null;
  videoPlayerController: VideoPlayerHandle | null = null;
  playerViewController: PlayerViewController | null = null;
  relatedVideos: RelatedVideoData[] | null = null;
  watchedVideoIndex = 0;
  mainWatchedVideos: WatchedVideoModel[] = [];
  videoId = '';
  isLike = false;
  isDislike = false;
  isSubscribed = false;
  isSaveToWatchLater = false;
  reactionCounts = observable.map<string, number>({ like: 0, disLike: 0, comment: 0, share: 0 });
  isDisableNext = false;
  isDisablePrevious = false;
  isBuffering = false;
  isShowVideoControls = false;
  isLoadingDetails = true;
  isPreRollAdShown = false;
  isDownloading = false;
  isLoop = false;
  isVolumeOn = true;
  selectedSpeedIndex = 2;
  readonly playbackSpeeds: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];
  isForwardSkipped = false;
  isEngagementRewardSent = false;
  wasPlaying = false;
  isHistoryCreated = false;
  isAdShowing = false;
  currentAdIndex = 0;
  preRollAdView: ReactElement | null = null;
  midRollAdView: ReactElement | null = null;
  adTimings: number[] = [];

  /** The page asked for full screen (the landscape layout). */
  isFullScreen = false;
  /** The current video could not be opened; the player area offers a retry. */
  isVideoLoadFailed = false;
  /** The last details call gave no details; the details slot shows its failure state. */
  isDetailsLoadFailed = false;
  /** The current video is locked for this viewer: its player was never started. */
  isPlaybackBlocked = false;
  /** The last related call gave no answer (or none in time); the related list offers a retry. */
  isRelatedLoadFailed = false;

  private currentVideoUrl = '';
  private playerVideoId = '';
  private removePlayerListener: (() => void) | null = null;
  private isEndHandled = false;
  private isResumeScheduled = false;
  /** Raised by every new load; late answers and timers of an older load are dropped. */
  private loadToken = 0;
  private detailsToken = 0;
  private relatedToken = 0;
  private detailsTimer: ReturnType<typeof setTimeout> | null = null;
  private relatedTimer: ReturnType<typeof setTimeout> | null = null;
  private breakTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Video and address pairs that came from an incoming link: played, never stored. */
  private readonly unstoredSources = new Set<string>();
  private readonly stopLockWatch: () => void;

  constructor(readonly pageKey: string | null = null) {
    super();
    // the channel page's controller is looked up but not used here
    Registry.maybeFind(YourChannelController);
    this.previewPlayListController = Registry.put(new PreviewPlayListController());
    makeObservable<NormalVideoDetailsController>(this, {
      videoDetailsModel: observableRef,
      relatedVideos: observableRef,
      isLike: observable,
      isDislike: observable,
      isSubscribed: observable,
      isSaveToWatchLater: observable,
      isDisableNext: observable,
      isDisablePrevious: observable,
      isLoadingDetails: observable,
      isDownloading: observable,
      isLoop: observable,
      isVolumeOn: observable,
      selectedSpeedIndex: observable,
      isFullScreen: observable,
      isVideoLoadFailed: observable,
      isDetailsLoadFailed: observable,
      isPlaybackBlocked: observable,
      isRelatedLoadFailed: observable,
    });
    this.stopLockWatch = reaction(
      () => this.isSubscribed,
      () => {
        // subscribing to the channel of a locked video opens it: start the player it never had
        if (this.isPlaybackBlocked && !this.isLockedVideo()) {
          this.isPlaybackBlocked = false;
          void this.initializeVideoPlayer(this.videoId, this.currentVideoUrl);
        }
      },
    );
  }

  override onInit(): void {
    this._preloadAds();
  }

  private get userId(): string | null {
    return Database.loginUserId;
  }

  /** Another page lies over this player page. */
  isCoveredByAnotherPage(): boolean {
    if (this.pageKey) return Nav.topPageKey !== this.pageKey;
    return Nav.currentRoute !== NORMAL_VIDEO_ROUTE;
  }

  /** The locked test of the played video, as the player area makes it. */
  isLockedVideo(): boolean {
    return isLockedDetails(this.videoDetailsModel?.detailsOfVideo, this.isSubscribed, Database.channelId);
  }

  /** Plays this address for this video without ever storing it (it came from an incoming link). */
  markUnstoredSource(videoId: string, url: string): void {
    this.unstoredSources.add(`${videoId}\n${url}`);
  }

  private after(ms: number, work: () => void): void {
    const token = this.loadToken;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isClosed || token !== this.loadToken) return;
      work();
    }, ms);
    this.timers.add(timer);
  }

  // ---- loading a video -----------------------------------------------------

  /**
   * What the page does when it is first built: the opened video starts loading and is the
   * queue's only entry (previous dimmed); from a playlist, the rest of it is queued after it.
   */
  onFirstBuild(opened: { videoId: string; videoUrl: string; isFromPlayList?: boolean | null; isFromLink?: boolean }): Promise<void> {
    this.relatedVideos = null;
    this.mainWatchedVideos = [];
    if (opened.isFromLink) this.markUnstoredSource(opened.videoId, opened.videoUrl);
    const loading = this.init(opened.videoId, opened.videoUrl);
    this.watchedVideoIndex = 0;
    this.mainWatchedVideos.push(new WatchedVideoModel(opened.videoId, opened.videoUrl));
    this.isDisablePrevious = true;
    if (opened.isFromPlayList === true) {
      this.isDisableNext = false;
      this.onGetPlayListVideos();
    }
    return loading;
  }

  /** Loads a video into the page: details and related videos in the background, then the player. */
  async init(videoId: string, videoUrl: string): Promise<void> {
    this.videoId = videoId;
    this.currentVideoUrl = videoUrl;
    this.loadToken += 1;
    this.isPlaybackBlocked = false;
    void this.onGetRelatedVideos(videoId);
    void this.onGetVideoDetails(videoId);
    await this.initializeVideoPlayer(videoId, videoUrl);
  }

  async initializeVideoPlayer(videoId: string, videoUrl: string): Promise<void> {
    const token = this.loadToken;
    const stale = () => this.isClosed || token !== this.loadToken;
    this.isForwardSkipped = false;
    this.isEngagementRewardSent = false;
    this.wasPlaying = false;
    this.isHistoryCreated = false;
    this.isPreRollAdShown = false;
    this.isAdShowing = false;
    this.currentAdIndex = 0;
    this.isEndHandled = false;
    this.isResumeScheduled = false;
    this.isVideoLoadFailed = false;
    this.playerVideoId = videoId;
    let player: VideoPlayerHandle | null = null;
    try {
      const stored = Database.onGetVideoUrl(videoId);
      const passed = await ConvertToNetwork.convert(videoUrl);
      const fromLink = this.unstoredSources.has(`${videoId}\n${videoUrl}`);
      const candidates = stored ? [stored] : [];
      if (passed && passed !== stored) candidates.push(passed);
      let chosen = '';
      let lastError: unknown = new Error('No address to play');
      for (const candidate of candidates) {
        if (stale()) return;
        // an address from an incoming link may only be a web address
        if (!isPlayableSource(candidate) || (fromLink && candidate === passed && !isWebAddress(candidate))) {
          lastError = new Error(`Not a playable address: ${candidate}`);
          continue;
        }
        const next = createVideoPlayer(candidate);
        this.videoPlayerController = next;
        try {
          await next.initialize();
          player = next;
          chosen = candidate;
          break;
        } catch (e) {
          next.dispose();
          lastError = e;
          if (candidate === stored) log(`Stored Video Url Failed, trying the passed one => ${String(e)}`);
        }
      }
      if (stale()) {
        player?.dispose();
        return;
      }
      if (!player) throw lastError;

      if (!fromLink || chosen !== passed) {
        if (!stored) {
          await Database.onSetVideoUrl(videoId, chosen);
        } else if (chosen !== stored) {
          // the stored address no longer plays: the one that did replaces it
          await Database.onReplaceVideoUrl(videoId, chosen);
        }
      }
      if (stale()) {
        player.dispose();
        return;
      }
      this._calculateAdTimings();
      this.playerViewController = new PlayerViewController(player, this.isLoop, false);
      const current = player;
      this.removePlayerListener?.();
      this.removePlayerListener = player.addListener((value) => this.onPlayerValue(current, value));
      if (!this.isVolumeOn) player.setVolume(0);

      // playback never waits on the details: a locked video is stopped when they tell
      if (this.stopIfLocked()) return;
      this._showPrerollAd();
    } catch (e) {
      if (stale()) return;
      log(`Normal Video Initialization Failed => ${String(e)}`);
      this.onDisposeVideoPlayer();
      this.isVideoLoadFailed = true;
    } finally {
      if (!stale()) this.update(['onVideoInitialize']);
    }
  }

  /**
   * A video locked for this viewer does not play: its player is released and the player
   * area shows the locked box. True when it stopped the video.
   */
  private stopIfLocked(): boolean {
    if (this.isPlaybackBlocked || !this.isLockedVideo()) return false;
    log('Locked Video: the player is stopped');
    this.isPlaybackBlocked = true;
    this.onDisposeVideoPlayer();
    return true;
  }

  /** Opens the current video again after it failed to load. */
  onRetryVideo(): void {
    this.onDisposeVideoPlayer();
    void this.init(this.videoId, this.currentVideoUrl);
  }

  // ---- the position listener ----------------------------------------------

  private onPlayerValue(player: VideoPlayerHandle, value: VideoPlayerValue): void {
    if (player !== this.videoPlayerController || player.isDisposed || this.isClosed) return;
    if (this.isCoveredByAnotherPage() && value.isPlaying) {
      player.pause();
      log('Video Playing Routes Changes...');
    }
    if (!value.isInitialized) return;
    if (value.isAutoMuted && this.isVolumeOn) this.isVolumeOn = false;

    const playing = value.isPlaying;
    if (this.wasPlaying && !playing) void this.onCreateHistory();
    this.wasPlaying = playing;

    if (value.isBuffering !== this.isBuffering) {
      this.isBuffering = value.isBuffering;
      this.update(['onLoading']);
    }
    this.update(['onProgressLine', 'onVideoTime', 'onVideoPlayPause', 'adComplete']);
    this._checkMidrollAdTiming();

    const ended = value.durationMs > 0 && value.positionMs >= value.durationMs;
    if (!ended) {
      this.isEndHandled = false;
      return;
    }
    if (this.isEndHandled) return;
    this.isEndHandled = true;
    log('Playing Video Complete...');
    if (!this.isEngagementRewardSent && !this.isForwardSkipped) {
      this.isEngagementRewardSent = true;
      void VideoEngagementRewardApi.callApi(this.userId ?? '', String(wholeSeconds(value.durationMs)), this.playerVideoId);
    }
    if (AppSettings.isAutoPlayVideo) this.advanceAfterEnd();
  }

  private advanceAfterEnd(): void {
    const related = this.relatedVideos;
    if (related && related.length > 0 && this.mainWatchedVideos.length !== 1) this.isDisablePrevious = false;
    const next = this.watchedVideoIndex + 1;
    if (next < this.mainWatchedVideos.length) {
      this.watchedVideoIndex = next;
      this.onDisposeVideoPlayer();
      const entry = this.mainWatchedVideos[next];
      void this.init(entry.videoId, entry.videoUrl);
    } else if (!related || related.length === 0) {
      this.isDisableNext = true;
    } else {
      this.playFirstRelated();
    }
  }

  /** Puts the first related video right after the current entry and plays it. */
  private playFirstRelated(): void {
    const first = this.relatedVideos?.[0];
    if (!first) return;
    this.onDisposeVideoPlayer();
    this.isDisablePrevious = false;
    this.watchedVideoIndex += 1;
    const entry = new WatchedVideoModel(first._id ?? '', first.videoUrl ?? '');
    this.mainWatchedVideos.splice(this.watchedVideoIndex, 0, entry);
    void this.init(entry.videoId, entry.videoUrl);
    this.relatedVideos = null;
    this.update(['onGetRelatedVideos']);
  }

  // ---- details, related, histories ---------------------------------------

  async onGetVideoDetails(videoId: string): Promise<void> {
    const token = ++this.detailsToken;
    this.clearDetailsTimer();
    this.isLoadingDetails = true;
    this.isDetailsLoadFailed = false;
    this.videoDetailsModel = null;
    const userId = this.userId;
    if (!userId) return;
    // a call that stays unanswered shows the retry; the page goes on meanwhile
    this.detailsTimer = setTimeout(() => {
      this.detailsTimer = null;
      if (this.isClosed || token !== this.detailsToken) return;
      log('Video Details Api: no answer in time');
      this.isDetailsLoadFailed = true;
    }, DETAILS_ANSWER_TIMEOUT_MS);
    const answer = await VideoDetailsApi.callApi(userId, videoId, 1, { timeoutMs: DETAILS_ANSWER_TIMEOUT_MS });
    // an answer for a video the page no longer shows, or overtaken by a newer call, is dropped
    if (this.isClosed || token !== this.detailsToken) return;
    this.clearDetailsTimer();
    this.videoDetailsModel = answer;
    const details = answer?.detailsOfVideo;
    if (!details) {
      this.isDetailsLoadFailed = true;
      return;
    }
    this.isDetailsLoadFailed = false;
    this.isLike = details.isLike ?? false;
    this.isDislike = details.isDislike ?? false;
    this.isSubscribed = details.isSubscribed ?? false;
    this.isSaveToWatchLater = details.isSaveToWatchLater ?? false;
    this.reactionCounts.set('like', details.like ?? 0);
    this.reactionCounts.set('disLike', details.dislike ?? 0);
    this.reactionCounts.set('comment', details.totalComments ?? 0);
    this.reactionCounts.set('subscribe', details.totalSubscribers ?? 0);
    this.isLoadingDetails = false;
    // a player still opening checks the lock itself once it is ready
    if (this.playerViewController && this.stopIfLocked()) this.update(['onVideoInitialize']);
    await this.createWatchHistory();
  }

  private clearRelatedTimer(): void {
    if (this.relatedTimer) clearTimeout(this.relatedTimer);
    this.relatedTimer = null;
  }

  /** The related list's retry after its call failed or stalled. */
  onRetryRelatedVideos(): void {
    void this.onGetRelatedVideos(this.videoId);
  }

  private clearDetailsTimer(): void {
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = null;
  }

  /** The on-device watch entry of the played video. */
  async createWatchHistory(): Promise<void> {
    if (!AppSettings.isCreateHistory) return;
    const d = this.videoDetailsModel?.detailsOfVideo;
    if (!d) return;
    await WatchHistory.onCreate({
      id: Date.now(),
      videoId: d._id ?? null,
      videoTitle: d.title ?? null,
      videoType: d.videoType ?? null,
      videoTime: d.videoTime ?? null,
      videoUrl: d.videoUrl ?? null,
      videoImage: d.videoImage ?? null,
      views: d.views ?? null,
      channelName: d.channelName ?? null,
    });
  }

  async onGetRelatedVideos(videoId: string): Promise<void> {
    const token = ++this.relatedToken;
    this.clearRelatedTimer();
    this.relatedVideos = null;
    this.isRelatedLoadFailed = false;
    const userId = this.userId;
    if (!userId) return;
    // a call that stays unanswered offers the retry; a later answer is still shown
    this.relatedTimer = setTimeout(() => {
      this.relatedTimer = null;
      if (this.isClosed || token !== this.relatedToken) return;
      log('Get Related Video Api: no answer in time');
      this.isRelatedLoadFailed = true;
      this.update(['onGetRelatedVideos']);
    }, DETAILS_ANSWER_TIMEOUT_MS);
    const answer = await GetRelatedVideoApi.callApi(userId, videoId, { timeoutMs: DETAILS_ANSWER_TIMEOUT_MS });
    if (this.isClosed || token !== this.relatedToken) return;
    this.clearRelatedTimer();
    this.getRelatedVideoModel = answer;
    // an answer without its list is a failure too, not an empty list
    const found = itemsOfPage(answer, answer?.data);
    const list = found ? [...found] : null;
    this.isRelatedLoadFailed = list === null;
    log(`Playing Related Video Length => ${list?.length ?? 0}`);
    this.relatedVideos = list ? shuffled(list) : null;
    this.update(['onGetRelatedVideos']);
    if (list && list.length === 0) this.isDisableNext = true;
    if (!list && this.mainWatchedVideos.length === 1) this.isDisableNext = true;
    try {
      this.scrollController.current?.scrollTo({ y: 0, animated: true });
    } catch {
      log('Scrolling Failed');
    }
  }

  /** Queues the rest of the open playlist after the playing video. */
  onGetPlayListVideos(): void {
    const videos = this.previewPlayListController.getPlayListVideo;
    if (!videos || videos.length === 0) return;
    const current = this.mainWatchedVideos[this.watchedVideoIndex] ?? new WatchedVideoModel(this.videoId, this.currentVideoUrl);
    const rest = videos
      .slice(PreviewPlayListController.currentIndex + 1)
      .map((v) => new WatchedVideoModel(v.videoId ?? '', v.videoUrl ?? ''));
    this.mainWatchedVideos = [current, ...rest];
    this.watchedVideoIndex = 0;
    log(`Main Watched Videos Length => ${this.mainWatchedVideos.length}`);
  }

  /** The server watch record: once per load, at 40 % or more, never after a skip forward. */
  async onCreateHistory(): Promise<void> {
    const player = this.videoPlayerController;
    const details = this.videoDetailsModel?.detailsOfVideo;
    if (this.isHistoryCreated || !player || !details) return;
    const d = wholeSeconds(player.value.durationMs);
    const p = wholeSeconds(player.value.positionMs);
    if (d === 0) return;
    log(`Watched % => ${(p / d) * 100}`);
    if (p / d < 0.4) {
      log(`videoPlayerController!.value.position${p}`);
      log(`videoPlayerController!.value.position${Math.trunc(p / 60)}`);
      log('❌ Video watched less than 40% – history not created');
      return;
    }
    if (this.isForwardSkipped) return;
    log(`videoPlayerController!.value.position${p}`);
    log(`videoPlayerController!.value.position${p}`);
    this.isHistoryCreated = true;
    await CreateWatchHistoryApi.callApi(this.userId ?? '', details.channelId ?? '', details._id ?? '', details.userId ?? '', p);
    log('✅ Video watched >= 40% – history created');
  }

  /** Releases the current player; the released one stays referenced until the next load. */
  onDisposeVideoPlayer(): void {
    this.removePlayerListener?.();
    this.removePlayerListener = null;
    this.videoPlayerController?.dispose();
    this.playerViewController?.dispose();
    this.playerViewController = null;
    this.clearBreakTimer();
    this.isAdShowing = false;
    this.isPreRollAdShown = false;
    this.currentAdIndex = 0;
    this.adTimings = [];
    this.update(['onVideoInitialize', 'adComplete']);
  }

  override onClose(): void {
    void this.onCreateHistory();
    this.stopLockWatch();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.clearBreakTimer();
    this.removePlayerListener?.();
    this.removePlayerListener = null;
    this.videoPlayerController?.dispose();
    this.playerViewController?.dispose();
    this.playerViewController = null;
    this.clearDetailsTimer();
    this.clearRelatedTimer();
    VideoAdServices.dispose(this);
    this.preRollAdView = null;
    this.midRollAdView = null;
  }

  // ---- ads -------------------------------------------------------------

  _preloadAds(): void {
    if (!AppSettings.isShowAds) return;
    log('🔄 Pre-loading ads...');
    const completed = () => this.onPreRollAdCompleted();
    const failed = () => this.onPreRollAdFailed();
    const started = () => this.onPreRollAdStarted();
    this.preRollAdView = VideoAdServices.createAdWidget(completed, failed, started, this);
    this.midRollAdView = VideoAdServices.createAdWidget(completed, failed, started, this);
    log('✅ Ads pre-loaded successfully');
  }

  _calculateAdTimings(): void {
    const player = this.videoPlayerController;
    if (!AppSettings.isShowAds || !player?.value.isInitialized) {
      this.adTimings = [];
      return;
    }
    const total = wholeSeconds(player.value.durationMs);
    log(`Video total duration: ${total} seconds`);
    this.adTimings = calculateAdTimings(total);
    if (this.adTimings.length === 0) log('Video too short - No ads');
    else if (this.adTimings.length === 2) log(`2 ads scheduled at: [${this.adTimings.join(', ')}]`);
    else log(`Only 1 ad possible at: [${this.adTimings.join(', ')}]`);
    this.currentAdIndex = 0;
  }

  private startBreakTimer(): void {
    this.clearBreakTimer();
    this.breakTimer = setTimeout(() => {
      this.breakTimer = null;
      if (this.isClosed || !this.isAdShowing) return;
      log('⏱ Ad break did not start in time, starting video');
      this.onPreRollAdFailed();
    }, AD_BREAK_START_TIMEOUT_MS);
  }

  private clearBreakTimer(): void {
    if (this.breakTimer) clearTimeout(this.breakTimer);
    this.breakTimer = null;
  }

  /** Plays the current video unless the page is covered or a break is on. */
  private playNow(): void {
    const player = this.videoPlayerController;
    if (!player || player.isDisposed || this.isAdShowing || this.isCoveredByAnotherPage()) return;
    player.play();
  }

  _showPrerollAd(): void {
    if (!AppSettings.isShowAds) {
      this.isPreRollAdShown = true;
      this.after(300, () => {
        this.playNow();
        this.update(['adComplete', 'onVideoPlayPause']);
      });
      return;
    }
    if (this.isPreRollAdShown || this.isAdShowing) return;
    log('🎬 Showing pre-roll ad (pre-loaded)');
    this.isPreRollAdShown = true;
    this.isAdShowing = true;
    this.startBreakTimer();
    this.update(['adComplete', 'onVideoPlayPause', 'onShowControls', 'onProgressLine']);
  }

  _checkMidrollAdTiming(): void {
    const player = this.videoPlayerController;
    if (!AppSettings.isShowAds || this.isAdShowing || !player || !player.value.isPlaying) return;
    if (this.currentAdIndex >= this.adTimings.length) return;
    if (wholeSeconds(player.value.positionMs) >= this.adTimings[this.currentAdIndex]) this._showMidrollAd();
  }

  _showMidrollAd(): void {
    if (!AppSettings.isShowAds || this.isAdShowing) return;
    log(`🎬 Showing mid-roll ad ${this.currentAdIndex + 1}/${this.adTimings.length}`);
    this.after(100, () => {
      try {
        this.videoPlayerController?.pause();
      } catch (e) {
        log(`Pause failed: ${String(e)}`);
      }
    });
    this.isAdShowing = true;
    this.currentAdIndex += 1;
    this.startBreakTimer();
    this.update(['adComplete', 'onVideoPlayPause', 'onShowControls', 'onProgressLine']);
  }

  onPreRollAdStarted(): void {
    log('✅ Pre-roll ad started');
    this.clearBreakTimer();
    this.update(['adComplete', 'onVideoPlayPause']);
  }

  onPreRollAdCompleted(): void {
    Log.dev('✅ Pre-roll ad completed, starting video');
    this.endBreak();
  }

  onPreRollAdFailed(): void {
    log('❌ Pre-roll ad failed, starting video');
    this.endBreak();
  }

  private endBreak(): void {
    this.clearBreakTimer();
    this.isAdShowing = false;
    // a failing break reports failed and then completed: one resume serves both
    if (!this.isResumeScheduled) {
      this.isResumeScheduled = true;
      this.after(200, () => {
        this.isResumeScheduled = false;
        this.playNow();
        this.update(['adComplete', 'onVideoPlayPause']);
      });
    }
    this.update(['adComplete', 'onShowControls', 'onProgressLine']);
  }

  // ---- controls ---------------------------------------------------------

  showVideoControls(): void {
    if (this.isAdShowing) return;
    this.isShowVideoControls = !this.isShowVideoControls;
    this.update(['onShowControls']);
  }

  onPlayPause(): void {
    const player = this.videoPlayerController;
    if (!player || this.isAdShowing) return;
    if (player.value.isPlaying) player.pause();
    else player.play();
  }

  async forwardSkipVideo(): Promise<void> {
    const player = this.videoPlayerController;
    if (this.isAdShowing || !player) return;
    this.isForwardSkipped = true;
    player.seekTo(player.value.positionMs + SKIP_MS);
  }

  async backwardSkipVideo(): Promise<void> {
    const player = this.videoPlayerController;
    if (this.isAdShowing || !player) return;
    player.seekTo(Math.max(0, player.value.positionMs - SKIP_MS));
  }

  /** A drag of the progress line to `seconds`. */
  onSeekTo(seconds: number): void {
    const player = this.videoPlayerController;
    if (this.isAdShowing || !player) return;
    const target = Math.trunc(seconds);
    if (player.value.positionMs < target * 1000) this.isForwardSkipped = true;
    player.seekTo(target * 1000);
  }

  /** Next queue entry, else the first related video, else dims next (the index stays in range). */
  onNextVideo(): void {
    this.isDisablePrevious = false;
    const next = this.watchedVideoIndex + 1;
    if (next < this.mainWatchedVideos.length) {
      void this.onCreateHistory();
      this.onDisposeVideoPlayer();
      this.watchedVideoIndex = next;
      const entry = this.mainWatchedVideos[next];
      void this.init(entry.videoId, entry.videoUrl);
      return;
    }
    if (!this.relatedVideos || this.relatedVideos.length === 0) {
      this.isDisableNext = true;
      return;
    }
    void this.onCreateHistory();
    this.playFirstRelated();
  }

  async onPreviousVideo(): Promise<void> {
    this.isDisableNext = false;
    if (this.watchedVideoIndex > 0) {
      this.watchedVideoIndex -= 1;
      this.onDisposeVideoPlayer();
      const entry = this.mainWatchedVideos[this.watchedVideoIndex];
      void this.init(entry.videoId, entry.videoUrl);
    }
    if (this.watchedVideoIndex === 0) this.isDisablePrevious = true;
  }

  /** A tap on a related tile: it plays next in this page. */
  onOpenRelatedVideo(index: number): void {
    const item = this.relatedVideos?.[index];
    if (!item) return;
    void this.onCreateHistory();
    this.onDisposeVideoPlayer();
    this.isDisablePrevious = false;
    this.watchedVideoIndex += 1;
    const entry = new WatchedVideoModel(item._id ?? '', item.videoUrl ?? '');
    this.mainWatchedVideos.splice(this.watchedVideoIndex, 0, entry);
    void this.init(entry.videoId, entry.videoUrl);
    this.relatedVideos = null;
    this.update(['onGetRelatedVideos']);
  }

  async onChangeLoop(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player || player.isDisposed) return;
    this.playerViewController?.dispose();
    this.playerViewController = new PlayerViewController(player, this.isLoop, false);
    this.update(['onVideoInitialize']);
  }

  onToggleVolume(): void {
    const player = this.videoPlayerController;
    if (this.isVolumeOn) {
      this.isVolumeOn = false;
      player?.setVolume(0);
    } else {
      player?.setVolume(1);
      this.isVolumeOn = true;
    }
  }

  onSelectSpeed(index: number): void {
    if (index < 0 || index >= this.playbackSpeeds.length) return;
    this.selectedSpeedIndex = index;
    this.videoPlayerController?.setPlaybackSpeed(this.playbackSpeeds[index]);
  }

  /** The page was covered by another page, or came back on top. */
  onCoveredChange(covered: boolean): void {
    if (covered) {
      this.videoPlayerController?.pause();
      if (this.isAdShowing) VideoAdServices.pauseAds();
    } else if (this.isAdShowing) {
      VideoAdServices.resumeAds();
    }
  }

  enterFullScreen(): void {
    this.isFullScreen = true;
    void lockLandscape();
  }

  leaveFullScreen(): void {
    this.isFullScreen = false;
    void lockPortrait();
  }
}
