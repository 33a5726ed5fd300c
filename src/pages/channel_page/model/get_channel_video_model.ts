import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One video of a channel's list of one type; its length is whole seconds. */
export const VideosTypeWiseOfChannelModel = model({
  _id: f.str(),
  title: f.str(),
  videoType: f.num(),
  videoTime: f.num(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoPrivacyType: f.num(),
  channelType: f.num(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  views: f.num(),
  isSubscribed: f.bool(),
  time: f.str(),
});
export type VideosTypeWiseOfChannel = ModelOf<typeof VideosTypeWiseOfChannelModel>;

/** The answer of the channel-video call. */
export const GetChannelVideoModel = model({
  status: f.bool(),
  message: f.str(),
  videosTypeWiseOfChannel: f.list(VideosTypeWiseOfChannelModel.schema),
});
