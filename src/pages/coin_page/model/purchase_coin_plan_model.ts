import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The answer of recording a coin purchase. */
export const PurchaseCoinPlanModel = model({
  status: f.bool(),
  message: f.str(),
});

export type PurchaseCoinPlan = ModelOf<typeof PurchaseCoinPlanModel>;
