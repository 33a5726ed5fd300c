/*
 * Describes the answer to an ad-reward claim once, as nested schemas, and derives its static type
 * from them. The small models come first because the user record nests their schemas through
 * f.obj, and the answer in turn nests the record under data. A field that a schema does not name
 * never reaches the decoded object, so a new field has to be declared here before a caller can
 * read it.
 */
import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

const SocialMediaLinksModel = model({ instagramLink: f.str(), facebookLink: f.str(), twitterLink: f.str(), websiteLink: f.str() });
const PlanModel = model({ planStartDate: f.any(), planEndDate: f.any(), premiumPlanId: f.any() });
const WatchAdsModel = model({ count: f.int(), date: f.str() });
const DailyTaskModel = model({ currentStreak: f.int() });

/** The user's record after an ad reward; only its "coin" is read. */
export const WatchAdDataModel = model({
  socialMediaLinks: f.obj(SocialMediaLinksModel.schema),
  plan: f.obj(PlanModel.schema),
  watchAds: f.obj(WatchAdsModel.schema),
  dailyTask: f.obj(DailyTaskModel.schema),
  coin: f.int(),
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  email: f.str(),
  gender: f.str(),
  age: f.int(),
  mobileNumber: f.any(),
  image: f.str(),
  country: f.any(),
  ipAddress: f.str(),
  channelId: f.any(),
  descriptionOfChannel: f.any(),
  isChannel: f.bool(),
  // the answer's "password" is never decoded: no copy of it is held
  uniqueId: f.str(),
  identity: f.str(),
  fcmToken: f.str(),
  date: f.str(),
  isPremiumPlan: f.bool(),
  isAddByAdmin: f.bool(),
  isActive: f.bool(),
  isBlock: f.bool(),
  isVerified: f.bool(),
  isLive: f.bool(),
  channel: f.any(),
  liveHistoryId: f.any(),
  isMonetization: f.bool(),
  totalWatchTime: f.int(),
  totalCurrentWatchTime: f.int(),
  totalWithdrawableAmount: f.int(),
  loginType: f.int(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

/** The answer of the ad-reward claim. */
export const EarnCoinFromWatchAdModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.obj(WatchAdDataModel.schema),
});

/**
 * Follows the schema by itself: adding or retyping a field above changes this type with no second
 * edit.
 */
export type EarnCoinFromWatchAd = ModelOf<typeof EarnCoinFromWatchAdModel>;
