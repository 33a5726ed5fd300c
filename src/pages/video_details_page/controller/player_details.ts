import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { GetRelatedVideoApi } from '../api/get_related_video_api';
import { VideoDetailsApi } from '../api/video_details_api';
import { DETAILS_ANSWER_TIMEOUT_MS, log, type NormalVideoDetailsState } from './normal_video_state';
import type { PlayerPlayback } from './player_playback';
import { shuffled } from './video_rules';

/** The played video's details and the viewer's reactions, and the related list; each call with its deadline. */
export class PlayerDetails {
  private detailsToken = 0;
  private relatedToken = 0;
  private detailsTimer: ReturnType<typeof setTimeout> | null = null;
  private relatedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly c: NormalVideoDetailsState,
    private readonly playback: PlayerPlayback,
  ) {}

  async onGetVideoDetails(videoId: string): Promise<void> {
    const c = this.c;
    const token = ++this.detailsToken;
    this.clearDetailsTimer();
    c.isLoadingDetails = true;
    c.isDetailsLoadFailed = false;
    c.videoDetailsModel = null;
    const userId = c.userId;
    if (!userId) return;
    // a call that stays unanswered shows the retry; the page goes on meanwhile
    this.detailsTimer = setTimeout(() => {
      this.detailsTimer = null;
      if (c.isClosed || token !== this.detailsToken) return;
      log('Video Details Api: no answer in time');
      c.isDetailsLoadFailed = true;
    }, DETAILS_ANSWER_TIMEOUT_MS);
    const answer = await VideoDetailsApi.callApi(userId, videoId, 1, { timeoutMs: DETAILS_ANSWER_TIMEOUT_MS });
    // an answer for a video the page no longer shows, or overtaken by a newer call, is dropped
    if (c.isClosed || token !== this.detailsToken) return;
    this.clearDetailsTimer();
    c.videoDetailsModel = answer;
    const details = answer?.detailsOfVideo;
    if (!details) {
      c.isDetailsLoadFailed = true;
      return;
    }
    c.isDetailsLoadFailed = false;
    c.isLike = details.isLike ?? false;
    c.isDislike = details.isDislike ?? false;
    c.isSubscribed = details.isSubscribed ?? false;
    c.isSaveToWatchLater = details.isSaveToWatchLater ?? false;
    c.reactionCounts.set('like', details.like ?? 0);
    c.reactionCounts.set('disLike', details.dislike ?? 0);
    c.reactionCounts.set('comment', details.totalComments ?? 0);
    c.reactionCounts.set('subscribe', details.totalSubscribers ?? 0);
    c.isLoadingDetails = false;
    // a player still opening checks the lock itself once it is ready
    if (c.playerViewController && this.playback.stopIfLocked()) c.update(['onVideoInitialize']);
    await c.createWatchHistory();
  }

  async onGetRelatedVideos(videoId: string): Promise<void> {
    const c = this.c;
    const token = ++this.relatedToken;
    this.clearRelatedTimer();
    c.relatedVideos = null;
    c.isRelatedLoadFailed = false;
    const userId = c.userId;
    if (!userId) return;
    // a call that stays unanswered offers the retry; a later answer is still shown
    this.relatedTimer = setTimeout(() => {
      this.relatedTimer = null;
      if (c.isClosed || token !== this.relatedToken) return;
      log('Get Related Video Api: no answer in time');
      c.isRelatedLoadFailed = true;
      c.update(['onGetRelatedVideos']);
    }, DETAILS_ANSWER_TIMEOUT_MS);
    const answer = await GetRelatedVideoApi.callApi(userId, videoId, { timeoutMs: DETAILS_ANSWER_TIMEOUT_MS });
    if (c.isClosed || token !== this.relatedToken) return;
    this.clearRelatedTimer();
    c.getRelatedVideoModel = answer;
    // an answer without its list is a failure too, not an empty list
    const found = itemsOfPage(answer, answer?.data);
    const list = found ? [...found] : null;
    c.isRelatedLoadFailed = list === null;
    log(`Playing Related Video Length => ${list?.length ?? 0}`);
    c.relatedVideos = list ? shuffled(list) : null;
    c.update(['onGetRelatedVideos']);
    if (list && list.length === 0) c.isDisableNext = true;
    if (!list && c.mainWatchedVideos.length === 1) c.isDisableNext = true;
    try {
      c.scrollController.current?.scrollTo({ y: 0, animated: true });
    } catch {
      log('Scrolling Failed');
    }
  }

  /** Stops both deadlines (the page closed). */
  clearTimers(): void {
    this.clearDetailsTimer();
    this.clearRelatedTimer();
  }

  private clearRelatedTimer(): void {
    if (this.relatedTimer) clearTimeout(this.relatedTimer);
    this.relatedTimer = null;
  }

  private clearDetailsTimer(): void {
    if (this.detailsTimer) clearTimeout(this.detailsTimer);
    this.detailsTimer = null;
  }
}
