import { call } from '../../../custom/custom_api/api_helper';
import { f, model } from '../../../custom/custom_api/model';

const CreatePremiumPlanModel = model({ status: f.any(), message: f.any() });

export interface PremiumRecordOutcome {
  recorded: boolean;
  message: string | null;
}

/** POST "client/premiumPlan/createHistory": records a premium purchase a gateway confirmed. */
export class CreatePremiumPlanApi {
  /** Recorded only on an answer with status true; the server's message when it gave one. */
  static async callApi(userId: string, planId: string, paymentGateway: string): Promise<PremiumRecordOutcome> {
    const body = { userId, premiumPlanId: planId, paymentGateway };
    const out = await call(
      {
        name: 'Create PremiumPlan',
        method: 'POST',
        path: 'client/premiumPlan/createHistory',
        body,
        urlLog: ' Api uri :: ',
      },
      CreatePremiumPlanModel.fromJson,
    );
    const message = typeof out.value?.message === 'string' ? out.value.message : null;
    return { recorded: out.ok && out.value?.status === true, message };
  }
}
