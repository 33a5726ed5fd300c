import { call } from '../../../custom/custom_api/api_helper';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { GetSubscribedChannelVideoModel, type VideoOfSubscribedChannel } from '../model/get_subscribed_channel_video_model';

export const SUBSCRIBED_VIDEO_PATH = 'client/userWiseSubscription/videoOfSubscribedChannel';

/** The texts sent as "type", by type index. */
export const SUBSCRIBE_TYPES = ['all', 'today', 'continueWatching'] as const;

/** GET "client/userWiseSubscription/videoOfSubscribedChannel": one page of a type list. */
export class GetSubScribedVideoApiClass {
  /**
   * The last page asked for, one counter per type list ("all", "today", "continueWatching"),
   * so that paging one list never moves another's place. Raised before each request.
   */
  static startPagination = [0, 0, 0];
  /** A page of fewer than 10 entries is taken as the last one. */
  static readonly limitPagination = 10;

  /** The page's entries (an empty list when the key is absent), or null on any failure. */
  static async callApi(typeIndex: number): Promise<VideoOfSubscribedChannel[] | null> {
    GetSubScribedVideoApiClass.startPagination[typeIndex] += 1;
    const out = await call(
      {
        name: 'Get Subscribed Video',
        path: SUBSCRIBED_VIDEO_PATH,
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['type', SUBSCRIBE_TYPES[typeIndex] ?? 'all'],
          ['start', GetSubScribedVideoApiClass.startPagination[typeIndex]],
          ['limit', GetSubScribedVideoApiClass.limitPagination],
        ],
        urlLog: ' Api ',
      },
      GetSubscribedChannelVideoModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    // an answer without its list is broken, not empty
    const list = itemsOfPage(out.value, out.value.videoOfSubscribedChannel);
    return list ? [...list] : null;
  }
}
