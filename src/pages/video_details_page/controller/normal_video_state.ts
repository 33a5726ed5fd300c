import type { ReactElement } from 'react';
import type { ScrollView } from 'react-native';
import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import type { VideoPlayerHandle } from '../../../platform/video_player';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { YourChannelController } from '../../channel_page/controller/your_channel_controller';
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import type { GetRelatedVideo, RelatedVideoData } from '../model/get_related_video_model';
import type { VideoDetails } from '../model/video_details_model';
import type { WatchedVideoModel } from '../model/watched_video_model';
import type { PlayerViewController } from './player_view_controller';
import { isLockedDetails } from './video_rules';

export const NORMAL_VIDEO_ROUTE = '/NormalVideoDetailsView';

/** A break that has not reported its start by then ends as failed, so the video goes on. */
export const AD_BREAK_START_TIMEOUT_MS = 12_000;

/**
 * A details or related call still unanswered by then is given up and shows its retry (where
 * the request cannot be aborted, an answer that still comes is shown).
 */
export const DETAILS_ANSWER_TIMEOUT_MS = 10_000;

export const log = (text: string) => AppSettings.showLog(text);
export const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * What the long-video player page holds: the played video, its details and the viewer's
 * reactions, the related list, the player, the up-next queue and the ad breaks. The page's
 * parts (playback, ad breaks, details, queue, watch history) read and write it; the
 * operations one part starts in another are declared here.
 */
export abstract class NormalVideoDetailsState extends Controller {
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

  /** The address the current video was opened with (the page's parts only). */
  currentVideoUrl = '';
  /** Raised by every new load; late answers and timers of an older load are dropped. */
  loadToken = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly pageKey: string | null = null) {
    super();
    // the channel page's controller is looked up but not used here
    Registry.maybeFind(YourChannelController);
    this.previewPlayListController = Registry.put(new PreviewPlayListController());
    makeObservable<NormalVideoDetailsState>(this, {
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
  }

  abstract init(videoId: string, videoUrl: string): Promise<void>;
  abstract onDisposeVideoPlayer(): void;
  abstract onCreateHistory(): Promise<void>;
  abstract createWatchHistory(): Promise<void>;
  abstract _calculateAdTimings(): void;
  abstract _showPrerollAd(): void;
  abstract _checkMidrollAdTiming(): void;
  abstract onPreRollAdStarted(): void;
  abstract onPreRollAdCompleted(): void;
  abstract onPreRollAdFailed(): void;

  get userId(): string | null {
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

  /** Runs `work` after `ms` unless the page closed or another video was loaded meanwhile. */
  after(ms: number, work: () => void): void {
    const token = this.loadToken;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isClosed || token !== this.loadToken) return;
      work();
    }, ms);
    this.timers.add(timer);
  }

  protected clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
