/*
 * Claims a user's daily check-in coins with a PATCH that carries its values in the query and no
 * body, and returns the decoded answer.
 */
import { call, JSON_TYPE } from '../../../../custom/custom_api/api_helper';
import { EarnCoinFromCheckInModel, type EarnCoinFromCheckIn } from '../model/earn_coin_from_check_in_model';

/** PATCH "client/dailyCoinReward/handleDailyCheckInReward": checks in for today; the answer is read whatever its status. */
export class EarnCoinFromCheckInApi {
  static async callApi(dailyRewardCoin: number, userId: string): Promise<EarnCoinFromCheckIn | null> {
    const out = await call(
      {
        name: 'Earn Coin From Check In',
        method: 'PATCH',
        path: 'client/dailyCoinReward/handleDailyCheckInReward',
        query: [
          ['userId', userId],
          ['dailyRewardCoin', dailyRewardCoin],
        ],
        contentType: JSON_TYPE,
        urlLog: ' Api Uri => ',
      },
      EarnCoinFromCheckInModel.fromJson,
      { decodeAnyStatus: true },
    );
    // `ok` is not looked at, so a refusal's decoded body also reaches the caller, who has to check
    // it as well as null.
    return out.value;
  }
}
