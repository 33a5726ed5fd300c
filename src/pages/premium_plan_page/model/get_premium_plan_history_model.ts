/*
 * Describes the answer of the premium history request and derives its types from the same schemas
 * that check it. A page holds premium purchases and coin purchases, each built from smaller models
 * through their schema property. A missing or null planBenefit becomes an empty list, so readers
 * need no null check there.
 */
import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One premium-plan purchase of the user. */
export const PlanHistoryModel = model({
  _id: f.str(),
  userId: f.str(),
  premiumPlanId: f.str(),
  paymentGateway: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  image: f.str(),
  planStartDate: f.str(),
  planEndDate: f.str(),
  amount: f.int(),
  validity: f.int(),
  validityType: f.str(),
  planBenefit: s.array(s.string()).nullish().transform((v) => v ?? []),
});

export type PlanHistory = ModelOf<typeof PlanHistoryModel>;

/**
 * Has to be declared before CoinplanHistoryModel, which reads its schema while the module loads.
 */
const CoinplanRecordModel = model({
  amount: f.int(),
  coin: f.int(),
  extraCoin: f.int(),
  purchasedAt: f.str(),
  _id: f.str(),
});

/** One coin purchase; decoded with the answer and shown nowhere. */
export const CoinplanHistoryModel = model({
  _id: f.str(),
  userId: f.str(),
  paymentGateway: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  image: f.str(),
  coinplan: f.list(CoinplanRecordModel.schema),
});

/** A page of the user's premium purchases. */
export const GetPremiumPlanPurchaseHistoryModel = model({
  status: f.bool(),
  message: f.str(),
  planHistory: f.list(PlanHistoryModel.schema),
  coinplanHistory: f.list(CoinplanHistoryModel.schema),
});

export type GetPremiumPlanPurchaseHistory = ModelOf<typeof GetPremiumPlanPurchaseHistoryModel>;
