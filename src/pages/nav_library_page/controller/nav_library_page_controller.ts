import { runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { DownloadHistory, WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { CreatePlaylistController } from '../../playlist_page/controller/create_playlist_controller';

/** The library tab: on-device histories, playlists and the creator's own videos. */
export class NavLibraryPageController extends Controller {
  createPlaylistController: CreatePlaylistController | null = null;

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
}
