import { callModel } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { GetChannelVideoModel, type VideosTypeWiseOfChannel } from '../model/channel_home_model';

export const CHANNEL_VIDEO_PATH = 'client/user/videosOfChannel';

/**
 * GET "client/user/videosOfChannel": one page of a channel's long videos (type index 0) or
 * shorts (1). The counters are the channel page's; the library's own-video lists and the
 * subscriptions tab's per-channel lists keep their own places and pass them.
 */
export class GetChannelVideoApiClass {
  static startPagination: [number, number] = [0, 0];
  static readonly limitPagination: readonly [number, number] = [20, 20];

  /**
   * The answer's list (null when it has none), or null on any failure. Without `page` the
   * shared counter of the type is raised and asked for; a caller that keeps its own place
   * passes the page and leaves the shared counter alone.
   */
  static async callApi(typeIndex: 0 | 1, channelId: string, page?: number): Promise<VideosTypeWiseOfChannel[] | null> {
    let start = page;
    if (start === undefined) {
      GetChannelVideoApiClass.startPagination[typeIndex] += 1;
      start = GetChannelVideoApiClass.startPagination[typeIndex];
    }
    showLog(`Pagination => Video Type => ${typeIndex} : Page Index => ${start}`);
    const model = await callModel(
      {
        name: 'Get Channel Video',
        path: CHANNEL_VIDEO_PATH,
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['channelId', channelId],
          ['start', start],
          ['limit', GetChannelVideoApiClass.limitPagination[typeIndex]],
          ['videoType', typeIndex + 1],
        ],
      },
      GetChannelVideoModel.fromJson,
    );
    return model?.videosTypeWiseOfChannel ?? null;
  }
}
export type { VideosTypeWiseOfChannel } from '../model/channel_home_model';
