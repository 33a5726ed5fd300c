import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One user who is live now; every key may be absent. */
export const LiveUserListModel = model({
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  image: f.str(),
  channelId: f.str(),
  isLive: f.bool(),
  liveHistoryId: f.str(),
  view: f.int(),
});
export type LiveUserList = ModelOf<typeof LiveUserListModel>;

/** The answer of the live users list. */
export const GetLiveUsersModel = model({
  status: f.bool(),
  message: f.str(),
  liveUserList: f.list(LiveUserListModel.schema),
});
export type GetLiveUsersModel = ModelOf<typeof GetLiveUsersModel>;
