/*
 * Describes the related-videos answer as nested runtime models, with the static types derived from
 * them so that both change together. The models build on each other: user into video, video into
 * the list under data. Their order matters, because each schema is read while the module loads.
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The owner of a related video's channel. */
export const RelatedVideoUserModel = model({
  fullName: f.str(),
  image: f.str(),
  channelId: f.str(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  channelType: f.int(),
});

export type RelatedVideoUser = ModelOf<typeof RelatedVideoUserModel>;

/** One related video. */
export const RelatedVideoDataModel = model({
  _id: f.str(),
  title: f.str(),
  videoImage: f.str(),
  videoUrl: f.str(),
  videoTime: f.int(),
  videoType: f.int(),
  channelId: f.str(),
  videoPrivacyType: f.int(),
  user: f.obj(RelatedVideoUserModel.schema),
  totalViews: f.int(),
  time: f.str(),
  isSavedToWatchLater: f.bool(),
  isSubscribedChannel: f.bool(),
});

export type RelatedVideoData = ModelOf<typeof RelatedVideoDataModel>;

/** Answer of "client/video/getAllLikeThis": every related video at once, not paged. */
export const GetRelatedVideoModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.list(RelatedVideoDataModel.schema),
});

export type GetRelatedVideo = ModelOf<typeof GetRelatedVideoModel>;
