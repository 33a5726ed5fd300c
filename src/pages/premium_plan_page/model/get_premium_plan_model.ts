/*
 * Describes the answer that lists the premium plans, with the types derived from the schemas.
 * PremiumPlanModel comes first because the answer's model reads its schema at load; a null or
 * missing planBenefit becomes an empty list.
 */
import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

export const PremiumPlanModel = model({
  _id: f.str(),
  planBenefit: s.array(s.string()).nullish().transform((v) => v ?? []),
  isActive: f.bool(),
  validity: f.int(),
  validityType: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
  productKey: f.str(),
  amount: f.int(),
});

export type PremiumPlan = ModelOf<typeof PremiumPlanModel>;

export const GetPremiumPlanModel = model({
  status: f.bool(),
  message: f.str(),
  premiumPlan: f.list(PremiumPlanModel.schema),
});

export type GetPremiumPlan = ModelOf<typeof GetPremiumPlanModel>;
