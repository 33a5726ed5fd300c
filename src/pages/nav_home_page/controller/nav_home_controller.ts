import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { GoogleRewardAd } from '../../../ads/google_ads/google_reward_ad';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { FetchAllVideoApi } from '../api/fetch_all_video_api';
import { FetchNewVideoApi } from '../api/fetch_new_video_api';
import { FetchPopularVideoApi } from '../api/fetch_popular_video_api';
import { FetchPublicLiveApi } from '../api/fetch_public_live_api';
import type { AllShorts, AllVideo, FetchAllVideoModel } from '../model/fetch_all_video_model';
import type { FetchNewVideoModel, Short, Video } from '../model/fetch_new_video_model';
import type { FetchPopularVideoModel, PopularShorts, PopularVideos } from '../model/fetch_popular_video_model';
import type { FetchPublicLiveModel, LiveData } from '../model/fetch_public_live_model';
import { FeedTab, LiveFeedTab, VideoFeedTab, type FeedItem } from './feed_tab';

export const FEED_TAB_TITLES = ['All', 'Popular', 'New', 'Live'] as const;

/** A locked item as it was when its card was tapped. */
export interface LockedItemRef extends FeedItem {
  videoUnlockCost?: number | null;
  subscriptionCost?: number | null;
  channelName?: string | null;
}

/**
 * A price as the sheets read it: a whole number of coins. A fractional price (the All
 * tab may send one) is rounded up, so the balance check never lets through less than
 * the server will charge.
 */
export function priceText(price: number | null | undefined): string {
  const value = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  return String(Number.isInteger(value) ? value : Math.ceil(value));
}

/**
 * The home feed: four tabs (All, Popular, New, Live) with their lists and paging, the
 * pull-to-refresh of the whole feed, and the unlock and subscribe actions of the
 * locked cards. The tab views place ad slots while drawing; the lists hold only items.
 */
export class NavHomeController extends Controller {
  /** A page request started at the end of a list is running, in any tab. */
  isPaginationLoading = false;
  selectedTabIndex = 0;
  readonly tabTitles: readonly string[] = FEED_TAB_TITLES;
  isRefreshInProgress = false;

  private readonly redrawRegion = (region: string) => this.update([region]);
  private pagingRequests = 0;

  readonly allTab = new VideoFeedTab<FetchAllVideoModel, AllVideo, AllShorts>(
    'All',
    'onGetAllTabVideo',
    FetchAllVideoApi,
    this.redrawRegion,
    (answer) => answer?.data,
  );
  readonly popularTab = new VideoFeedTab<FetchPopularVideoModel, PopularVideos, PopularShorts>(
    'Popular',
    'onGetPopularTabVideo',
    FetchPopularVideoApi,
    this.redrawRegion,
    (answer) => answer?.data,
  );
  readonly newTab = new VideoFeedTab<FetchNewVideoModel, Video, Short>(
    'New',
    'onGetNewTabVideo',
    FetchNewVideoApi,
    this.redrawRegion,
    (answer) => answer?.data,
  );
  readonly liveTab = new LiveFeedTab<FetchPublicLiveModel, LiveData>(
    'Live',
    'onGetPublicLiveTabVideo',
    FetchPublicLiveApi,
    this.redrawRegion,
    (answer) => answer?.data,
  );

  /** The tabs in tab order. */
  readonly tabs: readonly FeedTab<unknown>[] = [this.allTab, this.popularTab, this.newTab, this.liveTab];
  private readonly videoTabs = [this.allTab, this.popularTab, this.newTab] as const;

  constructor() {
    super();
    makeObservable(this, {
      isPaginationLoading: observable,
      selectedTabIndex: observable,
      isRefreshInProgress: observable,
    });
  }

  // The fields of each tab, under the names the views read.
  get allTabScrollController() { return this.allTab.scrollController; }
  get fetchAllVideoModel() { return this.allTab.lastAnswer; }
  get allVideos() { return this.allTab.videos; }
  get allShorts() { return this.allTab.shorts; }
  get isLoadingAllTab() { return this.allTab.isLoading; }
  get popularTabScrollController() { return this.popularTab.scrollController; }
  get fetchPopularVideoModel() { return this.popularTab.lastAnswer; }
  get popularVideos() { return this.popularTab.videos; }
  get popularShorts() { return this.popularTab.shorts; }
  get isLoadingPopularTab() { return this.popularTab.isLoading; }
  get newTabScrollController() { return this.newTab.scrollController; }
  get fetchNewVideoModel() { return this.newTab.lastAnswer; }
  get newVideos() { return this.newTab.videos; }
  get newShorts() { return this.newTab.shorts; }
  get isLoadingNewTab() { return this.newTab.isLoading; }
  get liveTabScrollController() { return this.liveTab.scrollController; }
  get fetchPublicLiveModel() { return this.liveTab.lastAnswer; }
  get liveStreams() { return this.liveTab.streams; }
  get isLoadingLiveTab() { return this.liveTab.isLoading; }

