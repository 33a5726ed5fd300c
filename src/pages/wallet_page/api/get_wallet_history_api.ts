/*
 * Fetches one user's wallet entries between two dates, leaving the request and the parsing into a
 * model to callModel.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { GetWalletHistoryModel, type GetWalletHistory } from '../model/get_wallet_history_model';

/** GET "client/user/fetchWalletHistoryByUser": a page of ten wallet entries and the wallet's total. */
export class GetWalletHistoryApi {
  /**
   * All three leading arguments are strings and the end date comes first, so the compiler won't
   * notice swapped dates. Callers must also handle a null result.
   */
  static callApi(
    endDate: string,
    userId: string,
    startDate: string,
    { start = 1 }: { start?: number } = {},
  ): Promise<GetWalletHistory | null> {
    return callModel(
      {
        name: 'Get Wallet History',
        path: 'client/user/fetchWalletHistoryByUser',
        query: [
          ['userId', userId],
          ['startDate', startDate],
          ['endDate', endDate],
          ['start', start],
          ['limit', 10],
        ],
        urlLog: ' Api Url => ',
        statusErrorLine: 'Get Wallet History Api StatusCode Error',
      },
      GetWalletHistoryModel.fromJson,
    );
  }
}
