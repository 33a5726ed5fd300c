/*
 * Sends one user's monetization request, with the id in the query and no body given, and has the
 * answer parsed.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { MonetizationRequestModel, type MonetizationRequest } from '../model/monetization_request_model';

/** POST "client/monetizationRequest/createMonetizationRequest": asks the administrators to monetize the channel. */
export class MonetizationRequestApi {
  /**
   * A null answer reaches the default case of onRequest, which toasts the general failure text.
   */
  static callApi(userId: string): Promise<MonetizationRequest | null> {
    return callModel(
      {
        name: 'Monetization Request',
        method: 'POST',
        path: 'client/monetizationRequest/createMonetizationRequest',
        query: [['userId', userId]],
      },
      MonetizationRequestModel.fromJson,
    );
  }
}
