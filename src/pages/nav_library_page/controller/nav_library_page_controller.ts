import { runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { DownloadHistory, WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { GetChannelVideoApiClass } from '../../channel_page/api/get_channel_video_api';
import type { VideosTypeWiseOfChannel } from '../../channel_page/model/channel_home_model';
import { CreatePlaylistController } from '../../playlist_page/controller/create_playlist_controller';

/** The library tab: on-device histories, playlists and the creator's own videos. */
export class NavLibraryPageController extends Controller {
  createPlaylistController: CreatePlaylistController | null = null;
  /** The signed-in creator's own videos: long videos, shorts; null until a first page came. */
  channelVideos: (VideosTypeWiseOfChannel[] | null)[] = [null, null];

  async onInit(): Promise<void> {
    this.createPlaylistController = Registry.put(new CreatePlaylistController());
    await this.onGetHistory();
  }

  /** Reads both on-device histories; a broken list is logged and left empty. */
  async onGetHistory(): Promise<void> {
    for (const history of [WatchHistory, DownloadHistory]) {
      try {
        await history.onGet();
      } catch (e) {
        AppSettings.showLog(`History Load Failed => ${String(e)}`);
      }
    }
  }

  /** The watch-history page's clear action. */
  async onClearWatchHistory(): Promise<void> {
    runInAction(() => WatchHistory.mainWatchHistory.clear());
    await WatchHistory.onSet();
  }

  /** The watch-history page's switch. */
  async onChangeCreateHistory(): Promise<void> {
    AppSettings.isCreateHistory = !AppSettings.isCreateHistory;
    await Database.onSetCreateHistory(AppSettings.isCreateHistory);
  }

  /** One more page of the creator's own videos of a type (0 long videos, 1 shorts). */
  async typeWiseGetChannelVideo(typeIndex: 0 | 1): Promise<void> {
    const page = await GetChannelVideoApiClass.callApi(typeIndex, Database.channelId ?? '');
    const region = typeIndex === 0 ? 'updateChannelNormalVideo' : 'updateChannelShortsVideo';
    if (this.channelVideos[typeIndex] === null) {
      this.channelVideos[typeIndex] = [];
      this.update([region]);
    }
    if (page && page.length > 0) {
      this.channelVideos[typeIndex]!.push(...page);
      this.update([region]);
    } else {
      GetChannelVideoApiClass.startPagination[typeIndex] -= 1;
    }
  }

  /** Forgets the own-video lists and asks for the first page of long videos again. */
  onResetOwnVideos(): void {
    GetChannelVideoApiClass.startPagination[0] = 0;
    GetChannelVideoApiClass.startPagination[1] = 0;
    this.channelVideos = [null, null];
    void this.typeWiseGetChannelVideo(0);
  }
}
