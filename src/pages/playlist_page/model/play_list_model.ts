import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One video of a playlist: the playlist's own fields and one video's. */
export const PlayListModel = model({
  _id: f.str(),
  channelId: f.str(),
  userId: f.str(),
  playListName: f.str(),
  playListType: f.int(),
  isSubscribed: f.bool(),
  videoPrivacyType: f.int(),
  channelName: f.str(),
  channelType: f.int(),
  subscriptionCost: f.int(),
  videoUnlockCost: f.int(),
  videoId: f.str(),
  videoName: f.str(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoTime: f.int(),
});
export type PlayList = ModelOf<typeof PlayListModel>;

/** GET "client/user/getPlayListVideos"; a missing list decodes as an empty one. */
export const GetPlayListModel = model({
  status: f.bool(),
  message: f.str(),
  total: f.int(),
  playListVideos: s
    .array(PlayListModel.schema)
    .nullish()
    .transform((v) => v ?? []),
});
export type GetPlayList = ModelOf<typeof GetPlayListModel>;

/** The answer of the playlist update call. */
export const UpdatePlayListModel = model({ status: f.bool(), message: f.str() });
