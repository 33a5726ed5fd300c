/*
 * Describes an answer that carries a whole user record, and derives its static type from the
 * model. The links, plan and ad groups are built inline because just their schema is needed.
 * Unlike the other "is" fields, isLive is text, so a plain truth test on it would accept even the
 * string "false".
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The user record the engagement answer carries; its own model, apart from the profile's. */
export const EngagementUserModel = model({
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  email: f.str(),
  gender: f.str(),
  mobileNumber: f.str(),
  image: f.str(),
  country: f.str(),
  ipAddress: f.str(),
  channelId: f.str(),
  descriptionOfChannel: f.str(),
  password: f.str(),
  uniqueId: f.str(),
  identity: f.str(),
  fcmToken: f.str(),
  date: f.str(),
  isLive: f.str(),
  liveHistoryId: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
  referralCount: f.int(),
  age: f.int(),
  totalWatchTime: f.int(),
  totalCurrentWatchTime: f.int(),
  totalWithdrawableAmount: f.int(),
  loginType: f.int(),
  coin: f.int(),
  totalEarningAmount: f.int(),
  isReferral: f.bool(),
  isChannel: f.bool(),
  isPremiumPlan: f.bool(),
  isAddByAdmin: f.bool(),
  isActive: f.bool(),
  isBlock: f.bool(),
  isVerified: f.bool(),
  isMonetization: f.bool(),
  channel: f.any(),
  socialMediaLinks: f.obj(
    model({ instagramLink: f.str(), facebookLink: f.str(), twitterLink: f.str(), websiteLink: f.str() }).schema,
  ),
  plan: f.obj(model({ planStartDate: f.str(), planEndDate: f.str(), premiumPlanId: f.str() }).schema),
  watchAds: f.obj(model({ count: f.int(), date: f.str() }).schema),
});

/**
 * Reads the user model's schema while the module loads, so that model has to stay declared above.
 */
export const VideoEngagementRewardModel = model({ status: f.bool(), message: f.str(), data: f.obj(EngagementUserModel.schema) });

export type VideoEngagementReward = ModelOf<typeof VideoEngagementRewardModel>;
