/*
 * Defines the shape of the settings answer and the rules for its credentials. Key lists grouped by
 * type are turned into schema fields, from which both the decoder and the static types are
 * derived. Decoding keeps the credentials in memory, while both toJson methods pass their output
 * through withoutCredentials. The same function can strip a raw answer before it is logged.
 */
import { s, type Infer } from '../../core/schema';
import { f, model, type ModelOf } from './model';

export const CurrencyModel = model({
  name: f.str(),
  symbol: f.str(),
  countryCode: f.str(),
  currencyCode: f.str(),
  isDefault: f.bool(),
});

export const GoogleModel = model({
  interstitial: f.str(),
  native: f.str(),
  reward: f.str(),
  nativeAdVideo: f.str(),
  videoAdUrl: f.str(),
});

/**
 * Used for the `ios` record as well as for `android`.
 */
export const AndroidModel = model({ google: f.obj(GoogleModel.schema) });

/**
 * Keys whose values are secrets of the platform. They are held in memory for the payment
 * and streaming peers that need them and never logged, shown, stored or serialised.
 */
export const CREDENTIAL_KEYS = [
  'stripeSecretKey',
  'razorSecretKey',
  'zegoAppSignIn',
  'cashfreeClientSecret',
  'paypalSecretKey',
  'paystackSecretKey',
] as const;

/** A service-account record no feature reads: never decoded or held. */
export const DROPPED_KEYS = ['privateKey'] as const;

/**
 * Decoded as numbers that may carry a fraction, such as 7.9, unlike watermarkType, which must be
 * an integer.
 */
const numbers = [
  'adminCommissionOfPaidChannel',
  'adminCommissionOfPaidVideo',
  'durationOfShorts',
  'minWithdrawalRequestedAmount',
  'earningPerHour',
  'minSubScriber',
  'minWatchTime',
  'adDisplayIndex',
  'maxAdPerDay',
  'minCoinForCashOut',
  'commentingRewardCoins',
  'likeVideoRewardCoins',
  'loginRewardCoins',
  'referralRewardCoins',
  'requiredMembers',
  'watchingVideoRewardCoins',
  'minWithdrawalRequestedCoin',
  'minConvertCoin',
] as const;

/**
 * These must arrive as real booleans: the text "true" makes the whole decode fail.
 */
const booleans = [
  'stripeSwitch',
  'razorPaySwitch',
  'googlePlaySwitch',
  'isMonetization',
  'flutterWaveSwitch',
  'isWatermarkOn',
  'isGoogle',
  'cashfreeAndroidEnabled',
  'paypalAndroidEnabled',
  'paystackAndroidEnabled',
  'cashfreeIosEnabled',
  'flutterwaveIosEnabled',
  'googlePayIosEnabled',
  'googlePlayEnabled',
  'paypalIosEnabled',
  'paystackIosEnabled',
  'razorpayIosEnabled',
  'stripeIosEnabled',
] as const;

/**
 * The credential keys are spread in here, so a key added to CREDENTIAL_KEYS is both decoded as
 * text and removed by withoutCredentials, with no second list to update.
 */
const texts = [
  '_id',
  'stripePublishableKey',
  'razorPayId',
  'privacyPolicyLink',
  'privacyPolicyText',
  'createdAt',
  'updatedAt',
  'zegoAppId',
  'flutterWaveId',
  'watermarkIcon',
  'androidAppLink',
  'androidAppVersion',
  'iosAppLink',
  'iosAppVersion',
  'cashfreeClientId',
  'paypalClientId',
  'paystackPublicKey',
  ...CREDENTIAL_KEYS,
] as const;

/**
 * Object.fromEntries loses the literal key names, so the casts put them back; without them the
 * inferred type would not know the single fields. A key moved to another list changes both its
 * runtime check and its static type.
 */
const shape = {
  currency: f.obj(CurrencyModel.schema),
  watermarkType: f.int(),
  android: f.obj(AndroidModel.schema),
  ios: f.obj(AndroidModel.schema),
  ...(Object.fromEntries(numbers.map((k) => [k, f.num()])) as Record<(typeof numbers)[number], ReturnType<typeof f.num>>),
  ...(Object.fromEntries(booleans.map((k) => [k, f.bool()])) as Record<(typeof booleans)[number], ReturnType<typeof f.bool>>),
  ...(Object.fromEntries(texts.map((k) => [k, f.str()])) as Record<(typeof texts)[number], ReturnType<typeof f.str>>),
};

const settingSchema = s.object(shape);

/** Removes the credential values from a settings record or a whole settings answer. */
export function withoutCredentials(json: unknown): unknown {
  // Null, primitives and lists have no named credentials to remove and are returned as they came.
  if (!json || typeof json !== 'object' || Array.isArray(json)) return json;
  const strip = (record: Record<string, unknown>) => {
    // The deletes below act on a shallow copy, so the caller's record keeps its credentials. Only
    // keys at this level are removed, not ones nested deeper.
    const copy: Record<string, unknown> = { ...record };
    for (const k of [...CREDENTIAL_KEYS, ...DROPPED_KEYS]) if (k in copy) delete copy[k];
    return copy;
  };
  const top = json as Record<string, unknown>;
  // An object under `setting` marks a whole answer: { status: true, setting: { isGoogle: true,
  // privateKey: {} } } becomes { status: true, setting: { isGoogle: true } }. The other top-level
  // keys are copied unchanged.
  if (top.setting && typeof top.setting === 'object' && !Array.isArray(top.setting)) {
    return { ...top, setting: strip(top.setting as Record<string, unknown>) };
  }
  // Reached for a bare settings record, and also for an answer whose `setting` is null, missing or
  // a list.
  return strip(top);
}

export const SettingModel = {
  schema: settingSchema,
  // Throws on a mistyped field. The result still holds the credentials, so write it out through
  // toJson: a plain JSON.stringify would include them.
  fromJson: (json: unknown) => settingSchema.parse(json),
  /** The record as a map, credentials left out. */
  toJson: (value: Infer<typeof settingSchema>) =>
    withoutCredentials(JSON.parse(JSON.stringify(value))) as Record<string, unknown>,
};

export type Setting = Infer<typeof settingSchema>;

const adminSettingsBase = model({
  status: f.bool(),
  message: f.str(),
  setting: f.obj(settingSchema),
});

/**
 * The base model knows the nested record only by its schema, so SettingModel.toJson plays no part
 * here and the credentials have to be removed again at this level.
 */
export const AdminSettingsModel: typeof adminSettingsBase = {
  ...adminSettingsBase,
  /** The answer as a map, credentials left out. */
  toJson: (value) => withoutCredentials(adminSettingsBase.toJson(value)) as Record<string, unknown>,
};

export type AdminSettings = ModelOf<typeof AdminSettingsModel>;
