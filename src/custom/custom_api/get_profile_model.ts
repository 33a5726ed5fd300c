/*
 * Declares the schemas of a profile answer, from the small nested records up to the user and the
 * envelope around it, and writes a decoded user back to JSON. Decoding is strict about types but
 * lenient about absence. The encoder takes its key lists from the same schemas, so a field added
 * to a shape is written back too, in the position where it was declared.
 */
import { s } from '../../core/schema';
import { f, model, type ModelOf } from './model';

export const SocialMediaLinksModel = model({
  instagramLink: f.str(),
  facebookLink: f.str(),
  twitterLink: f.str(),
  websiteLink: f.str(),
});

/**
 * The benefit list differs from the other fields: absent or null becomes an empty array, so code
 * holding a decoded plan can loop over it without a null check.
 */
export const PlanModel = model({
  planStartDate: f.str(),
  planEndDate: f.str(),
  premiumPlanId: f.str(),
  amount: f.int(),
  validity: f.int(),
  validityType: f.str(),
  planBenefit: s.array(s.string()).nullish().transform((v) => v ?? []),
});

export const WatchAdsModel = model({ count: f.int(), date: f.str() });

/**
 * Amounts and coins are whole numbers here, unlike the user's own coin balance, which may be
 * fractional. An amount of 1.5 in one entry therefore fails the decode of the whole user.
 */
export const CoinplanModel = model({
  amount: f.int(),
  coin: f.int(),
  extraCoin: f.int(),
  purchasedAt: f.str(),
  _id: f.str(),
});

/**
 * Declaration order matters: userToJson walks this shape, so moving a field changes the order of
 * the written keys.
 */
export const UserModel = model({
  socialMediaLinks: f.obj(SocialMediaLinksModel.schema),
  plan: f.obj(PlanModel.schema),
  watchAds: f.obj(WatchAdsModel.schema),
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  email: f.str(),
  gender: f.str(),
  age: f.int(),
  mobileNumber: f.str(),
  image: f.str(),
  country: f.str(),
  ipAddress: f.str(),
  channelType: f.int(),
  channelId: f.str(),
  descriptionOfChannel: f.str(),
  isChannel: f.bool(),
  // the answer's "password" is never decoded: no copy of it is held or written back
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
  channel: f.str(),
  liveHistoryId: f.str(),
  isReferral: f.bool(),
  referralCount: f.int(),
  coin: f.num(),
  purchasedCoin: f.num(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  isMonetization: f.bool(),
  totalWatchTime: f.num(),
  totalCurrentWatchTime: f.num(),
  totalWithdrawableAmount: f.num(),
  totalEarningAmount: f.num(),
  coinplan: f.list(CoinplanModel.schema),
  referralCode: f.str(),
  loginType: f.int(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type User = ModelOf<typeof UserModel>;

/** Every key of a flat record in order, null when empty. */
function recordToJson(keys: readonly string[], value: unknown): Record<string, unknown> {
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Only null and undefined become null; 0, false and an empty string are kept as they are.
  for (const key of keys) out[key] = record[key] ?? null;
  return out;
}

/**
 * Keys listed here are left out of the output when empty, and the others are written as null. A
 * new nested field needs an entry here, or its value is copied through as decoded without filling
 * in its absent keys.
 */
const NESTED: Record<string, (value: unknown) => unknown> = {
  socialMediaLinks: (v) => recordToJson(Object.keys(SocialMediaLinksModel.schema.shape), v),
  plan: (v) => recordToJson(Object.keys(PlanModel.schema.shape), v),
  watchAds: (v) => recordToJson(Object.keys(WatchAdsModel.schema.shape), v),
  // An empty plan list still counts as present and is written as an empty array.
  coinplan: (v) => (v as unknown[]).map((c) => recordToJson(Object.keys(CoinplanModel.schema.shape), c)),
};

/** Writes every key in order, null when empty; nested records and the plan list only when present. */
export function userToJson(user: User): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(UserModel.schema.shape)) {
    const value = (user as Record<string, unknown>)[key];
    const nested = NESTED[key];
    if (nested) {
      // This checks for null and undefined explicitly, so the writers above never receive a
      // missing value, which their property reads and map call could not handle.
      if (value !== undefined && value !== null) out[key] = nested(value);
    } else {
      out[key] = value ?? null;
    }
  }
  return out;
}

/**
 * Since the user may be null or absent, a refusal such as status false with only a message still
 * decodes; readers must check for the user before using it.
 */
export const GetProfileModel = model({
  status: f.bool(),
  message: f.str(),
  user: f.obj(UserModel.schema),
});

export type GetProfile = ModelOf<typeof GetProfileModel>;
