import { callModel } from '../../../custom/custom_api/api_helper';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';
import { Database } from '../../../database/database';

/** One video of a channel's list. */
export const VideosTypeWiseOfChannelModel = model({
  _id: f.str(),
  title: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoPrivacyType: f.int(),
  channelType: f.int(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  views: f.int(),
  isSubscribed: f.bool(),
  time: f.str(),
});
export type VideosTypeWiseOfChannel = ModelOf<typeof VideosTypeWiseOfChannelModel>;

const ChannelVideosModel = model({
  status: f.bool(),
  message: f.str(),
  videosTypeWiseOfChannel: f.list(VideosTypeWiseOfChannelModel.schema),
});

/** GET "client/user/videosOfChannel": one page of a channel's long videos (type index 0) or shorts (1). */
export class GetChannelVideoApiClass {
  /** Page counters, long videos and shorts, shared by every list of a channel's videos. */
  static startPagination: number[] = [0, 0];
  static readonly limitPagination: readonly number[] = [20, 20];

  static async callApi(typeIndex: number, channelId: string): Promise<VideosTypeWiseOfChannel[] | null> {
    GetChannelVideoApiClass.startPagination[typeIndex] += 1;
    const answer = await callModel(
      {
        name: 'Get Channel Video',
        path: 'client/user/videosOfChannel',
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['channelId', channelId],
          ['start', GetChannelVideoApiClass.startPagination[typeIndex]],
          ['limit', GetChannelVideoApiClass.limitPagination[typeIndex]],
          ['videoType', typeIndex + 1],
        ],
      },
      ChannelVideosModel.fromJson,
    );
    return answer?.videosTypeWiseOfChannel ?? null;
  }
}
