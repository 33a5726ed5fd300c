/*
 * Reports a watched ad task and its coins for a user through the query of a PATCH without a body,
 * and returns the decoded answer.
 */
import { call, JSON_TYPE } from '../../../../custom/custom_api/api_helper';
import { EarnCoinFromWatchAdModel, type EarnCoinFromWatchAd } from '../model/earn_coin_from_watch_ad_model';

/** PATCH "client/user/handleAdWatchReward": claims a watched task's coins; the answer is read whatever its status. */
export class EarnCoinFromWatchAdApi {
  static async callApi(adId: string, coinEarnedFromAd: number, userId: string): Promise<EarnCoinFromWatchAd | null> {
    const out = await call(
      {
        name: 'Earn Coin From Watch Ad',
        method: 'PATCH',
        path: 'client/user/handleAdWatchReward',
        query: [
          ['userId', userId],
          ['coinEarnedFromAd', coinEarnedFromAd],
          ['adId', adId],
        ],
        contentType: JSON_TYPE,
        urlLog: ' Api Uri => ',
      },
      EarnCoinFromWatchAdModel.fromJson,
      { decodeAnyStatus: true },
    );
    // Returned without a look at `ok`: the caller has to tell a refusal from a success by the
    // content, and handle null.
    return out.value;
  }
}
