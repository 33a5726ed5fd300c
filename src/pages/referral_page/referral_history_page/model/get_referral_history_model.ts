import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

/** The user an entry names. */
export const ReferralUserIdModel = model({
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
});

/** One referral reward. */
export const ReferralHistoryDataModel = model({
  _id: f.str(),
  userId: f.obj(ReferralUserIdModel.schema),
  type: f.int(),
  coin: f.int(),
  uniqueId: f.str(),
  date: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type ReferralHistoryData = ModelOf<typeof ReferralHistoryDataModel>;

/** The referral rewards of the user, whole, for one range. */
export const GetReferralHistoryModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.list(ReferralHistoryDataModel.schema),
});

export type GetReferralHistory = ModelOf<typeof GetReferralHistoryModel>;
