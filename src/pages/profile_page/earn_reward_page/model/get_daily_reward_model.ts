import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

/** One day of the check-in week. */
export const DailyRewardDataModel = model({
  day: f.int(),
  reward: f.int(),
  isCheckIn: f.bool(),
  checkInDate: f.any(),
});

export type DailyRewardData = ModelOf<typeof DailyRewardDataModel>;

/** The check-in week and the user's reward-coin total. */
export const GetDailyRewardModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.list(DailyRewardDataModel.schema),
  streak: f.int(),
  totalCoins: f.int(),
});

export type GetDailyReward = ModelOf<typeof GetDailyRewardModel>;
