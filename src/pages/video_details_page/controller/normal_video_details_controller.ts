import { reaction } from 'mobx';
import { lockLandscape, lockPortrait } from '../../../platform/orientation';
import { WatchedVideoModel } from '../model/watched_video_model';
import { VideoAdServices } from '../widget/video_ad_services';
import { NormalVideoDetailsState } from './normal_video_state';
import { PlayerAdBreaks } from './player_ad_breaks';
import { PlayerDetails } from './player_details';
import { PlayerPlayback } from './player_playback';
import { PlayerQueue } from './player_queue';
import { PlayerViewController } from './player_view_controller';
import { createDeviceWatchEntry, createServerWatchRecord } from './player_watch_history';

export { AD_BREAK_START_TIMEOUT_MS, DETAILS_ANSWER_TIMEOUT_MS, NORMAL_VIDEO_ROUTE } from './normal_video_state';

const SKIP_MS = 10_000;

/**
 * Everything the long-video player page knows and does: the played video, its details and
 * the viewer's reactions, the related list, the player, the up-next queue, the ad breaks and
 * the two watch histories. One per player page, registered under the page's key; each
 * concern lives in a part of its own, and the controls are here.
 */
export class NormalVideoDetailsController extends NormalVideoDetailsState {
  private readonly queue = new PlayerQueue(this);
  private readonly ads = new PlayerAdBreaks(this);
  private readonly playback = new PlayerPlayback(this, this.queue);
  private readonly details = new PlayerDetails(this, this.playback);
  private readonly stopLockWatch: () => void;

  constructor(pageKey: string | null = null) {
    super(pageKey);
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

  /** Plays this address for this video without ever storing it (it came from an incoming link). */
  markUnstoredSource(videoId: string, url: string): void {
    this.playback.markUnstoredSource(videoId, url);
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

  initializeVideoPlayer(videoId: string, videoUrl: string): Promise<void> {
    this.ads.onNewVideo();
    return this.playback.initializeVideoPlayer(videoId, videoUrl);
  }

  /** Opens the current video again after it failed to load. */
  onRetryVideo(): void {
    this.onDisposeVideoPlayer();
    void this.init(this.videoId, this.currentVideoUrl);
  }

  /** Releases the current player; the released one stays referenced until the next load. */
  onDisposeVideoPlayer(): void {
    this.playback.release();
    this.ads.reset();
    this.update(['onVideoInitialize', 'adComplete']);
  }

  override onClose(): void {
    void this.onCreateHistory();
    this.stopLockWatch();
    this.clearTimers();
    this.ads.clearBreakTimer();
    this.playback.release();
    this.details.clearTimers();
    VideoAdServices.dispose(this);
    this.preRollAdView = null;
    this.midRollAdView = null;
  }

  // ---- details, related, histories ---------------------------------------

  onGetVideoDetails(videoId: string): Promise<void> {
    return this.details.onGetVideoDetails(videoId);
  }

  onGetRelatedVideos(videoId: string): Promise<void> {
    return this.details.onGetRelatedVideos(videoId);
  }

  /** The related list's retry after its call failed or stalled. */
  onRetryRelatedVideos(): void {
    void this.onGetRelatedVideos(this.videoId);
  }

  /** The on-device watch entry of the played video. */
  createWatchHistory(): Promise<void> {
    return createDeviceWatchEntry(this);
  }

  /** The server watch record: once per load, at 40 % or more, never after a skip forward. */
  onCreateHistory(): Promise<void> {
    return createServerWatchRecord(this);
  }

  // ---- the queue ---------------------------------------------------------

  /** Queues the rest of the open playlist after the playing video. */
  onGetPlayListVideos(): void {
    this.queue.onGetPlayListVideos();
  }

  /** Next queue entry, else the first related video, else dims next (the index stays in range). */
  onNextVideo(): void {
    this.queue.onNextVideo();
  }

  async onPreviousVideo(): Promise<void> {
    this.queue.onPreviousVideo();
  }

  /** A tap on a related tile: it plays next in this page. */
  onOpenRelatedVideo(index: number): void {
    this.queue.onOpenRelatedVideo(index);
  }

  // ---- ads -------------------------------------------------------------

  _preloadAds(): void {
    this.ads.preloadAds();
  }

  _calculateAdTimings(): void {
    this.ads.calculateAdTimings();
  }

  _showPrerollAd(): void {
    this.ads.showPrerollAd();
  }

  _checkMidrollAdTiming(): void {
    if (this.ads.isMidrollDue()) this._showMidrollAd();
  }

  _showMidrollAd(): void {
    this.ads.showMidrollAd();
  }

  onPreRollAdStarted(): void {
    this.ads.onStarted();
  }

  onPreRollAdCompleted(): void {
    this.ads.onCompleted();
  }

  onPreRollAdFailed(): void {
    this.ads.onFailed();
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
