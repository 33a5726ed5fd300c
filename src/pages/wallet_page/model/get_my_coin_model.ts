/*
 * Describes the coin balance answer, with the balance and its thresholds nested under "data".
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

export const CoinDataModel = model({
  coin: f.int(),
  minCoinForCashOut: f.int(),
  minConvertCoin: f.int(),
  minWithdrawalRequestedAmount: f.int(),
  referralRewardCoins: f.int(),
});

export type CoinData = ModelOf<typeof CoinDataModel>;

/** The user's coin balance and the coin-conversion thresholds. */
export const GetMyCoinModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.obj(CoinDataModel.schema),
});

/**
 * Derived from the model, so a field added there appears in this type as well.
 */
export type GetMyCoin = ModelOf<typeof GetMyCoinModel>;
