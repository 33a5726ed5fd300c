import { callModel } from '../../../custom/custom_api/api_helper';
import { GetPremiumPlanModel, type GetPremiumPlan, type PremiumPlan } from '../model/get_premium_plan_model';

/** GET "client/premiumPlan": the premium plans on offer. */
export class GetPremiumPlanApi {
  static getPremiumPlanModel: GetPremiumPlan | null = null;

  static async callApi(): Promise<PremiumPlan[] | null> {
    const model = await callModel({ name: 'Get Premium Plan', path: 'client/premiumPlan' }, GetPremiumPlanModel.fromJson);
    if (!model) return null;
    GetPremiumPlanApi.getPremiumPlanModel = model;
    return model.premiumPlan ?? null;
  }
}
