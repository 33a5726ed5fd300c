/*
 * Fetches the eligibility figures of one user by handing callModel the request's description and
 * the parser for its answer.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { MonetizationModel, type Monetization } from '../model/monetization_model';

/** GET "client/monetizationRequest/getMonetization": the channel's figures against the minimums. */
export class MonetizationApi {
  /**
   * Null means no usable answer; MonetizationController turns it into loadFailed, which brings up
   * the retry.
   */
  static callApi(userId: string): Promise<Monetization | null> {
    return callModel(
      {
        name: 'Get Monetization',
        path: 'client/monetizationRequest/getMonetization',
        query: [['userId', userId]],
        urlLog: ' Api Url => ',
        statusErrorLine: 'Get Monetization StateCode Error',
        responseLine: 'Get Monetization Response => ',
      },
      MonetizationModel.fromJson,
    );
  }
}
