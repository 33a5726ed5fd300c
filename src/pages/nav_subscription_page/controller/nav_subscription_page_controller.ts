import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { showLog } from '../../../utils/show_log';
import { GetChannelVideoApiClass } from '../../channel_page/api/get_channel_video_api';
import type { VideosTypeWiseOfChannel } from '../../channel_page/model/channel_home_model';
import { GetSubScribedChannelApiClass } from '../api/get_subscribed_channel_api';
import { GetSubScribedVideoApiClass } from '../api/get_subscribed_video_api';
import type { SubscribedChannel } from '../model/get_subscribed_channel_model';
import type { VideoOfSubscribedChannel } from '../model/get_subscribed_channel_video_model';

type Slot<T> = readonly T[] | null;
/** Three values, one per type list. */
type Triple<T> = readonly T[];
/** Two values: long videos, shorts. */
type Pair<T> = readonly T[];

/** A page of fewer entries than this is the last one of a type list. */
export const FULL_TYPE_PAGE = 10;
/** How near the end of a type list its next page is asked for. */
export const TYPE_LIST_END_DISTANCE = 100;

const setAt = <T>(list: readonly T[], index: number, value: T): T[] => list.map((v, i) => (i === index ? value : v));

/** Where a scroll view stands: its offset and how far it can scroll. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * The subscriptions tab's state: the subscribed channels, the three type lists of their
 * videos ("all", "today", "continueWatching"), and the long videos and shorts of the
 * channel chosen on the strip. The home frame registers one for the app's lifetime.
 *
 * Every list keeps its own place: each type list has its own page counter and last-page
 * flag, the chosen channel's two lists their own page numbers, and every answer goes to
 * the list (and channel) it was asked for or is dropped when that list has been reloaded
 * since. A failed page is not counted as loaded: the next trigger, or the retry, asks for
 * it again.
 */
export class NavSubscriptionPageController extends Controller {
  isPaginationLoading = false;
  /** Per type list: its last page was reached. */
  isLastPage: Triple<boolean> = [false, false, false];
  subscribedChannels: Slot<SubscribedChannel> = [];
  /** The last channel load failed (the list shows empty and offers a retry). */
  channelsFailed = false;
  typeWiseVideos: Triple<Slot<VideoOfSubscribedChannel>> = [null, null, null];
  /** Per type list: its last page request failed; the list offers a retry. */
  typeFailed: Triple<boolean> = [false, false, false];
  selectedSubscribeType = 0;
  selectedVideoType = 0;
  channelVideos: Pair<Slot<VideosTypeWiseOfChannel>> = [null, null];
  /** Per channel list: its last page request failed. */
  channelFailed: Pair<boolean> = [false, false];
  selectedChannelIndex: number | null = null;

  /** Raised whenever a list is emptied for a fresh load; an answer asked before then is dropped. */
  private typeGeneration = [0, 0, 0];
  private channelGeneration = 0;
  private channelsGeneration = 0;
  /** Pages of the chosen channel's two lists that have arrived. */
  private channelPages = [0, 0];
  private channelBusy = [false, false];

  constructor() {
    super();
    makeObservable(this, {
      isPaginationLoading: observable,
      isLastPage: observableRef,
      subscribedChannels: observableRef,
      channelsFailed: observable,
      typeWiseVideos: observableRef,
      typeFailed: observableRef,
      selectedSubscribeType: observable,
      selectedVideoType: observable,
      channelVideos: observableRef,
      channelFailed: observableRef,
      selectedChannelIndex: observable,
    });
  }

  get selectedChannel(): SubscribedChannel | null {
    const i = this.selectedChannelIndex;
    return i === null ? null : (this.subscribedChannels?.[i] ?? null);
  }

  // ---- building the page ------------------------------------------------------

