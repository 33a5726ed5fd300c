import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One channel the user subscribes to. */
export const SubscribedChannelModel = model({
  channelId: f.str(),
  channelName: f.str(),
  channelImage: f.str(),
});
export type SubscribedChannel = ModelOf<typeof SubscribedChannelModel>;

/** The answer of the subscribed-channel call. */
export const GetSubscribedChannelModel = model({
  status: f.bool(),
  message: f.str(),
  totalSubscribedChannel: f.int(),
  subscribedChannel: f.list(SubscribedChannelModel.schema),
});
