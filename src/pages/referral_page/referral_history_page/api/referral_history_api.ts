/*
 * Requests a user's referral history and parses the reply into a model. The dates go into the
 * query exactly as given, and the result can be null, so callers must handle that before reading
 * it.
 */
import { callModel } from '../../../../custom/custom_api/api_helper';
import { GetReferralHistoryModel, type GetReferralHistory } from '../model/get_referral_history_model';

/** GET "client/user/loadReferralHistoryByUser": the user's referral rewards for a range ("All" or yyyy-MM-dd). */
export class ReferralHistoryApi {
  static callApi(userId: string, startDate: string, endDate: string): Promise<GetReferralHistory | null> {
    return callModel(
      {
        name: 'Referral History',
        path: 'client/user/loadReferralHistoryByUser',
        query: [
          ['userId', userId],
          ['startDate', startDate],
          ['endDate', endDate],
        ],
      },
      GetReferralHistoryModel.fromJson,
    );
  }
}
