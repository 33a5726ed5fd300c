import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One coin plan of the shop. */
export const CoinPlanDataModel = model({
  _id: f.str(),
  amount: f.int(),
  coin: f.int(),
  extraCoin: f.int(),
  icon: f.str(),
  productKey: f.str(),
  isPopular: f.bool(),
  isActive: f.bool(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type CoinPlanData = ModelOf<typeof CoinPlanDataModel>;

/** The coin plans the backend offers, in the order shown. */
export const FetchCoinPlanModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.list(CoinPlanDataModel.schema),
});

export type FetchCoinPlan = ModelOf<typeof FetchCoinPlanModel>;
