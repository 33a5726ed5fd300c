/*
 * Posts one purchase and decodes the server's status and message. An answer alone does not mean
 * recorded: the caller checks that status is true.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { PurchaseCoinPlanModel, type PurchaseCoinPlan } from '../model/purchase_coin_plan_model';

/** POST "client/coinplan/createCoinPlanHistory": records a coin purchase a gateway confirmed. */
export class PurchaseCoinPlanApi {
  /**
   * All three arguments are strings, so the compiler won't notice a swapped order.
   */
  static callApi(planId: string, userId: string, paymentGateway: string): Promise<PurchaseCoinPlan | null> {
    return callModel(
      {
        name: 'Purchase Coin Plan',
        method: 'POST',
        path: 'client/coinplan/createCoinPlanHistory',
        body: { userId, coinPlanId: planId, paymentGateway },
        urlLog: ' Api Uri => ',
      },
      PurchaseCoinPlanModel.fromJson,
    );
  }
}
