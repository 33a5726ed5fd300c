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
  private readonly listener = () => void this.onChannelPlayListScrolling();

  constructor() {
    super();
    makeObservable(this, { channelPlayLists: observableRef, isLoadingMore: observable });
  }

  override onInit(): void {
    ChannelPlayListApi.startPagination = 0;
    void this.onGetPlayList();
    this.playListScrollController.addListener(this.listener);
  }

  override onClose(): void {
    this.playListScrollController.removeListener(this.listener);
  }

  async onGetPlayList(): Promise<void> {
    const answer = await ChannelPlayListApi.callApi(Database.channelId ?? '');
    if (this.isClosed) return;
    action(() => {
      if (this.channelPlayLists === null) this.channelPlayLists = [];
      const page = answer?.playListsOfChannel ?? [];
      if (page.length > 0) this.channelPlayLists = [...this.channelPlayLists, ...page];
      else ChannelPlayListApi.startPagination = Math.max(0, ChannelPlayListApi.startPagination - 1);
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
