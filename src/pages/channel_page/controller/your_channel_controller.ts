import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { SubscribedSuccessDialog } from '../../../custom/dialog/subscribed_success_dialog';
import { showLog } from '../../../utils/show_log';
import { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';
import { SubscribeChannelApiClass } from '../../video_details_page/api/subscribe_channel_api';
import { GetMyCoinApi } from '../../wallet_page/api/get_my_coin_api';
import { ChannelAboutApi } from '../api/channel_about_api';
import { ChannelHomeApi } from '../api/channel_home_api';
import { ChannelPlayListApi } from '../api/channel_play_list_api';
import { GetChannelVideoApiClass } from '../api/get_channel_video_api';
import type { ChannelAbout, ChannelHome, DetailsOfChannel, VideosTypeWiseOfChannel } from '../model/channel_home_model';
import type { ChannelPlaylist, PlayListsOfChannel } from '../model/channel_playlist_model';

export type VideoTypeIndex = 0 | 1;
/** Where a locked item was tapped: 0 the HOME list, 2 the VIDEOS list on show. */
export type LockedFrom = 0 | 2;

/** The regions of the channel page. */
export const ChannelRegions = {
  scroll: 'onChangeScrollController',
  home: 'onGetChannelHomeVideo',
  tabBar: 'onChangeTabBar',
  playlists: 'onGetPlayList',
  normal: 'onChangeNormalVideo',
  shorts: 'onChangeShortsVideo',
  videoType: 'onChangeVideoType',
  about: 'onGetChannelAbout',
} as const;

const typeRegion = (type: VideoTypeIndex) => (type === 0 ? ChannelRegions.normal : ChannelRegions.shorts);

export function priceText(price: number | null | undefined): string {
  return String(typeof price === 'number' && Number.isFinite(price) ? Math.max(0, Math.ceil(price)) : 0);
}

/** Which first loads failed; a failed tab offers to try again instead of an empty state. */
interface Failures {
  home: boolean;
  playlists: boolean;
  videos: [boolean, boolean];
  about: boolean;
}
const noFailures = (): Failures => ({ home: false, playlists: false, videos: [false, false], about: false });

/**
 * A list's own page position over a process-wide counter. The counter is shared (the
 * library and the subscriptions tab use it too, and so does every other channel page),
 * so the position is put into it before each request and read back after the raise.
 */
class PageCursor {
  value = 0;
  constructor(
    private readonly read: () => number,
    private readonly write: (n: number) => void,
  ) {}

  reset(): void {
    this.value = 0;
    this.write(0);
  }

  /** Runs a call that raises the counter before its first wait. */
  begin<T>(call: () => Promise<T>): Promise<T> {
    this.write(this.value);
    const pending = call();
    this.value = this.read();
    return pending;
  }

  /** The page came back empty or failed: the same page is asked for next time. */
  stepBack(): void {
    this.value = Math.max(0, this.value - 1);
    this.write(this.value);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The channel page's state: header, four tabs, their paging and the unlock and subscribe
 * flows of their locked items. The home frame registers one for the first channel page;
 * a channel page opened over another gets its own, so each keeps its channel and lists.
 */
export class YourChannelController extends Controller {
  loginUserId = '';
  channelId = '';
  /** 0 HOME, 1 PLAYLISTS, 2 VIDEOS, 3 ABOUT. */
  selectedTabIndex = 0;
  selectedVideoType: VideoTypeIndex = 0;
  channelHomeModel: ChannelHome | null = null;
  channelHomeVideos: DetailsOfChannel[] | null = null;
  channelPlaylistModel: ChannelPlaylist | null = null;
  channelPlayLists: PlayListsOfChannel[] | null = null;
  channelVideos: [VideosTypeWiseOfChannel[] | null, VideosTypeWiseOfChannel[] | null] = [null, null];
  channelAboutModel: ChannelAbout | null = null;
  isSubscribed = false;
  totalSubscribers = 0;
  isLoadingMore = false;
  failed: Failures = noFailures();

  readonly homeScrollController = new FeedScrollController();
  readonly playListScrollController = new FeedScrollController();
  readonly normalVideoScrollController = new FeedScrollController();
  readonly shortsScrollController = new FeedScrollController();

  /** The page key of the channel page this instance serves, while one does. */
  servingPage: string | null = null;
  /** Raised whenever the page starts over or is cleared: answers of older loads are dropped. */
  private generation = 0;
  /** Lists with a next page on its way; a second scroll to the end waits for it. */
  private readonly paging = new Set<string>();
  /** Tabs whose first load is on its way (by list): choosing the tab again does not start another. */
  private readonly firstLoads = new Map<string, object>();
  private readonly homePage = new PageCursor(
    () => ChannelHomeApi.startPagination,
    (n) => (ChannelHomeApi.startPagination = n),
  );
  private readonly playListPage = new PageCursor(
    () => ChannelPlayListApi.startPagination,
    (n) => (ChannelPlayListApi.startPagination = n),
  );
  private readonly videoPages = ([0, 1] as const).map(
    (t) =>
      new PageCursor(
        () => GetChannelVideoApiClass.startPagination[t],
        (n) => (GetChannelVideoApiClass.startPagination[t] = n),
      ),
  );

  constructor() {
    super();
    makeObservable<YourChannelController, 'setLoadingMore'>(this, {
      isSubscribed: observable,
      totalSubscribers: observable,
      isLoadingMore: observable,
      setLoadingMore: action,
    });
  }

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

  private setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  private setHeaderFlags(isSubscribed: boolean, totalSubscribers: number): void {
    action(() => {
      this.isSubscribed = isSubscribed;
      this.totalSubscribers = totalSubscribers;
    })();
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
  async onGetChannelHomeVideo(userId: string, channelId: string): Promise<void> {
    const generation = this.generation;
    const answer = await this.homePage.begin(() => ChannelHomeApi.callApi(userId, channelId));
    if (generation !== this.generation) return;
    const videos = itemsOfPage(answer, answer?.detailsOfChannel);
    if (!answer || videos === null) {
      this.homePage.stepBack();
      this.homeScrollController.holdUntilScrolled();
      if (this.channelHomeVideos === null) this.failed.home = true;
      this.update([ChannelRegions.home]);
      return;
    }
    this.failed.home = false;
    this.channelHomeModel = answer;
    this.setHeaderFlags(answer.isSubscribed ?? false, answer.totalSubscribers ?? 0);
    if (this.channelHomeVideos === null) {
      this.channelHomeVideos = [];
      this.update([ChannelRegions.home]);
    }
    if (videos.length > 0) {
      this.channelHomeVideos = [...this.channelHomeVideos, ...videos];
      this.homeScrollController.release();
    } else {
      this.homePage.stepBack();
      // an empty page is asked for again only by a new scroll, never by the list's own reports
      this.homeScrollController.holdUntilScrolled();
    }
    this.update([ChannelRegions.home]);
  }

  /** The next page of one type of the VIDEOS tab. */
  async typeWiseChannelVideo(type: VideoTypeIndex): Promise<void> {
    const generation = this.generation;
    const page = await this.videoPages[type].begin(() => GetChannelVideoApiClass.callApi(type, this.channelId));
    if (generation !== this.generation) return;
    const scroll = type === 0 ? this.normalVideoScrollController : this.shortsScrollController;
    if (page === null) {
      this.videoPages[type].stepBack();
      scroll.holdUntilScrolled();
      if (this.channelVideos[type] === null) this.failed.videos[type] = true;
      this.update([typeRegion(type)]);
      return;
    }
    this.failed.videos[type] = false;
    const slot = this.channelVideos[type] ?? [];
    if (page.length > 0) {
      this.channelVideos[type] = [...slot, ...page];
      scroll.release();
    } else {
      this.channelVideos[type] = slot;
      this.videoPages[type].stepBack();
      scroll.holdUntilScrolled();
    }
    this.update([typeRegion(type)]);
  }

  /** The next page of playlists. */
  async onGetPlayList(): Promise<void> {
    const generation = this.generation;
    const answer = await this.playListPage.begin(() => ChannelPlayListApi.callApi(this.channelId));
    if (generation !== this.generation) return;
    if (!answer) {
      this.playListPage.stepBack();
      this.playListScrollController.holdUntilScrolled();
      if (this.channelPlayLists === null) this.failed.playlists = true;
      this.update([ChannelRegions.playlists]);
      return;
    }
    this.failed.playlists = false;
    this.channelPlaylistModel = answer;
    const list = this.channelPlayLists ?? [];
    if (answer.playListsOfChannel.length > 0) {
      this.channelPlayLists = [...list, ...answer.playListsOfChannel];
      this.playListScrollController.release();
    } else {
      this.channelPlayLists = list;
      this.playListPage.stepBack();
      this.playListScrollController.holdUntilScrolled();
    }
    this.update([ChannelRegions.playlists]);
  }

  async onGetChannelAbout(): Promise<void> {
    const generation = this.generation;
    const answer = await ChannelAboutApi.callApi(this.channelId);
    if (generation !== this.generation) return;
    this.channelAboutModel = answer;
    this.failed.about = answer === null;
    this.update([ChannelRegions.about]);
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
  async onTapFreeSubscribe(): Promise<void> {
    const was = this.isSubscribed;
    this.setHeaderFlags(!was, Math.max(0, this.totalSubscribers + (was ? -1 : 1)));
    try {
      await SubscribeChannelApiClass.callApi(this.channelId);
    } catch {
      this.setHeaderFlags(was, Math.max(0, this.totalSubscribers + (was ? 1 : -1)));
      CustomToast.show(tr('someThingWentWrong'));
      return;
    }
    await this.init(this.loginUserId, this.channelId);
  }

  /** The paid button: the subscribe sheet with the channel's monthly price. */
  onTapPaidSubscribe(): void {
    const home = this.channelHomeModel;
    const channelId = this.channelId;
    SubscribePremiumChannelBottomSheet.onShow(
      () =>
        void this.subscribePaid(channelId).then(async (subscribed) => {
          if (!subscribed) return;
          const generation = this.generation;
          SubscribedSuccessDialog.show();
          await delay(1000);
          if (generation === this.generation && !this.isClosed) await this.init(this.loginUserId, this.channelId);
        }),
      priceText(home?.subscriptionCost),
      home?.channelName,
    );
  }

  /** A locked item's subscribe action. */
  onSubscribePrivateChannel(index: number, from: LockedFrom): void {
    const item = this.lockedList(from)?.[index];
    if (!item) return;
    const channelId = item.channelId ?? '';
    SubscribePremiumChannelBottomSheet.onShow(
      () =>
        void this.subscribePaid(channelId).then(async (subscribed) => {
          if (!subscribed) return;
          const generation = this.generation;
          this.update([from === 0 ? ChannelRegions.home : ChannelRegions.shorts]);
          SubscribedSuccessDialog.show();
          await delay(2000);
          if (generation !== this.generation || this.isClosed) return;
          if (from === 0) await this.init(this.loginUserId, this.channelId);
          else await this.onRestart();
        }),
      priceText(item.subscriptionCost),
      this.channelHomeModel?.channelName,
    );
  }

  /**
   * Behind the blocking loader: the subscription is toggled only when the server says the
   * user does not subscribe yet, so a paid subscribe never ends a subscription someone
   * pays for. The loader and the sheet close whatever the outcome.
   */
  private async subscribePaid(channelId: string): Promise<boolean> {
    const closeLoader = LoaderDialog.show();
    let subscribed = false;
    try {
      const already = await this.isSubscribedOnServer(channelId);
      if (already === true) subscribed = true;
      else if (already === false) subscribed = await SubscribeChannelApiClass.callApi(channelId);
    } catch {
      subscribed = false;
    }
    closeLoader();
    SubscribePremiumChannelBottomSheet.close();
    return subscribed;
  }

  /** The server's subscribed flag for a channel; null when it cannot be told. */
  private async isSubscribedOnServer(channelId: string): Promise<boolean | null> {
    // a look at the first page; the HOME list's own position is put back before its next page
    const saved = ChannelHomeApi.startPagination;
    ChannelHomeApi.startPagination = 0;
    try {
      const answer = await ChannelHomeApi.callApi(this.loginUserId, channelId);
      if (!answer || answer.status === false) return null;
      return answer.isSubscribed ?? false;
    } finally {
      ChannelHomeApi.startPagination = saved;
    }
  }

  // ---- unlock --------------------------------------------------------------------

  private lockedList(from: LockedFrom): (DetailsOfChannel | VideosTypeWiseOfChannel)[] | null {
    return from === 0 ? this.channelHomeVideos : this.channelVideos[this.selectedVideoType];
  }

  /** A locked item's unlock action; on success every entry of that list with its id opens. */
  onUnlockPrivateVideo(index: number, from: LockedFrom): void {
    const item = this.lockedList(from)?.[index];
    if (!item) return;
    const type = this.selectedVideoType;
    UnlockPremiumVideoBottomSheet.onShow(
      () =>
        void PremiumContentActions.unlockVideo(item._id, () => {
          const open = <T extends { _id?: string | null }>(list: T[] | null): T[] | null =>
            list ? list.map((entry) => (entry._id === item._id ? { ...entry, videoPrivacyType: 1 } : entry)) : list;
          if (from === 0) {
            this.channelHomeVideos = open(this.channelHomeVideos);
            this.update([ChannelRegions.home]);
          } else {
            this.channelVideos[type] = open(this.channelVideos[type]);
            this.update([typeRegion(type)]);
          }
        }),
      priceText(item.videoUnlockCost),
    );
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
