/*
 * Requests one page of the purchase history and decodes the answer through the model, giving null
 * when the call yields nothing.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { FetchBuyCoinHistoryModel, type FetchBuyCoinHistory } from '../model/fetch_buy_coin_history_model';

/** GET "client/premiumPlan/fetchCoinplanHistoryOfUser": one page ("start" from 1) of the user's coin purchases in a range. */
export class FetchBuyCoinHistoryApi {
  /**
   * Also read by the controller as its page size, so the limit asked for and the length of a full
   * page cannot drift apart.
   */
  static readonly limitPagination = 10;

  /**
   * The end date comes before the user id and the start date. All three are strings, so the
   * compiler does not notice a swap.
   */
  static callApi(endDate: string, userId: string, startDate: string, start: number): Promise<FetchBuyCoinHistory | null> {
    return callModel(
      {
        name: 'Fetch Buy Coin History',
        path: 'client/premiumPlan/fetchCoinplanHistoryOfUser',
        query: [
          ['userId', userId],
          ['startDate', startDate],
          ['endDate', endDate],
          ['start', start],
          ['limit', FetchBuyCoinHistoryApi.limitPagination],
        ],
        urlLog: ' Api Uri => ',
      },
      FetchBuyCoinHistoryModel.fromJson,
    );
  }
}
