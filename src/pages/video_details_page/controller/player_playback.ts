import { createVideoPlayer, isPlayableSource, type VideoPlayerHandle, type VideoPlayerValue } from '../../../platform/video_player';
import { AppSettings, ConvertToNetwork } from '../../../utils/app_settings';
import { Database } from '../../../database/database';
import { VideoEngagementRewardApi } from '../api/video_engagement_reward_api';
import { log, wholeSeconds, type NormalVideoDetailsState } from './normal_video_state';
import { PlayerViewController } from './player_view_controller';
import type { PlayerQueue } from './player_queue';

const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url.trim());

/**
 * The player of the page: which address a video plays from (the stored one first, a link's
 * address never stored and only from the web), its position listener and its release.
 */
export class PlayerPlayback {
  private playerVideoId = '';
  private removePlayerListener: (() => void) | null = null;
  private isEndHandled = false;
  /** Video and address pairs that came from an incoming link: played, never stored. */
  private readonly unstoredSources = new Set<string>();

  constructor(
    private readonly c: NormalVideoDetailsState,
    private readonly queue: PlayerQueue,
  ) {}

  markUnstoredSource(videoId: string, url: string): void {
    this.unstoredSources.add(`${videoId}\n${url}`);
  }

  async initializeVideoPlayer(videoId: string, videoUrl: string): Promise<void> {
    const c = this.c;
    const token = c.loadToken;
    const stale = () => c.isClosed || token !== c.loadToken;
    c.isForwardSkipped = false;
    // the reward counts once per viewing: opening the same video again (a retry) is the same viewing
    if (videoId !== this.playerVideoId) c.isEngagementRewardSent = false;
    c.wasPlaying = false;
    c.isHistoryCreated = false;
    c.isPreRollAdShown = false;
    c.isAdShowing = false;
    c.currentAdIndex = 0;
    this.isEndHandled = false;
    c.isVideoLoadFailed = false;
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
        c.videoPlayerController = next;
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
      c._calculateAdTimings();
      c.playerViewController = new PlayerViewController(player, c.isLoop, false);
      const current = player;
      this.removePlayerListener?.();
      this.removePlayerListener = player.addListener((value) => this.onPlayerValue(current, value));
      if (!c.isVolumeOn) player.setVolume(0);

      // playback never waits on the details: a locked video is stopped when they tell
      if (this.stopIfLocked()) return;
      c._showPrerollAd();
    } catch (e) {
      if (stale()) return;
      log(`Normal Video Initialization Failed => ${String(e)}`);
      c.onDisposeVideoPlayer();
      c.isVideoLoadFailed = true;
    } finally {
      if (!stale()) c.update(['onVideoInitialize']);
    }
  }

  /**
   * A video locked for this viewer does not play: its player is released and the player
   * area shows the locked box. True when it stopped the video.
   */
  stopIfLocked(): boolean {
    const c = this.c;
    if (c.isPlaybackBlocked || !c.isLockedVideo()) return false;
    log('Locked Video: the player is stopped');
    c.isPlaybackBlocked = true;
    c.onDisposeVideoPlayer();
    return true;
  }

  private onPlayerValue(player: VideoPlayerHandle, value: VideoPlayerValue): void {
    const c = this.c;
    if (player !== c.videoPlayerController || player.isDisposed || c.isClosed) return;
    if (c.isCoveredByAnotherPage() && value.isPlaying) {
      player.pause();
      log('Video Playing Routes Changes...');
    }
    if (!value.isInitialized) return;
    if (value.isAutoMuted && c.isVolumeOn) c.isVolumeOn = false;

    const playing = value.isPlaying;
    if (c.wasPlaying && !playing) void c.onCreateHistory();
    c.wasPlaying = playing;

    if (value.isBuffering !== c.isBuffering) {
      c.isBuffering = value.isBuffering;
      c.update(['onLoading']);
    }
    c.update(['onProgressLine', 'onVideoTime', 'onVideoPlayPause', 'adComplete']);
    c._checkMidrollAdTiming();

    const ended = value.durationMs > 0 && value.positionMs >= value.durationMs;
    if (!ended) {
      this.isEndHandled = false;
      return;
    }
    if (this.isEndHandled) return;
    this.isEndHandled = true;
    log('Playing Video Complete...');
    if (!c.isEngagementRewardSent && !c.isForwardSkipped) {
      c.isEngagementRewardSent = true;
      void VideoEngagementRewardApi.callApi(c.userId ?? '', String(wholeSeconds(value.durationMs)), this.playerVideoId);
    }
    if (AppSettings.isAutoPlayVideo) this.queue.advanceAfterEnd();
  }

  /** Stops listening to the current player and releases it and its view. */
  release(): void {
    const c = this.c;
    this.removePlayerListener?.();
    this.removePlayerListener = null;
    c.videoPlayerController?.dispose();
    c.playerViewController?.dispose();
    c.playerViewController = null;
  }
}
