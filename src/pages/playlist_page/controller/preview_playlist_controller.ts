import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';
import { GetPlayListOnlyApi } from '../api/get_play_list_only_api';
import { RemoveIntoPlayListApi } from '../api/remove_into_play_list_api';
import type { PlayList } from '../model/play_list_model';

export const PREVIEW_LIST_REGION = 'onGetChannelHomeVideo';

/**
 * The playlist preview page's state; the long-video player reads the open playlist and
 * the tapped index from it to queue the rest as its up-next list.
 */
export class PreviewPlayListController extends Controller {
  /** Index in `getPlayListVideo` of the video the user tapped; set before the player opens. */
  static currentIndex = 0;

  readonly scrollController = new FeedScrollController();
  /** The open playlist's videos, page after page; null until the page opens one. */
  getPlayListVideo: PlayList[] | null = null;
  playListId = '';
  isLoadingMore = false;
  /** The first page has answered (with rows or without). */
  isFirstPageDone = false;
  /** The first page failed: the page offers to try again. */
  isFirstPageFailed = false;
  private generation = 0;
  /** Rows removed since the last page came: as many rows behind them moved up on the server. */
  private removedSincePage = 0;
  private readonly listener = () => void this.onGetPlayListScrolling();

  constructor() {
    super();
    makeObservable<PreviewPlayListController, 'setLoadingMore'>(this, {
      getPlayListVideo: observableRef,
      isLoadingMore: observable,
      isFirstPageDone: observable,
      isFirstPageFailed: observable,
      setLoadingMore: action,
    });
  }

  override onInit(): void {
    this.scrollController.addListener(this.listener);
  }

  override onClose(): void {
    this.scrollController.removeListener(this.listener);
    this.generation += 1;
  }

  private setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  /** Opens a playlist: the previous one's rows are dropped and page 1 is asked for. */
  open(playListId: string): Promise<void> {
    GetPlayListOnlyApi.startPagination = 0;
    this.generation += 1;
    this.removedSincePage = 0;
    action(() => {
      this.getPlayListVideo = [];
      this.isFirstPageDone = false;
      this.isFirstPageFailed = false;
    })();
    this.playListId = playListId;
    return this.getPlayListApi(Database.loginUserId ?? '', playListId);
  }

  /** The next page; a missing or empty page is asked for again next time. */
  async getPlayListApi(userId: string, playListId: string): Promise<void> {
    const generation = this.generation;
    if (this.removedSincePage > 0) {
      // the rows that moved up into pages already read come again with the page(s) asked for
      // once more; the ones already shown are not added twice
      const back = Math.ceil(this.removedSincePage / GetPlayListOnlyApi.limitPagination);
      GetPlayListOnlyApi.startPagination = Math.max(0, GetPlayListOnlyApi.startPagination - back);
      this.removedSincePage = 0;
    }
    const answer = await GetPlayListOnlyApi.callApi(userId, playListId);
    if (generation !== this.generation) return;
    const first = !this.isFirstPageDone;
    if (!answer) {
      GetPlayListOnlyApi.startPagination = Math.max(0, GetPlayListOnlyApi.startPagination - 1);
      if (first) action(() => (this.isFirstPageFailed = true))();
      return;
    }
    const rows = answer.playListVideos;
    showLog(`API Data Length => ${rows.length}`);
    action(() => {
      this.isFirstPageDone = true;
      this.isFirstPageFailed = false;
      if (rows.length > 0) {
        const shown = new Set((this.getPlayListVideo ?? []).map((v) => v.videoId));
        this.getPlayListVideo = [...(this.getPlayListVideo ?? []), ...rows.filter((r) => !shown.has(r.videoId))];
        showLog(`Total Stored Length => ${this.getPlayListVideo.length}`);
      } else {
        GetPlayListOnlyApi.startPagination = Math.max(0, GetPlayListOnlyApi.startPagination - 1);
      }
    })();
    this.update([PREVIEW_LIST_REGION]);
  }

  /** Asks again for a first page that failed. */
  onRetry(): void {
    action(() => (this.isFirstPageFailed = false))();
    void this.getPlayListApi(Database.loginUserId ?? '', this.playListId);
  }

  /** At the very end of the list: the next page, one at a time. */
  async onGetPlayListScrolling(): Promise<void> {
    if (!this.scrollController.isAtEnd || this.isLoadingMore || !this.isFirstPageDone || !this.playListId) return;
    this.setLoadingMore(true);
    try {
      await this.getPlayListApi(Database.loginUserId ?? '', this.playListId);
    } finally {
      this.setLoadingMore(false);
    }
  }

  /**
   * Removes the row's video from the playlist behind the blocking loader. The answer's
   * "status" decides: only when the backend agreed does the row go and the success toast
   * show; anything else says what happened and keeps the row.
   */
  async onRemoveVideo(row: PlayList): Promise<void> {
    const closeLoader = LoaderDialog.show();
    const outcome = await RemoveIntoPlayListApi.callApi(
      Database.loginUserId ?? '',
      row._id ?? '',
      row.videoId ?? '',
      row.playListName ?? '',
      row.playListType ?? 0,
    );
    closeLoader();
    switch (outcome) {
      case 'removed':
        action(() => {
          this.getPlayListVideo = (this.getPlayListVideo ?? []).filter((v) => v.videoId !== row.videoId);
        })();
        this.removedSincePage += 1;
        this.update([PREVIEW_LIST_REGION]);
        CustomToast.show(tr('videoRemovedSuccess'));
        break;
      case 'alreadyAdded':
        CustomToast.show(tr('videoAlreadyAdded'));
        break;
      default:
        CustomToast.show(tr('someThingWentWrong'));
    }
  }
}
