import { call, JSON_TYPE } from '../../../custom/custom_api/api_helper';
import { ReferralCodeApplyModel } from '../model/referral_code_apply_model';

/** PATCH "client/user/validateAndApplyReferralCode": the backend decides whether the code applies. */
export class ReferralCodeApplyApi {
  static async callApi(userId: string, referralCode: string): Promise<void> {
    // The answer is read whatever its status and then dropped.
    await call(
      {
        name: 'Referral Code Apply',
        method: 'PATCH',
        path: 'client/user/validateAndApplyReferralCode',
        query: [
          ['userId', userId],
          ['referralCode', referralCode],
        ],
        contentType: JSON_TYPE,
        urlLog: ' Api Uri => ',
      },
      ReferralCodeApplyModel.fromJson,
      { decodeAnyStatus: true },
    );
  }
}
