import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { Database } from '../../../database/database';
import { ChannelPlayListApi } from '../../channel_page/api/channel_play_list_api';
import type { PlayListsOfChannel } from '../../channel_page/model/channel_playlist_model';
import { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';

/** The my-playlists page: the playlists of the signed-in creator's own channel, paged at the end. */
export class GetPlayListController extends Controller {
  readonly playListScrollController = new FeedScrollController();
  channelPlayLists: PlayListsOfChannel[] | null = null;
  isLoadingMore = false;
  /**
   * The last page asked for. The page keeps its own place: the playlist call's shared counter
   * is moved by every channel page and by the add-to-playlist sheet.
   */
  page = 0;
  /** Raised when the page opens or closes: a page asked for before is dropped when it arrives. */
  private generation = 0;
  private readonly listener = () => void this.onChannelPlayListScrolling();

  constructor() {
    super();
    makeObservable(this, { channelPlayLists: observableRef, isLoadingMore: observable });
  }

  override onInit(): void {
    this.generation += 1;
    this.page = 0;
    void this.onGetPlayList();
    this.playListScrollController.addListener(this.listener);
  }

  override onClose(): void {
    this.playListScrollController.removeListener(this.listener);
    this.generation += 1;
  }

  async onGetPlayList(): Promise<void> {
    const generation = this.generation;
    this.page += 1;
    const answer = await ChannelPlayListApi.callApi(Database.channelId ?? '', this.page);
    if (this.isClosed || generation !== this.generation) return;
    action(() => {
      if (this.channelPlayLists === null) this.channelPlayLists = [];
      const page = answer?.playListsOfChannel ?? [];
      if (page.length > 0) this.channelPlayLists = [...this.channelPlayLists, ...page];
      else this.page = Math.max(0, this.page - 1);
    })();
    this.update(['onGetPlayList']);
  }

  async onChannelPlayListScrolling(): Promise<void> {
    if (!this.playListScrollController.isAtEnd || this.isLoadingMore || this.channelPlayLists === null) return;
    action(() => (this.isLoadingMore = true))();
    try {
      await this.onGetPlayList();
    } finally {
      action(() => (this.isLoadingMore = false))();
    }
  }
}
