import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The live just created; every key may be absent. */
export const LiveUserModel = model({
  _id: f.str(),
  image: f.str(),
  channel: f.str(),
  view: f.int(),
  liveHistoryId: f.str(),
  userId: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});
export type LiveUser = ModelOf<typeof LiveUserModel>;

/** The answer of the create-live call. */
export const CreateLiveUserModel = model({
  status: f.bool(),
  message: f.str(),
  liveUser: f.obj(LiveUserModel.schema),
});
export type CreateLiveUserModel = ModelOf<typeof CreateLiveUserModel>;
