/*
 * Sends one user's id to the daily-reward endpoint and turns the reply into the typed model
 * through `fromJson`; the result may be null, so callers check it first.
 */
import { callModel } from '../../../../custom/custom_api/api_helper';
import { GetDailyRewardModel, type GetDailyReward } from '../model/get_daily_reward_model';

/** GET "client/dailyCoinReward/getDailyRewardCoinByUser": the check-in week and the reward-coin total. */
export class GetDailyRewardApi {
  static callApi(userId: string): Promise<GetDailyReward | null> {
    return callModel(
      { name: 'Get Daily Reward', path: 'client/dailyCoinReward/getDailyRewardCoinByUser', query: [['userId', userId]] },
      GetDailyRewardModel.fromJson,
    );
  }
}
