import { callModel } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { GetChannelVideoModel, type VideosTypeWiseOfChannel } from '../model/channel_home_model';

/**
 * GET "client/user/videosOfChannel": one page of a channel's long videos (type index 0) or
 * shorts (1). Both counters are shared by the channel page, the library's own-video lists,
 * the subscriptions tab's per-channel lists and the upload flow.
 */
export class GetChannelVideoApiClass {
  static startPagination: [number, number] = [0, 0];
  static readonly limitPagination: readonly [number, number] = [20, 20];

  /** The answer's list (null when it has none), or null on any failure. */
  static async callApi(typeIndex: 0 | 1, channelId: string): Promise<VideosTypeWiseOfChannel[] | null> {
    GetChannelVideoApiClass.startPagination[typeIndex] += 1;
    const start = GetChannelVideoApiClass.startPagination[typeIndex];
    showLog(`Pagination => Video Type => ${typeIndex} : Page Index => ${start}`);
    const model = await callModel(
      {
        name: 'Get Channel Video',
        path: 'client/user/videosOfChannel',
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
