import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

// a date-time text; one that is not a date fails the answer
const dateText = s
  .string()
  .refine((s) => !Number.isNaN(Date.parse(s)), 'createdAt is not a date')
  .nullish();

/** One video the create-playlist page offers. */
export const PickVideoModel = model({
  _id: f.str(),
  scheduleType: f.num(),
  channelId: f.str(),
  scheduleTime: f.str(),
  title: f.str(),
  description: f.str(),
  videoType: f.num(),
  videoTime: f.num(),
  videoUrl: f.str(),
  videoImage: f.str(),
  userId: f.str(),
  createdAt: dateText,
  channelName: f.str(),
  channelImage: f.str(),
});
export type PickVideo = ModelOf<typeof PickVideoModel>;

/** GET "client/video/getVideoList"; a missing list reads as empty. */
export const GetPlayListWithSearchResponseModel = model({
  status: f.bool(),
  message: f.str(),
  total: f.num(),
  videos: s
    .array(PickVideoModel.schema)
    .nullish()
    .transform((v) => v ?? []),
});
export type GetPlayListWithSearchResponse = ModelOf<typeof GetPlayListWithSearchResponseModel>;

/** One of the signed-in user's own videos. */
export const UserVideoModel = model({
  _id: f.str(),
  channelId: f.str(),
  scheduleType: f.int(),
  scheduleTime: f.str(),
  title: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoPrivacyType: f.int(),
  userId: f.str(),
  views: f.int(),
  channelType: f.int(),
  subscriptionCost: f.int(),
  videoUnlockCost: f.int(),
  channelName: f.str(),
  channelImage: f.str(),
  isSaveToWatchLater: f.bool(),
  isSubscribed: f.bool(),
  time: f.str(),
});
export type UserVideo = ModelOf<typeof UserVideoModel>;

/** GET "client/video/getVideos". */
export const FetchNormalVideoModel = model({
  status: f.bool(),
  message: f.str(),
  videos: f.list(UserVideoModel.schema),
});
export type FetchNormalVideo = ModelOf<typeof FetchNormalVideoModel>;

/** What playlist changes answer. */
export const PlayListChangeModel = model({ status: f.bool(), message: f.str() });
