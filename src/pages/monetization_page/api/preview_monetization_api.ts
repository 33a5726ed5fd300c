/*
 * Fetches the analytics of one user between two dates, passing the dates on as text just as the
 * controller holds them.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { PreviewMonetizationModel, type PreviewMonetizationAnswer } from '../model/preview_monetization_model';

/** GET "client/monetizationRequest/getMonetizationForUser": the channel's analytics for a range ("All" or yyyy-MM-dd). */
export class PreviewMonetizationApi {
  /**
   * The end date comes first and the start date last. All three parameters are strings, so the
   * type checker does not notice a swapped pair.
   */
  static callApi(endDate: string, userId: string, startDate: string): Promise<PreviewMonetizationAnswer | null> {
    return callModel(
      {
        name: 'Get Preview Monetization',
        path: 'client/monetizationRequest/getMonetizationForUser',
        query: [
          ['userId', userId],
          ['startDate', startDate],
          ['endDate', endDate],
        ],
        statusErrorLine: 'Get Preview Monetization StateCode Error',
        responseLine: 'Get Preview Monetization Response => ',
      },
      PreviewMonetizationModel.fromJson,
    );
  }
}
