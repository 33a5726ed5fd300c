import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One public live stream; every key may be absent. */
export const LiveDataModel = model({
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  image: f.str(),
  channelId: f.str(),
  isLive: f.bool(),
  thumbnail: f.str(),
  title: f.str(),
  liveHistoryId: f.str(),
  view: f.int(),
});
export type LiveData = ModelOf<typeof LiveDataModel>;

/** The answer of the Live tab's page call; an entry of "data" may itself be null. */
export const FetchPublicLiveModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.list(LiveDataModel.schema.nullable()),
});
export type FetchPublicLiveModel = ModelOf<typeof FetchPublicLiveModel>;
