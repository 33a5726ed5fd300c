/*
 * Describes the answer that WithdrawSettingApi decodes and keeps: a status and message around one
 * settings object, which in turn nests the currency taken from the admin settings model.
 */
import { CurrencyModel } from '../../../custom/custom_api/admin_settings_model';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/**
 * The first five fields bear the same names as those of CoinDataModel in get_my_coin_model.ts.
 */
export const WithdrawSettingDataModel = model({
  coin: f.int(),
  minCoinForCashOut: f.int(),
  minConvertCoin: f.int(),
  minWithdrawalRequestedAmount: f.int(),
  referralRewardCoins: f.int(),
  watchingVideoRewardCoins: f.int(),
  commentingRewardCoins: f.int(),
  likeVideoRewardCoins: f.int(),
  currency: f.obj(CurrencyModel.schema),
});

export type WithdrawSettingData = ModelOf<typeof WithdrawSettingDataModel>;

/** The withdrawal settings with the engagement and referral reward amounts. */
export const WithdrawSettingModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.obj(WithdrawSettingDataModel.schema),
});

export type WithdrawSetting = ModelOf<typeof WithdrawSettingModel>;
