import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

/** One rewarded-ad task of the day. */
export const AdRewardDataModel = model({
  _id: f.str(),
  adLabel: f.str(),
  adDisplayInterval: f.int(),
  coinEarnedFromAd: f.int(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type AdRewardData = ModelOf<typeof AdRewardDataModel>;

export const UserWatchAdsModel = model({ count: f.int(), date: f.str() });

/** A page of the day's ad tasks and how many of them the user has watched. */
export const GetAdRewardModel = model({
  status: f.bool(),
  message: f.str(),
  userWatchAds: f.obj(UserWatchAdsModel.schema),
  data: f.list(AdRewardDataModel.schema),
});

export type GetAdReward = ModelOf<typeof GetAdRewardModel>;
