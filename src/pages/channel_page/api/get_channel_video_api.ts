import { call } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { GetChannelVideoModel, type VideosTypeWiseOfChannel } from '../model/get_channel_video_model';

export const CHANNEL_VIDEO_PATH = 'client/user/videosOfChannel';

/** GET "client/user/videosOfChannel": one page of a channel's long videos (type 0) or shorts (type 1). */
export class GetChannelVideoApiClass {
  /** Shared page counters, long videos and shorts. */
  static startPagination = [0, 0];
  static readonly limitPagination = [20, 20];

  /**
   * The page's videos, or null on any failure (an absent list too). Without `page` the
   * shared counter of the type is raised and asked for; a caller that keeps its own
   * place passes the page and leaves the shared counter alone.
   */
  static async callApi(typeIndex: number, channelId: string, page?: number): Promise<VideosTypeWiseOfChannel[] | null> {
    let start = page;
    if (start === undefined) {
      GetChannelVideoApiClass.startPagination[typeIndex] += 1;
      start = GetChannelVideoApiClass.startPagination[typeIndex];
    }
    const out = await call(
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
        urlLog: ' Api Url => ',
      },
      GetChannelVideoModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    return out.value.videosTypeWiseOfChannel ?? null;
  }
}
