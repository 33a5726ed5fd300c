import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

/** The answer of the daily check-in. */
export const EarnCoinFromCheckInModel = model({
  status: f.bool(),
  message: f.str(),
  isCheckIn: f.bool(),
});

export type EarnCoinFromCheckIn = ModelOf<typeof EarnCoinFromCheckInModel>;
