/*
 * Posts one payout request as JSON and turns the answer into a WithDrawRequest through the model's
 * fromJson.
 */
import { callModel, JSON_UTF8_TYPE } from '../../../custom/custom_api/api_helper';
import { WithDrawRequestModel, type WithDrawRequest } from '../model/withdraw_models';

/** POST "client/withdrawalRequest/createWithdrawRequest": asks the administrators for a payout. */
export class WithDrawRequestApi {
  /**
   * requestAmount goes out as the text it was given, so "0012" keeps its zeros; the controller
   * passes paymentDetails as ready-made "name:value" strings.
   */
  static callApi(requestAmount: string, userId: string, paymentDetails: readonly string[], paymentGateway: string): Promise<WithDrawRequest | null> {
    return callModel(
      {
        name: 'With Draw Request',
        method: 'POST',
        path: 'client/withdrawalRequest/createWithdrawRequest',
        urlLog: ' Api Url => ',
        contentType: JSON_UTF8_TYPE,
        body: { userId, requestAmount, paymentGateway, paymentDetails },
        noStore: true,
      },
      WithDrawRequestModel.fromJson,
    );
  }
}
