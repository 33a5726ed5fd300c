/*
 * Fetches a user's coin history for a date range by describing the request to callModel and giving
 * it the decoder for the answer. The promise can yield null, which callers have to handle.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { GetCoinHistoryModel, type GetCoinHistory } from '../model/get_coin_history_model';

/** GET "client/user/retriveCoinHistoryByUser": every coin movement of the range ("All" for none). */
export class GetCoinHistoryApi {
  static callApi(userId: string, startDate: string, endDate: string): Promise<GetCoinHistory | null> {
    return callModel(
      {
        name: 'Get Coin History',
        path: 'client/user/retriveCoinHistoryByUser',
        query: [
          ['userId', userId],
          ['startDate', startDate],
          ['endDate', endDate],
        ],
        urlLog: ' Api Url => ',
      },
      GetCoinHistoryModel.fromJson,
    );
  }
}