  /** Each build of the tab: no channel chosen, "all" shown, every video list to be loaded again. */
  resetSelection(): void {
    this.typeGeneration = this.typeGeneration.map((g) => g + 1);
    this.channelGeneration += 1;
    GetSubScribedVideoApiClass.startPagination = [0, 0, 0];
    runInAction(() => {
      this.selectedChannelIndex = null;
      this.selectedSubscribeType = 0;
      this.selectedVideoType = 0;
      this.typeWiseVideos = [null, null, null];
      this.typeFailed = [false, false, false];
      this.isLastPage = [false, false, false];
      this.channelVideos = [null, null];
      this.channelFailed = [false, false];
      this.isPaginationLoading = false;
    });
    this.channelBusy = [false, false];
    this.update(['onChangeParticularChannel', 'onChangeSubscribeType', 'onChangeVideoType']);
  }

  /** The channel list, loaded again; when it holds channels and "all" was never loaded, "all" loads. */
  async onGetSubscribedChannels(): Promise<void> {
    const generation = ++this.channelsGeneration;
    GetSubScribedChannelApiClass.startPagination = 0;
    runInAction(() => {
      this.subscribedChannels = null;
      this.channelsFailed = false;
    });
    this.update(['onGetSubscribedChannels']);
    const answer = await GetSubScribedChannelApiClass.callApi();
    if (generation !== this.channelsGeneration) return;
    runInAction(() => {
      this.subscribedChannels = answer ?? [];
      this.channelsFailed = answer === null;
    });
    this.update(['onGetSubscribedChannels']);
    if ((answer?.length ?? 0) > 0 && this.typeWiseVideos[0] === null) void this.typeWiseGetSubScribedVideo(0);
  }

  // ---- type lists -------------------------------------------------------------

  /** The first page of a type list, which replaces whatever it held. */
  async typeWiseGetSubScribedVideo(typeIndex: number): Promise<void> {
    const generation = ++this.typeGeneration[typeIndex];
    GetSubScribedVideoApiClass.startPagination[typeIndex] = 0;
    runInAction(() => {
      this.selectedSubscribeType = typeIndex;
      this.isLastPage = setAt(this.isLastPage, typeIndex, false);
      this.typeFailed = setAt(this.typeFailed, typeIndex, false);
      this.typeWiseVideos = setAt(this.typeWiseVideos, typeIndex, null);
    });
    this.update(['typeWiseGetSubScribedVideo']);
    const page = await GetSubScribedVideoApiClass.callApi(typeIndex);
    if (generation !== this.typeGeneration[typeIndex]) return;
    if (page === null) {
      // nothing counts as loaded: the retry asks for the first page again
      GetSubScribedVideoApiClass.startPagination[typeIndex] = 0;
    }
    runInAction(() => {
      this.typeWiseVideos = setAt(this.typeWiseVideos, typeIndex, page ?? []);
      this.typeFailed = setAt(this.typeFailed, typeIndex, page === null);
      this.isLastPage = setAt(this.isLastPage, typeIndex, page !== null && page.length < FULL_TYPE_PAGE);
    });
    this.update(['typeWiseGetSubScribedVideo']);
  }

  /** A type chip: a list that holds entries shows again as it was; otherwise its first page loads. */
  onChangeSubscribeType(typeIndex: number): void {
    showLog(`On Change Subscribe Type => ${typeIndex}`);
    runInAction(() => (this.selectedSubscribeType = typeIndex));
    this.update(['onChangeSubscribeType']);
    if ((this.typeWiseVideos[typeIndex]?.length ?? 0) > 0) return;
    void this.typeWiseGetSubScribedVideo(typeIndex);
  }

