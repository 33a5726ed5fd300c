import { f, model, type ModelOf } from './model';

/**
 * The balance is a whole number; the thresholds are the server settings' numbers, which may
 * be fractional, so one of them never fails the whole answer (and with it the balance).
 */
export const CoinDataModel = model({
  coin: f.int(),
  minCoinForCashOut: f.num(),
  minConvertCoin: f.num(),
  minWithdrawalRequestedAmount: f.num(),
  referralRewardCoins: f.num(),
});

export type CoinData = ModelOf<typeof CoinDataModel>;

/** The user's coin balance and the coin-conversion thresholds. */
export const GetMyCoinModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.obj(CoinDataModel.schema),
});

export type GetMyCoin = ModelOf<typeof GetMyCoinModel>;
