import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { closeOverlayNamed } from '../../../custom/bottom_sheet/confirm_sheet';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { DownloadHistory, WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { isLockedVideo } from '../../../widget/video_tiles/lock_rule';
import { GetChannelVideoApiClass, type VideosTypeWiseOfChannel } from '../../channel_page/api/get_channel_video_api';
import { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';
import { CreatePlayListApiClass } from '../../playlist_page/api/create_play_list_api';
import { CreatePlaylistController } from '../../playlist_page/controller/create_playlist_controller';
import { GetPlaylistPage } from '../../lazy_pages';
import { CreateWatchLater } from '../../video_details_page/api/create_watch_later_api';
import type { SaveToWatchLater } from '../../video_details_page/model/save_to_watch_later_model';
import { DeleteVideoApi } from '../api/delete_video_api';
import { GetWatchLaterApiClass } from '../api/get_watch_later_api';
import type { GetSaveToWatchLater } from '../model/watch_later_model';

type TypeIndex = 0 | 1;

/** The create-playlist page's details sheet. */
/** The picker's page, which the playlists page replaces once a playlist is made. */
const CREATE_PLAYLIST_ROUTE = '/CreatePlayListView';

export const CREATE_PLAYLIST_SHEET_ROUTE = '/CreatePlayListDetailsSheet';
const OWN_VIDEO_REGIONS = ['updateChannelNormalVideo', 'updateChannelShortsVideo'] as const;

/** A watch-later item is locked by the common rule: an absent subscription flag never locks. */
export const isLockedWatchLater = (item: GetSaveToWatchLater) => isLockedVideo(item);

/**
 * The library tab: on-device histories, the creator's own videos, the playlist being
 * created and the watch-later list. Lives as long as the app.
 */
export class NavLibraryPageController extends Controller {
  createPlaylistController: CreatePlaylistController | null = null;

  /** The type the your-videos page shows: 0 long videos, 1 shorts. */
  selectedVideoType: TypeIndex = 0;
  readonly channelNormalVideoScroll = new FeedScrollController();
  readonly channelShortVideoScroll = new FeedScrollController();
  isPaginationLoading = false;
  /** The signed-in creator's own videos: long videos, shorts; null until a first page came. */
  channelVideos: (VideosTypeWiseOfChannel[] | null)[] = [null, null];
  /** 1 private, 2 public; kept until a playlist is created. */
  playListType: number | null = null;
  selectedVideoIds: string[] = [];
  watchLaterVideos: GetSaveToWatchLater[] | null = null;
  saveToWatchLaterModel: SaveToWatchLater | null = null;
  private readonly ownVideoFetches: [boolean, boolean] = [false, false];

  constructor() {
    super();
    makeObservable(this, { isPaginationLoading: observable, selectedVideoIds: observableRef });
  }

  async onInit(): Promise<void> {
    await this.onGetHistory();
    this.channelNormalVideoScroll.addListener(() => void this.onChannelVideoScroll(0));
    this.channelShortVideoScroll.addListener(() => void this.onChannelVideoScroll(1));
    this.createPlaylistController = Registry.put(new CreatePlaylistController());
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

  /** Rows that need a channel: a stored channel flag and id, or the "pleaseCreateChannel" toast. */
  passesChannelGate(): boolean {
    if (Database.isChannel && Database.channelId) return true;
    CustomToast.show(tr('pleaseCreateChannel'));
    return false;
  }

  // ---- own videos ----------------------------------------------------------

  /**
   * The last page asked for of each own-video list. The lists keep their own positions: the
   * process-wide counters of the channel-video call belong to whichever channel page is open.
   */
  readonly ownVideoPages: [number, number] = [0, 0];
  /** Raised when a list starts over, so a page asked for before is dropped when it arrives. */
  private readonly ownVideoGenerations: [number, number] = [0, 0];

  /** One more page of the creator's own videos of a type (0 long videos, 1 shorts). */
  async typeWiseGetChannelVideo(typeIndex: TypeIndex): Promise<void> {
    const generation = this.ownVideoGenerations[typeIndex];
    this.ownVideoPages[typeIndex] += 1;
    const page = await GetChannelVideoApiClass.callApi(typeIndex, Database.channelId ?? '', this.ownVideoPages[typeIndex]);
    if (generation !== this.ownVideoGenerations[typeIndex]) return;
    const region = OWN_VIDEO_REGIONS[typeIndex];
    if (this.channelVideos[typeIndex] === null) {
      this.channelVideos[typeIndex] = [];
      this.update([region]);
    }
    if (page && page.length > 0) {
      this.channelVideos[typeIndex]!.push(...page);
      this.update([region]);
    } else {
      this.ownVideoPages[typeIndex] -= 1;
    }
  }

  /** Empties an own-video list to start it again from its first page. */
  private restartOwnVideos(typeIndex: TypeIndex): void {
    this.ownVideoGenerations[typeIndex] += 1;
    this.ownVideoPages[typeIndex] = 0;
    this.channelVideos[typeIndex] = null;
  }

  /** Forgets the own-video lists and asks for the first page of long videos again. */
  onResetOwnVideos(): void {
    this.restartOwnVideos(0);
    this.restartOwnVideos(1);
    void this.typeWiseGetChannelVideo(0);
  }

  /**
   * The end of an own-video list asks for its next page. A trigger while that list's
   * fetch still runs is dropped: each fetch raises the list's page before its request.
   */
  async onChannelVideoScroll(typeIndex: TypeIndex): Promise<void> {
    const scroll = typeIndex === 0 ? this.channelNormalVideoScroll : this.channelShortVideoScroll;
    if (!scroll.isAtEnd || this.ownVideoFetches[typeIndex] || this.channelVideos[typeIndex] === null) return;
    this.ownVideoFetches[typeIndex] = true;
    runInAction(() => (this.isPaginationLoading = true));
    try {
      await this.typeWiseGetChannelVideo(typeIndex);
    } finally {
      this.ownVideoFetches[typeIndex] = false;
      runInAction(() => (this.isPaginationLoading = false));
    }
  }

  /** The your-videos page's chips. */
  onChangeVideoType(typeIndex: TypeIndex): void {
    this.selectedVideoType = typeIndex;
    const slot = this.channelVideos[typeIndex];
    if (slot && slot.length > 0) {
      this.update(['onChangeVideoType']);
      return;
    }
    this.restartOwnVideos(typeIndex);
    void this.typeWiseGetChannelVideo(typeIndex);
    this.update(['onChangeVideoType']);
  }

  /**
   * The confirmed delete of an own video. Only when the backend agreed does the row go
   * and the your-videos page close; otherwise the page stays as it was.
   */
  async onDeleteVideo(video: VideosTypeWiseOfChannel): Promise<boolean> {
    AppSettings.showLog(`Delete Video => ${video.title ?? ''}`);
    AppSettings.showLog(`Delete Video => ${video._id ?? ''}`);
    const closeLoader = LoaderDialog.show();
    const deleted = await DeleteVideoApi.callApi(video._id ?? '');
    closeLoader();
    if (!deleted) {
      CustomToast.show(tr('someThingWentWrong'));
      return false;
    }
    const typeIndex: TypeIndex = video.videoType === 2 ? 1 : 0;
    const slot = this.channelVideos[typeIndex];
    if (slot) {
      this.channelVideos[typeIndex] = slot.filter((v) => v._id !== video._id);
      this.update([OWN_VIDEO_REGIONS[typeIndex]]);
    }
    CustomToast.show(tr('deleteVideoSuccess'));
    Nav.back();
    return true;
  }

  // ---- create playlist -----------------------------------------------------

  /** The "newPlaylist" row starts from an empty selection. */
  onClearSelection(): void {
    runInAction(() => (this.selectedVideoIds = []));
    this.update(['onChangePlayList']);
  }

  /** Picks or un-picks a video for the playlist being created. */
  onToggleVideo(videoId: string): void {
    runInAction(() => {
      this.selectedVideoIds = this.selectedVideoIds.includes(videoId)
        ? this.selectedVideoIds.filter((id) => id !== videoId)
        : [...this.selectedVideoIds, videoId];
    });
    this.update(['onChangePlayList']);
  }

  /**
   * The details sheet's "create". The playlist counts as created only when the backend
   * says so: then the form empties, the own-video lists reset, the playlists page takes the
   * place of the sheet and of the emptied picker (so back returns to the library) and the
   * success toast shows. A refused or failed call says so and keeps
   * everything as it was, the sheet included.
   */
  async createPlayList(): Promise<boolean> {
    const title = AppSettings.playListNameController.text;
    if (this.selectedVideoIds.length === 0 || this.playListType === null || title === '') {
      CustomToast.show(tr('pleaseFillUpDetails'));
      return false;
    }
    const closeLoader = LoaderDialog.show();
    const created = await CreatePlayListApiClass.callApi(this.playListType, this.selectedVideoIds);
    closeLoader();
    if (!created) {
      CustomToast.show(tr('someThingWentWrong'));
      return false;
    }
    runInAction(() => (this.selectedVideoIds = []));
    this.playListType = null;
    AppSettings.playListNameController.clear();
    this.update(['onChangePlayList']);
    this.onResetOwnVideos();
    closeOverlayNamed(CREATE_PLAYLIST_SHEET_ROUTE);
    if (Nav.currentRoute === CREATE_PLAYLIST_ROUTE) void Nav.off(GetPlaylistPage);
    else void Nav.to(GetPlaylistPage);
    CustomToast.show(tr('newPlayListCreatedSuccess'));
    return true;
  }

  // ---- watch later ---------------------------------------------------------

  /** Reloads the watch-later list; the region redraws only when the new list is in. */
  async onGetWatchLaterVideo(): Promise<void> {
    this.watchLaterVideos = null;
    const list = await GetWatchLaterApiClass.callApi();
    this.watchLaterVideos = list ?? [];
    this.update(['onGetWatchLaterVideo']);
  }

  /** The remove dialog's action: the toggle call, then a reload when the backend agreed. */
  async onRemoveWatchLater(item: GetSaveToWatchLater): Promise<void> {
    const userId = Database.loginUserId;
    if (!userId || !item.videoId) return;
    const answer = await CreateWatchLater.callApi(userId, item.videoId);
    this.saveToWatchLaterModel = answer;
    if (answer?.status !== true) return;
    AppSettings.showLog(answer.isSaved === true ? 'Video Saved' : 'Video Unsaved');
    await this.onGetWatchLaterVideo();
  }

  /** Unlock with coins; a success patches every copy of the tapped record in the list. */
  onUnlockPrivateVideo(index: number): void {
    const item = this.watchLaterVideos?.[index];
    if (!item) return;
    UnlockPremiumVideoBottomSheet.onShow(
      () =>
        void PremiumContentActions.unlockVideo(item.videoId, () => {
          this.watchLaterVideos = (this.watchLaterVideos ?? []).map((v) => (v._id === item._id ? { ...v, videoPrivacyType: 1 } : v));
          this.update(['onGetWatchLaterVideo']);
        }),
      String(item.videoUnlockCost ?? 0),
    );
  }
}