  onInit(): void {
    this.allTabScrollController.addListener(this.onPaginationAllTab);
    this.popularTabScrollController.addListener(this.onPaginationPopularTab);
    this.newTabScrollController.addListener(this.onPaginationNewTab);
    this.liveTabScrollController.addListener(this.onPaginationLiveTab);
    GoogleRewardAd.loadAd();
    void this.init();
  }

  /** Reloads the first page of every tab, the four requests side by side. */
  async init(): Promise<void> {
    await Promise.all(this.tabs.map((tab) => tab.reload()));
  }

  /** Pull-to-refresh: reloads every tab, one after the other; a second pull while one runs does nothing. */
  async refreshInit(): Promise<void> {
    if (this.isRefreshInProgress) return;
    this.isRefreshInProgress = true;
    try {
      for (const tab of this.tabs) await tab.reload();
    } finally {
      this.isRefreshInProgress = false;
    }
  }

  /** The retry of a tab whose first page failed. */
  onRetryTab(tab: FeedTab<unknown>): Promise<void> {
    return tab.reload();
  }

  onChangeTab(index: number): void {
    this.selectedTabIndex = index;
    this.update(['onChangeTab']);
  }

  onGetAllTabVideo(): Promise<void> { return this.allTab.fetchNext(); }
  onGetPopularTabVideo(): Promise<void> { return this.popularTab.fetchNext(); }
  onGetNewTabVideo(): Promise<void> { return this.newTab.fetchNext(); }
  onGetPublicLiveTabVideo(): Promise<void> { return this.liveTab.fetchNext(); }

  readonly onPaginationAllTab = () => this.onEndOfList(this.allTab);
  readonly onPaginationPopularTab = () => this.onEndOfList(this.popularTab);
  readonly onPaginationNewTab = () => this.onEndOfList(this.newTab);
  readonly onPaginationLiveTab = () => this.onEndOfList(this.liveTab);

  /**
   * At the exact end of a list, fetch its next page. A tab whose request is still running
   * (its first page or an earlier next page) asks for nothing more.
   */
  private async onEndOfList(tab: FeedTab<unknown>): Promise<void> {
    if (!tab.scrollController.wantsNextPage || tab.isBusy) return;
    this.pagingRequests += 1;
    this.setPaginationLoading(true);
    try {
      await tab.fetchNext();
    } finally {
      this.pagingRequests -= 1;
      this.setPaginationLoading(this.pagingRequests > 0);
    }
  }

  private setPaginationLoading(value: boolean): void {
    this.isPaginationLoading = value;
    this.update(['onPagination']);
  }

  /** The tab of a locked-card action: 0 All, 1 Popular, any other New. */
  private videoTabOf(tabIndex: number) {
    return tabIndex === 0 ? this.allTab : tabIndex === 1 ? this.popularTab : this.newTab;
  }

  private lockedItem(index: number, isShort: boolean, tabIndex: number): LockedItemRef | null {
    const tab = this.videoTabOf(tabIndex);
    const list: readonly LockedItemRef[] = isShort ? tab.shorts : tab.videos;
    return list[index] ?? null;
  }

  /** Opens the unlock sheet for the tapped locked card. */
  onUnlockPrivateVideo(index: number, isShort: boolean, tabIndex: number): void {
    const item = this.lockedItem(index, isShort, tabIndex);
    if (!item) return;
    UnlockPremiumVideoBottomSheet.onShow(
      () =>
        void PremiumContentActions.unlockVideo(item._id, () =>
          // the video is open for this user wherever it appears, in every tab
          this.patchEverywhere((entry) => (isSameVideo(entry, item) ? { ...entry, videoPrivacyType: 1 } : null)),
        ),
      priceText(item.videoUnlockCost),
    );
  }

  /** Opens the subscribe sheet for the tapped locked card. */
  onSubscribePrivateChannel(index: number, isShort: boolean, tabIndex: number): void {
    const item = this.lockedItem(index, isShort, tabIndex);
    if (!item) return;
    SubscribePremiumChannelBottomSheet.onShow(
      () => void PremiumContentActions.subscribeChannel(item.channelId, () => this.openChannelEverywhere(item)),
      priceText(item.subscriptionCost),
      item.channelName,
    );
  }

  /** A subscription opens every video of the channel, in every tab, and the tapped one itself. */
  private openChannelEverywhere(item: LockedItemRef): void {
    const channelId = item.channelId ?? '';
    this.patchEverywhere((entry) => {
      const sameVideo = isSameVideo(entry, item);
      const sameChannel = channelId !== '' && entry.channelId === channelId;
      if (!sameVideo && !sameChannel) return null;
      return {
        ...entry,
        ...(sameChannel ? { isSubscribed: true } : {}),
        ...(sameVideo ? { videoPrivacyType: 1 } : {}),
      };
    });
  }

  private patchEverywhere(change: (item: FeedItem) => FeedItem | null): void {
    const changed = this.videoTabs.filter((tab) => tab.patch(change)).map((tab) => tab.region);
    if (changed.length) this.update(changed);
  }
}

/** The tapped item itself, or another entry of the same video id. */
function isSameVideo(entry: FeedItem, tapped: FeedItem): boolean {
  return entry === tapped || (!!tapped._id && entry._id === tapped._id);
}

