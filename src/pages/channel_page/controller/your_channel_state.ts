import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { FeedScrollController } from '../../nav_home_page/controller/feed_scroll_controller';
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

export const typeRegion = (type: VideoTypeIndex) => (type === 0 ? ChannelRegions.normal : ChannelRegions.shorts);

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
export const noFailures = (): Failures => ({ home: false, playlists: false, videos: [false, false], about: false });

/**
 * A list's own page position over a process-wide counter. The counter is shared (the
 * library and the subscriptions tab use it too, and so does every other channel page),
 * so the position is put into it before each request and read back after the raise.
 */
export class PageCursor {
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

/**
 * What the channel page holds: header, four tabs and their lists with their page positions.
 * The page's parts (the tab lists, the locked items' flows) read and write it; the
 * operations one part starts in another are declared here.
 */
export abstract class YourChannelState extends Controller {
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
  /** Raised whenever the page starts over or is cleared: answers of older loads are dropped (the page's parts only). */
  generation = 0;
  readonly homePage = new PageCursor(
    () => ChannelHomeApi.startPagination,
    (n) => (ChannelHomeApi.startPagination = n),
  );
  readonly playListPage = new PageCursor(
    () => ChannelPlayListApi.startPagination,
    (n) => (ChannelPlayListApi.startPagination = n),
  );
  readonly videoPages = ([0, 1] as const).map(
    (t) =>
      new PageCursor(
        () => GetChannelVideoApiClass.startPagination[t],
        (n) => (GetChannelVideoApiClass.startPagination[t] = n),
      ),
  );

  constructor() {
    super();
    makeObservable<YourChannelState, 'setLoadingMore'>(this, {
      isSubscribed: observable,
      totalSubscribers: observable,
      isLoadingMore: observable,
      setLoadingMore: action,
    });
  }

  abstract init(loginUserId: string, channelId: string): Promise<void>;
  abstract onRestart(): Promise<void>;

  protected setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  setHeaderFlags(isSubscribed: boolean, totalSubscribers: number): void {
    action(() => {
      this.isSubscribed = isSubscribed;
      this.totalSubscribers = totalSubscribers;
    })();
  }
}
