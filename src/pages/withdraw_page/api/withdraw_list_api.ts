/*
 * Fetches the payout methods in a single request and decodes them with WithDrawListModel.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { WithDrawListModel, type WithDrawList } from '../model/withdraw_models';

/** GET "client/withdraw/withdrawList": the payout methods the backend offers. */
export class WithDrawListApi {
  /**
   * Takes no user id and sends no query. The result may be null, which callers have to handle.
   */
  static callApi(): Promise<WithDrawList | null> {
    return callModel(
      {
        name: 'Get WithDraw Payments',
        path: 'client/withdraw/withdrawList',
        responseLine: 'Get WithDraw Payments Response => ',
        statusErrorLine: 'Get WithDraw Payments StateCode Error',
      },
      WithDrawListModel.fromJson,
    );
  }
}
