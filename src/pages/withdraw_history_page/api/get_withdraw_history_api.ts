import { callModel } from '../../../custom/custom_api/api_helper';
import { GetWithdrawHistoryModel, type GetWithdrawHistory } from '../model/get_withdraw_history_model';

/** GET "client/withdrawalRequest/getWithdrawRequests": a page of the user's withdrawal requests. */
export class GetWithdrawHistoryApi {
  static readonly limitPagination = 10;

  /** `start` is the page asked for, from 1; the list keeps its own count. */
  static callApi(endDate: string, userId: string, startDate: string, start: number): Promise<GetWithdrawHistory | null> {
    return callModel(
      {
        name: 'Get Withdraw History',
        path: 'client/withdrawalRequest/getWithdrawRequests',
        query: [
          ['userId', userId],
          ['startDate', startDate],
          ['endDate', endDate],
          ['start', start],
          ['limit', GetWithdrawHistoryApi.limitPagination],
        ],
        urlLog: ' Api url => ',
      },
      GetWithdrawHistoryModel.fromJson,
    );
  }
}
