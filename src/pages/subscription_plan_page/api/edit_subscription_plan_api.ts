import { callModel } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import { logJson, redactAccountAnswer } from '../../../utils/log_redaction';
import { GetProfileModel, type GetProfile } from '../../../custom/custom_api/get_profile_model';

/** PATCH "client/user/updateProfile" with the channel's two prices, sent as texts in this order. */
export class EditSubscriptionPlanApi {
  static callApi(userId: string, subscriptionCost: string, videoUnlockCost: string): Promise<GetProfile | null> {
    const body = { subscriptionCost, videoUnlockCost };
    AppSettings.showLog(`Edit Subscription Plan Api Body => ${logJson(body)}`);
    return callModel(
      {
        name: 'Edit Subscription Plan',
        method: 'PATCH',
        path: 'client/user/updateProfile',
        query: [['userId', userId]],
        body,
        statusErrorLine: 'Edit Subscription Plan Api Status Code Error',
        // the answer carries the whole user record: its password never reaches the log
        redact: redactAccountAnswer,
      },
      GetProfileModel.fromJson,
    );
  }
}