  /**
   * The next page of the shown type list; one further page at a time. After a failed page
   * only the retry asks again, so that a backend that keeps failing is not asked on every
   * scroll event.
   */
  async loadMoreTypeWiseVideos(options: { retry?: boolean } = {}): Promise<void> {
    const typeIndex = this.selectedSubscribeType;
    const slot = this.typeWiseVideos[typeIndex];
    if (this.isPaginationLoading || this.isLastPage[typeIndex] || slot === null) return;
    if (this.typeFailed[typeIndex] && !options.retry) return;
    const generation = this.typeGeneration[typeIndex];
    runInAction(() => {
      this.isPaginationLoading = true;
      this.typeFailed = setAt(this.typeFailed, typeIndex, false);
    });
    try {
      const page = await GetSubScribedVideoApiClass.callApi(typeIndex);
      // the list was loaded afresh meanwhile: this page belongs to the old one
      if (generation !== this.typeGeneration[typeIndex]) return;
      if (page === null) {
        GetSubScribedVideoApiClass.startPagination[typeIndex] -= 1;
        runInAction(() => (this.typeFailed = setAt(this.typeFailed, typeIndex, true)));
        return;
      }
      if (page.length === 0) {
        GetSubScribedVideoApiClass.startPagination[typeIndex] -= 1;
        runInAction(() => (this.isLastPage = setAt(this.isLastPage, typeIndex, true)));
        return;
      }
      runInAction(() => {
        this.typeWiseVideos = setAt(this.typeWiseVideos, typeIndex, [...(this.typeWiseVideos[typeIndex] ?? []), ...page]);
        if (page.length < FULL_TYPE_PAGE) this.isLastPage = setAt(this.isLastPage, typeIndex, true);
      });
      this.update(['typeWiseGetSubScribedVideo']);
    } finally {
      runInAction(() => (this.isPaginationLoading = false));
    }
  }

  /** The failed page of the shown type list, asked for again. */
  retryTypeWiseVideos(): void {
    const typeIndex = this.selectedSubscribeType;
    if ((this.typeWiseVideos[typeIndex]?.length ?? 0) === 0) void this.typeWiseGetSubScribedVideo(typeIndex);
    else void this.loadMoreTypeWiseVideos({ retry: true });
  }

  // ---- the chosen channel's lists --------------------------------------------

  /** A channel on the strip: both of its lists emptied, its long videos shown and loaded. */
  onChangeParticularChannel(channelIndex: number): void {
    this.channelGeneration += 1;
    this.channelPages = [0, 0];
    this.channelBusy = [false, false];
    runInAction(() => {
      this.selectedChannelIndex = channelIndex;
      this.channelVideos = [null, null];
      this.channelFailed = [false, false];
    });
    this.update(['onChangeParticularChannel']);
    this.onChangeVideoType(0);
  }

  /** The "video" or "shorts" chip: a list that holds entries shows as it was; otherwise its first page loads. */
  onChangeVideoType(videoType: number): void {
    runInAction(() => (this.selectedVideoType = videoType));
    this.update(['onChangeVideoType']);
    if ((this.channelVideos[videoType]?.length ?? 0) > 0 || this.selectedChannelIndex === null) return;
    this.channelPages[videoType] = 0;
    void this.typeWiseGetSubscribedChannelVideo(this.selectedChannelIndex, videoType);
  }

  /**
   * The next page of one of the chosen channel's lists. An empty page adds nothing and is
   * asked for again at the next trigger (the channel may have uploaded since).
   */
  async typeWiseGetSubscribedChannelVideo(channelIndex: number, videoType: number): Promise<void> {
    const channelId = this.subscribedChannels?.[channelIndex]?.channelId ?? '';
    if (this.channelBusy[videoType]) return;
    const generation = this.channelGeneration;
    const pageNumber = this.channelPages[videoType] + 1;
    this.channelBusy[videoType] = true;
    runInAction(() => (this.channelFailed = setAt(this.channelFailed, videoType, false)));
    const page = await GetChannelVideoApiClass.callApi(videoType === 0 ? 0 : 1, channelId, pageNumber);
    // another channel was chosen meanwhile: this page is not its
    if (generation !== this.channelGeneration) return;
    this.channelBusy[videoType] = false;
    const region = videoType === 0 ? 'onChangeNormalVideo' : 'onChangeShortsVideo';
    runInAction(() => {
      const slot = this.channelVideos[videoType] ?? [];
      if (page && page.length > 0) {
        this.channelPages[videoType] = pageNumber;
        this.channelVideos = setAt(this.channelVideos, videoType, [...slot, ...page]);
      } else {
        this.channelVideos = setAt(this.channelVideos, videoType, slot);
        this.channelFailed = setAt(this.channelFailed, videoType, page === null);
        if (page) showLog('Api Data Is Empty');
      }
    });
    this.update([region]);
  }

