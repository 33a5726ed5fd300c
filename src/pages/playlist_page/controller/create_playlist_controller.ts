/*
 * Keeps two independently paged lists, the videos to pick from and the user's own, and loads more
 * of each when its scroll controller reports the end. `init` resets both and starts their first
 * fetches; later pages are appended. The page numbers live as static counters in the API classes,
 * so this controller also resets them and steps them back after an empty answer. Views are told of
 * changes through the ids passed to `update`.
 */
import { Controller } from '../../../core/controller';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';
import { FetchNormalVideoApi } from '../api/fetch_normal_video_api';
import { PlayListGetWithSearchApi } from '../api/play_list_get_with_search_api';
import type { FetchNormalVideo, GetPlayListWithSearchResponse, PickVideo, UserVideo } from '../model/create_playlist_models';

/**
 * The lists of the create-playlist page: the videos to pick from and the user's own
 * videos. Registered by the library tab's controller; lives as long as the app.
 */
export class CreatePlaylistController extends Controller {
  readonly normalVideoScroll = new FeedScrollController();
  readonly searchVideoScroll = new FeedScrollController();
  fetchNormalVideoModel: FetchNormalVideo | null = null;
  playListWithSearchModel: GetPlayListWithSearchResponse | null = null;
  isPaginationLoading = false;
  isLoading = false;
  normalVideos: UserVideo[] = [];
  searchVideos: PickVideo[] = [];
  /**
   * Kept as fields so that `onClose` removes the very functions `onInit` added; a new arrow
   * function would not match.
   */
  private readonly onSearchScroll = () => void this.onGetPlayListPagination();
  private readonly onNormalScroll = () => void this.onPagination();
  /**
   * One guard per list, so a running fetch of one does not hold up paging of the other.
   */
  private pagingSearch = false;
  private pagingNormal = false;

  onInit(): void {
    this.init();
    this.normalVideoScroll.addListener(this.onNormalScroll);
    this.searchVideoScroll.addListener(this.onSearchScroll);
  }

  onClose(): void {
    this.normalVideoScroll.removeListener(this.onNormalScroll);
    this.searchVideoScroll.removeListener(this.onSearchScroll);
  }

  /** Both lists from their first pages, side by side. */
  init(): void {
    // The API classes add one before each request, so 0 here makes both first requests ask for
    // page 1.
    FetchNormalVideoApi.startPagination = 0;
    PlayListGetWithSearchApi.startPagination = 0;
    this.isLoading = true;
    this.normalVideos = [];
    this.searchVideos = [];
    this.update(['onGetNormalVideo']);
    void this.onGetNormalVideo();
    void this.getPlayListWithSearch();
  }

  async getPlayListWithSearch(): Promise<void> {
    const answer = await PlayListGetWithSearchApi.callApi();
    this.playListWithSearchModel = answer;
    const videos = answer?.videos ?? [];
    AppSettings.showLog(`Normal Video Pagination Data Len => ${videos.length}`);
    this.isLoading = false;
    if (videos.length > 0) {
      this.searchVideos = [...this.searchVideos, ...videos];
    } else {
      // Takes back the step the request made, so the page is asked for again rather than skipped.
      // If page 3 comes back empty, the counter returns to 2 and the next trigger requests 3 once
      // more. A null answer is handled the same way.
      PlayListGetWithSearchApi.startPagination -= 1;
      AppSettings.showLog('Normal Video Pagination Data Empty');
    }
    this.update(['onGetNormalVideo']);
  }

  async onGetNormalVideo(): Promise<void> {
    const answer = await FetchNormalVideoApi.callApi(Database.loginUserId ?? '');
    this.fetchNormalVideoModel = answer;
    const videos = answer?.videos ?? [];
    AppSettings.showLog(`Normal Video Pagination Data Len => ${videos.length}`);
    if (videos.length > 0) {
      this.normalVideos = [...this.normalVideos, ...videos];
      this.update(['onGetNormalVideo']);
    } else {
      // Same step back as in the other list: an empty or null answer must not use up a page
      // number.
      FetchNormalVideoApi.startPagination -= 1;
      AppSettings.showLog('Normal Video Pagination Data Empty');
    }
  }

  /** The end of the page's list asks for its next page; a trigger during a fetch is dropped. */
  async onGetPlayListPagination(): Promise<void> {
    // Besides the end of the list and a running page fetch, the first load blocks paging too, as
    // does an empty list, which has no first page to continue from.
    if (!this.searchVideoScroll.isAtEnd || this.pagingSearch || this.isLoading || this.searchVideos.length === 0) return;
    this.pagingSearch = true;
    this.isPaginationLoading = true;
    this.update(['onPagination']);
    try {
      await this.getPlayListWithSearch();
    } finally {
      // Reset in `finally`, so an error during the fetch cannot leave the guard set and stop all
      // later paging.
      this.pagingSearch = false;
      this.isPaginationLoading = false;
      this.update(['onPagination']);
    }
  }

  async onPagination(): Promise<void> {
    if (!this.normalVideoScroll.isAtEnd || this.pagingNormal) return;
    this.pagingNormal = true;
    this.update(['onPagination']);
    try {
      await this.onGetNormalVideo();
    } finally {
      this.pagingNormal = false;
      this.update(['onPagination']);
    }
  }
}
