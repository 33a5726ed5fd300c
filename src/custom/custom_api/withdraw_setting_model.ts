import { CurrencyModel } from './admin_settings_model';
import { f, model, type ModelOf } from './model';

/** The same answer as the coin balance's, with the reward amounts; all but the balance may be fractional. */
export const WithdrawSettingDataModel = model({
  coin: f.int(),
  minCoinForCashOut: f.num(),
  minConvertCoin: f.num(),
  minWithdrawalRequestedAmount: f.num(),
  referralRewardCoins: f.num(),
  watchingVideoRewardCoins: f.num(),
  commentingRewardCoins: f.num(),
  likeVideoRewardCoins: f.num(),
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