  // ---- paging by scroll -------------------------------------------------------

  /** The type lists' scroll: within 100 of the end the next page loads. */
  onScrollAllVideos(position: ScrollPosition): void {
    if (position.offset >= position.maxExtent - TYPE_LIST_END_DISTANCE) void this.loadMoreTypeWiseVideos();
  }

  /** A channel list's scroll: at its end the next page loads. */
  async onScrollChannelVideos(videoType: number, position: ScrollPosition): Promise<void> {
    // a fraction of a pixel short of the end counts as the end
    if (position.offset < position.maxExtent - 1 || this.isPaginationLoading || this.selectedChannelIndex === null) return;
    // after a failed page only the retry asks again
    if (this.channelFailed[videoType]) return;
    runInAction(() => (this.isPaginationLoading = true));
    try {
      await this.typeWiseGetSubscribedChannelVideo(this.selectedChannelIndex, videoType);
    } finally {
      runInAction(() => (this.isPaginationLoading = false));
    }
  }

  onScrollNormalVideo(position: ScrollPosition): Promise<void> {
    return this.onScrollChannelVideos(0, position);
  }

  onScrollShortsVideo(position: ScrollPosition): Promise<void> {
    return this.onScrollChannelVideos(1, position);
  }

  // ---- unlocking --------------------------------------------------------------

  /**
   * A locked tile's unlock: the sheet with the price, then the shared unlock flow. A type
   * list entry is unlocked by its "videoId", a channel entry by its "_id"; on success every
   * entry of that list with the tapped entry's "_id" opens.
   */
  onUnlockPrivateVideo(index: number, fromTypeList: boolean, options: { isShorts?: boolean } = {}): void {
    if (fromTypeList) {
      const typeIndex = this.selectedSubscribeType;
      const entry = this.typeWiseVideos[typeIndex]?.[index];
      const price = entry?.videoUnlockCost;
      UnlockPremiumVideoBottomSheet.onShow(
        () => void PremiumContentActions.unlockVideo(entry?.videoId ?? '', () => this.openTypeEntries(typeIndex, entry?._id)),
        price === null || price === undefined ? '0' : String(Math.trunc(price)),
      );
      return;
    }
    if (options.isShorts === undefined) return;
    const videoType = options.isShorts ? 1 : 0;
    const entry = this.channelVideos[videoType]?.[index];
    const generation = this.channelGeneration;
    UnlockPremiumVideoBottomSheet.onShow(
      () =>
        void PremiumContentActions.unlockVideo(entry?._id ?? '', () => {
          if (generation === this.channelGeneration) this.openChannelEntries(videoType, entry?._id);
        }),
      String(Math.trunc(entry?.videoUnlockCost ?? 0)),
    );
  }

  private openTypeEntries(typeIndex: number, id: string | null | undefined): void {
    runInAction(() => {
      const slot = this.typeWiseVideos[typeIndex];
      if (!slot) return;
      this.typeWiseVideos = setAt(this.typeWiseVideos, typeIndex, slot.map((e) => (e._id === id ? { ...e, videoPrivacyType: 1 } : e)));
    });
    this.update(['typeWiseGetSubScribedVideo']);
  }

  private openChannelEntries(videoType: number, id: string | null | undefined): void {
    runInAction(() => {
      const slot = this.channelVideos[videoType];
      if (!slot) return;
      this.channelVideos = setAt(this.channelVideos, videoType, slot.map((e) => (e._id === id ? { ...e, videoPrivacyType: 1 } : e)));
    });
    this.update([videoType === 0 ? 'onChangeNormalVideo' : 'onChangeShortsVideo']);
  }
}
