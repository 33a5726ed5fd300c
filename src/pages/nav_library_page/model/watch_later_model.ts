import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One saved video of the watch-later list. */
export const GetSaveToWatchLaterModel = model({
  _id: f.str(),
  userId: f.str(),
  isSubscribed: f.bool(),
  videoId: f.str(),
  videoTitle: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoPrivacyType: f.int(),
  channelName: f.str(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  channelType: f.int(),
});
export type GetSaveToWatchLater = ModelOf<typeof GetSaveToWatchLaterModel>;

/** GET "client/saveToWatchLater/getSaveToWatchLater". */
export const WatchLaterModel = model({
  status: f.bool(),
  message: f.str(),
  getSaveToWatchLater: f.list(GetSaveToWatchLaterModel.schema),
});
export type WatchLater = ModelOf<typeof WatchLaterModel>;
