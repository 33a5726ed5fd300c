/*
 * Fetches the shop's plans without a query and decodes them; the result can be null, which callers
 * have to tell from an empty list.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { FetchCoinPlanModel, type FetchCoinPlan } from '../model/fetch_coin_plan_model';

/** GET "client/coinplan/retriveCoinplanByUser": the coin plans of the shop. */
export class FetchCoinPlanApi {
  static callApi(): Promise<FetchCoinPlan | null> {
    return callModel(
      { name: 'Fetch Coin Plan', path: 'client/coinplan/retriveCoinplanByUser', urlLog: ' Api Uri => ' },
      FetchCoinPlanModel.fromJson,
    );
  }
}
