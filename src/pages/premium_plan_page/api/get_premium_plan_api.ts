import { callModel } from '../../../custom/custom_api/api_helper';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { GetPremiumPlanModel, type GetPremiumPlan, type PremiumPlan } from '../model/get_premium_plan_model';

/** GET "client/premiumPlan": the premium plans on offer. */
export class GetPremiumPlanApi {
  static getPremiumPlanModel: GetPremiumPlan | null = null;

  /** The plans, or null when the call failed or its answer holds no list (a broken answer, not an empty one). */
  static async callApi(): Promise<readonly PremiumPlan[] | null> {
    const model = await callModel({ name: 'Get Premium Plan', path: 'client/premiumPlan' }, GetPremiumPlanModel.fromJson);
    if (!model) return null;
    GetPremiumPlanApi.getPremiumPlanModel = model;
    return itemsOfPage(model, model.premiumPlan);
  }
}
