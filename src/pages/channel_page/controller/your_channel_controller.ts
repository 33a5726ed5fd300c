import { showLog } from '../../../utils/show_log';
import type { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { ChannelLockedItems } from './channel_locked_items';
import { ChannelTabLists } from './channel_tab_lists';
import { ChannelRegions, noFailures, typeRegion, YourChannelState, type LockedFrom, type VideoTypeIndex } from './your_channel_state';

export { ChannelRegions, priceText, type LockedFrom, type VideoTypeIndex } from './your_channel_state';

/**
 * The channel page's state: header, four tabs, their paging and the unlock and subscribe
 * flows of their locked items. The home frame registers one for the first channel page;
 * a channel page opened over another gets its own, so each keeps its channel and lists.
 */
export class YourChannelController extends YourChannelState {
  /** Lists with a next page on its way; a second scroll to the end waits for it. */
  private readonly paging = new Set<string>();
  /** Tabs whose first load is on its way (by list): choosing the tab again does not start another. */
  private readonly firstLoads = new Map<string, object>();
  private readonly lists = new ChannelTabLists(this);
  private readonly lockedItems = new ChannelLockedItems(this);

  override onInit(): void {
    this.homeScrollController.addListener(() => void this.onHomeScrolling());
    this.playListScrollController.addListener(() => void this.onChannelPlayListScrolling());
    this.normalVideoScrollController.addListener(() => void this.onChannelNormalScrolling());
    this.shortsScrollController.addListener(() => void this.onChannelShortScrolling());
  }

  override onClose(): void {
    this.onClear();
  }

  /** The scroll controller of the tab shown; ABOUT has none. */
  get selectedScrollController(): FeedScrollController | null {
    switch (this.selectedTabIndex) {
      case 0:
        return this.homeScrollController;
      case 1:
        return this.playListScrollController;
      case 2:
        return this.selectedVideoType === 1 ? this.shortsScrollController : this.normalVideoScrollController;
      default:
        return null;
    }
  }

  /** The home answer says the channel is gone (status false). */
  get isChannelMissing(): boolean {
    return this.channelHomeModel?.status === false;
  }

  /** Starts the page for a channel: HOME selected and loading, the other tabs on first choice. */
  async init(loginUserId: string, channelId: string): Promise<void> {
    this.loginUserId = loginUserId;
    this.channelId = channelId;
    this.channelHomeModel = null;
    this.channelHomeVideos = null;
    this.update([ChannelRegions.home]);
    this.onClear();
    // the page starts over on HOME, with long videos chosen in VIDEOS
    this.update([ChannelRegions.tabBar, ChannelRegions.scroll, ChannelRegions.videoType]);
    this.homePage.reset();
    this.playListPage.reset();
    this.videoPages.forEach((c) => c.reset());
    void GetMyCoinApi.callApi(loginUserId);
    await this.firstLoad('home', () => this.onGetChannelHomeVideo(loginUserId, channelId));
  }

  /** Starts a tab's first load unless one is already on its way for this start of the page. */
  private firstLoad(key: string, load: () => Promise<void>): Promise<void> {
    if (this.firstLoads.has(key)) return Promise.resolve();
    const token = {};
    this.firstLoads.set(key, token);
    return load().finally(() => {
      if (this.firstLoads.get(key) === token) this.firstLoads.delete(key);
    });
  }

  /** Forgets the channel's lists; answers still on their way are dropped. */
  onClear(): void {
    this.generation += 1;
    this.paging.clear();
    this.firstLoads.clear();
    this.selectedTabIndex = 0;
    this.selectedVideoType = 0;
    this.channelHomeVideos = null;
    this.channelPlayLists = null;
    this.channelVideos = [null, null];
    this.channelHomeModel = null;
    this.channelAboutModel = null;
    this.failed = noFailures();
    this.videoPages.forEach((c) => c.reset());
    this.releaseScrolls();
    this.setLoadingMore(false);
  }

  private releaseScrolls(): void {
    for (const scroll of [this.homeScrollController, this.playListScrollController, this.normalVideoScrollController, this.shortsScrollController]) scroll.release();
  }

  /** Selects a tab; its data loads the first time it is chosen. */
  onChangeTabBar(index: number): void {
    this.selectedTabIndex = index;
    // a tab whose first load is still on its way is not asked for a second time
    if (index === 0 && this.channelHomeVideos === null && !this.firstLoads.has('home')) {
      this.homePage.reset();
      void this.firstLoad('home', () => this.onGetChannelHomeVideo(this.loginUserId, this.channelId));
    } else if (index === 1 && this.channelPlayLists === null && !this.firstLoads.has('playlists')) {
      this.playListPage.reset();
      void this.firstLoad('playlists', () => this.onGetPlayList());
    } else if (index === 2 && this.channelVideos[this.selectedVideoType] === null && !this.firstLoads.has(`videos${this.selectedVideoType}`)) {
      const type = this.selectedVideoType;
      this.videoPages[type].reset();
      void this.firstLoad(`videos${type}`, () => this.typeWiseChannelVideo(type));
    } else if (index === 3 && this.channelAboutModel === null) {
      void this.firstLoad('about', () => this.onGetChannelAbout());
    }
    this.update([ChannelRegions.tabBar, ChannelRegions.scroll]);
  }

  /** The VIDEOS tab's switch between long videos (0) and shorts (1). */
  onChangeVideoType(type: VideoTypeIndex): void {
    this.selectedVideoType = type;
    this.update([ChannelRegions.videoType, ChannelRegions.scroll]);
    if (this.channelVideos[type] === null) void this.firstLoad(`videos${type}`, () => this.typeWiseChannelVideo(type));
  }

  /**
   * The next page of the home call. It also refreshes the header's flag and count. A page
   * that fails is asked for again next time, like an empty one.
   */
  onGetChannelHomeVideo(userId: string, channelId: string): Promise<void> {
    return this.lists.onGetChannelHomeVideo(userId, channelId);
  }

  /** The next page of one type of the VIDEOS tab. */
  typeWiseChannelVideo(type: VideoTypeIndex): Promise<void> {
    return this.lists.typeWiseChannelVideo(type);
  }

  /** The next page of playlists. */
  onGetPlayList(): Promise<void> {
    return this.lists.onGetPlayList();
  }

  onGetChannelAbout(): Promise<void> {
    return this.lists.onGetChannelAbout();
  }

  /** Asks again for what a tab failed to load (the counter was stepped back, so the same page). */
  onRetry(): void {
    switch (this.selectedTabIndex) {
      case 0:
        this.failed.home = false;
        this.update([ChannelRegions.home]);
        void this.onGetChannelHomeVideo(this.loginUserId, this.channelId);
        break;
      case 1:
        this.failed.playlists = false;
        this.update([ChannelRegions.playlists]);
        void this.onGetPlayList();
        break;
      case 2: {
        const type = this.selectedVideoType;
        this.failed.videos[type] = false;
        this.update([typeRegion(type)]);
        void this.typeWiseChannelVideo(type);
        break;
      }
      default:
        this.failed.about = false;
        this.update([ChannelRegions.about]);
        void this.onGetChannelAbout();
    }
  }

  // ---- paging ------------------------------------------------------------------

  /** One next-page load at the end of a list; a load already running for it is not doubled. */
  private async pageAtEnd(key: string, scroll: FeedScrollController, loaded: boolean, load: () => Promise<void>): Promise<void> {
    if (!scroll.wantsNextPage || !loaded || this.paging.has(key)) return;
    this.paging.add(key);
    this.setLoadingMore(true);
    try {
      await load();
    } finally {
      this.paging.delete(key);
      this.setLoadingMore(this.paging.size > 0);
    }
  }

  onHomeScrolling(): Promise<void> {
    return this.pageAtEnd('home', this.homeScrollController, this.channelHomeVideos !== null && this.selectedTabIndex === 0, () =>
      this.onGetChannelHomeVideo(this.loginUserId, this.channelId),
    );
  }

  onChannelPlayListScrolling(): Promise<void> {
    return this.pageAtEnd('playlists', this.playListScrollController, this.channelPlayLists !== null && this.selectedTabIndex === 1, () =>
      this.onGetPlayList(),
    );
  }

  onChannelNormalScrolling(): Promise<void> {
    return this.pageAtEnd('normal', this.normalVideoScrollController, this.videosShown(0), () => this.typeWiseChannelVideo(0));
  }

  onChannelShortScrolling(): Promise<void> {
    return this.pageAtEnd('shorts', this.shortsScrollController, this.videosShown(1), () => this.typeWiseChannelVideo(1));
  }

  private videosShown(type: VideoTypeIndex): boolean {
    return this.selectedTabIndex === 2 && this.selectedVideoType === type && this.channelVideos[type] !== null;
  }

  // ---- subscribe -----------------------------------------------------------------

  /**
   * The free button: flips the look at once, toggles on the server, then starts over from
   * the server's state. A failed toggle puts the look back.
   */
  onTapFreeSubscribe(): Promise<void> {
    return this.lockedItems.onTapFreeSubscribe();
  }

  /** The paid button: the subscribe sheet with the channel's monthly price. */
  onTapPaidSubscribe(): void {
    this.lockedItems.onTapPaidSubscribe();
  }

  /** A locked item's subscribe action. */
  onSubscribePrivateChannel(index: number, from: LockedFrom): void {
    this.lockedItems.onSubscribePrivateChannel(index, from);
  }

  // ---- unlock --------------------------------------------------------------------

  /** A locked item's unlock action; on success every entry of that list with its id opens. */
  onUnlockPrivateVideo(index: number, from: LockedFrom): void {
    this.lockedItems.onUnlockPrivateVideo(index, from);
  }

  /** After a subscribe from the VIDEOS tab: back to HOME, every list forgotten, HOME loading. */
  async onRestart(): Promise<void> {
    this.homePage.reset();
    this.playListPage.reset();
    this.videoPages.forEach((c) => c.reset());
    this.generation += 1;
    this.paging.clear();
    this.firstLoads.clear();
    this.selectedTabIndex = 0;
    this.selectedVideoType = 0;
    this.channelHomeVideos = null;
    this.channelPlayLists = null;
    this.channelHomeModel = null;
    this.channelAboutModel = null;
    this.channelVideos = [null, null];
    this.failed = noFailures();
    this.releaseScrolls();
    this.update([ChannelRegions.home, ChannelRegions.videoType, ChannelRegions.playlists, ChannelRegions.tabBar, ChannelRegions.about, ChannelRegions.scroll]);
    void GetMyCoinApi.callApi(this.loginUserId);
    showLog('Channel page restarted');
    await this.firstLoad('home', () => this.onGetChannelHomeVideo(this.loginUserId, this.channelId));
  }
}
