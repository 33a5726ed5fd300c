/*
 * Loads the content of a channel's tabs into the shared page state and tells the affected region
 * to redraw. The paged loads follow one path: remember the generation, let the page tracker run
 * the request, drop the answer if the generation has moved on, then append the rows or step the
 * tracker back. A null list means nothing has loaded yet, while an empty one means the server
 * answered without rows. The scroll controllers are released after a page with rows and held after
 * a failed or empty one, which stops a list resting at its end from asking in a loop.
 */
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { ChannelAboutApi } from '../api/channel_about_api';
import { ChannelHomeApi } from '../api/channel_home_api';
import { ChannelPlayListApi } from '../api/channel_play_list_api';
import { GetChannelVideoApiClass } from '../api/get_channel_video_api';
import { ChannelRegions, typeRegion, type VideoTypeIndex, type YourChannelState } from './your_channel_state';

/**
 * The calls behind the four tabs, a page at a time. A page that fails or comes back empty is
 * asked for again next time; an answer of an older start of the page is dropped.
 */
export class ChannelTabLists {
  constructor(private readonly c: YourChannelState) {}

  /**
   * Also fills the header: each good answer replaces the channel model and sets the subscribed
   * flag and count, while a failed page leaves them as they were.
   */
  async onGetChannelHomeVideo(userId: string, channelId: string): Promise<void> {
    const c = this.c;
    const generation = c.generation;
    const answer = await c.homePage.begin(() => ChannelHomeApi.callApi(userId, channelId));
    // Checked before any state is touched, `stepBack` included, because the tracker and lists may
    // by now belong to a newer start.
    if (generation !== c.generation) return;
    const videos = itemsOfPage(answer, answer?.detailsOfChannel);
    if (!answer || videos === null) {
      c.homePage.stepBack();
      c.homeScrollController.holdUntilScrolled();
      // The failure is flagged only when there is nothing to show; a later page that fails leaves
      // the loaded rows on view.
      if (c.channelHomeVideos === null) c.failed.home = true;
      c.update([ChannelRegions.home]);
      return;
    }
    c.failed.home = false;
    c.channelHomeModel = answer;
    c.setHeaderFlags(answer.isSubscribed ?? false, answer.totalSubscribers ?? 0);
    // The first good answer turns null into an empty list, so even a channel without videos counts
    // as loaded.
    if (c.channelHomeVideos === null) {
      c.channelHomeVideos = [];
      c.update([ChannelRegions.home]);
    }
    if (videos.length > 0) {
      c.channelHomeVideos = [...c.channelHomeVideos, ...videos];
      c.homeScrollController.release();
    } else {
      c.homePage.stepBack();
      // an empty page is asked for again only by a new scroll, never by the list's own reports
      c.homeScrollController.holdUntilScrolled();
    }
    c.update([ChannelRegions.home]);
  }

  /**
   * Videos (0) and shorts (1) each have their own tracker, list, failure flag and scroll
   * controller, so paging one does not move the other.
   */
  async typeWiseChannelVideo(type: VideoTypeIndex): Promise<void> {
    const c = this.c;
    const generation = c.generation;
    const page = await c.videoPages[type].begin(() => GetChannelVideoApiClass.callApi(type, c.channelId));
    if (generation !== c.generation) return;
    const scroll = type === 0 ? c.normalVideoScrollController : c.shortsScrollController;
    // Null is a failure here and an empty array is a good answer without rows; the two are told
    // apart so that only the first can raise the failure flag.
    if (page === null) {
      c.videoPages[type].stepBack();
      scroll.holdUntilScrolled();
      if (c.channelVideos[type] === null) c.failed.videos[type] = true;
      c.update([typeRegion(type)]);
      return;
    }
    c.failed.videos[type] = false;
    const slot = c.channelVideos[type] ?? [];
    if (page.length > 0) {
      c.channelVideos[type] = [...slot, ...page];
      scroll.release();
    } else {
      // Stores the empty array when the slot was null, which marks the type as loaded.
      c.channelVideos[type] = slot;
      c.videoPages[type].stepBack();
      scroll.holdUntilScrolled();
    }
    c.update([typeRegion(type)]);
  }

  /**
   * Works like the video lists, but also keeps the latest answer as the model. `callApi` gets no
   * page, so the shared playlist counter supplies it.
   */
  async onGetPlayList(): Promise<void> {
    const c = this.c;
    const generation = c.generation;
    const answer = await c.playListPage.begin(() => ChannelPlayListApi.callApi(c.channelId));
    if (generation !== c.generation) return;
    if (!answer) {
      c.playListPage.stepBack();
      c.playListScrollController.holdUntilScrolled();
      if (c.channelPlayLists === null) c.failed.playlists = true;
      c.update([ChannelRegions.playlists]);
      return;
    }
    c.failed.playlists = false;
    c.channelPlaylistModel = answer;
    const list = c.channelPlayLists ?? [];
    if (answer.playListsOfChannel.length > 0) {
      c.channelPlayLists = [...list, ...answer.playListsOfChannel];
      c.playListScrollController.release();
    } else {
      c.channelPlayLists = list;
      c.playListPage.stepBack();
      c.playListScrollController.holdUntilScrolled();
    }
    c.update([ChannelRegions.playlists]);
  }

  /**
   * A single request without paging, so there is no tracker or scroll hold. A failed call sets the
   * model to null and raises the flag.
   */
  async onGetChannelAbout(): Promise<void> {
    const c = this.c;
    const generation = c.generation;
    const answer = await ChannelAboutApi.callApi(c.channelId);
    if (generation !== c.generation) return;
    c.channelAboutModel = answer;
    c.failed.about = answer === null;
    c.update([ChannelRegions.about]);
  }
}
