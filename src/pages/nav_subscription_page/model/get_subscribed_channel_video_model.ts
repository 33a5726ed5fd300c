import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One entry of a type list of the subscriptions tab; its numbers may be whole or not. */
export const VideoOfSubscribedChannelModel = model({
  _id: f.str(),
  isSaveToWatchLater: f.bool(),
  videoId: f.str(),
  videoTitle: f.str(),
  videoType: f.num(),
  videoTime: f.num(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoCreatedAt: f.str(),
  videoPrivacyType: f.num(),
  channelType: f.num(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  channelName: f.str(),
  channelId: f.str(),
  channelImage: f.str(),
  views: f.num(),
});
export type VideoOfSubscribedChannel = ModelOf<typeof VideoOfSubscribedChannelModel>;

/** The answer of the subscribed-video call. */
export const GetSubscribedChannelVideoModel = model({
  status: f.bool(),
  message: f.str(),
  videoOfSubscribedChannel: f.list(VideoOfSubscribedChannelModel.schema),
});
