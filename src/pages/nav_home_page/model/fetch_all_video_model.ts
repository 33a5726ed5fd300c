import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** A long video of the All tab; every key may be absent, prices may be fractional. */
export const AllVideoModel = model({
  _id: f.str(),
  title: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  scheduleType: f.int(),
  scheduleTime: f.str(),
  userId: f.str(),
  channelId: f.str(),
  videoPrivacyType: f.int(),
  views: f.int(),
  channelName: f.str(),
  channelImage: f.str(),
  isSubscribed: f.bool(),
  isSaveToWatchLater: f.bool(),
  time: f.str(),
  channelType: f.int(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
});
export type AllVideo = ModelOf<typeof AllVideoModel>;

/** A short of the All tab; "hashTag" must be present as an array (its entries are not checked). */
export const AllShortsModel = model({
  _id: f.str(),
  hashTag: s.array(s.unknown()),
  shareCount: f.int(),
  like: f.int(),
  dislike: f.int(),
  title: f.str(),
  description: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  commentType: f.int(),
  userId: f.str(),
  channelId: f.str(),
  createdAt: f.str(),
  videoPrivacyType: f.int(),
  channelName: f.str(),
  channelImage: f.str(),
  totalComments: f.int(),
  isSubscribed: f.bool(),
  isSaveToWatchLater: f.bool(),
  isLike: f.bool(),
  isDislike: f.bool(),
  views: f.int(),
  channelType: f.int(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
});
export type AllShorts = ModelOf<typeof AllShortsModel>;

export const DataModel = model({
  videos: f.list(AllVideoModel.schema),
  shorts: f.list(AllShortsModel.schema),
});
export type Data = ModelOf<typeof DataModel>;

/** The answer of the All tab's page call. */
export const FetchAllVideoModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.obj(DataModel.schema),
});
export type FetchAllVideoModel = ModelOf<typeof FetchAllVideoModel>;
