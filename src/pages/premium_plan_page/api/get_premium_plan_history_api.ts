/*
 * Fetches one page of a user's premium purchases and logs each stage of the call. The request goes
 * through send, the status is checked, and the JSON is decoded by the model. A failure at any of
 * these steps ends as null rather than an exception, so callers need only tell null from a model.
 */
import { buildUrl, errorText, send } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import {
  GetPremiumPlanPurchaseHistoryModel,
  type GetPremiumPlanPurchaseHistory,
} from '../model/get_premium_plan_history_model';
import { logText } from '../../../utils/log_redaction';

const PATH = 'client/premiumPlan/planHistoryOfUser';
const PAGE_SIZE = 10;

/**
 * GET "client/premiumPlan/planHistoryOfUser": page `start` (from 1) of the user's premium
 * purchases, ten to a page. The list that asks keeps its own position.
 */
export class GetPremiumPlanHistoryApi {
  static readonly limitPagination = PAGE_SIZE;

  static async callApi(userId: string, start: number): Promise<GetPremiumPlanPurchaseHistory | null> {
    const log = AppSettings.showLog;
    const query = [
      ['userId', userId],
      ['start', start],
      ['limit', GetPremiumPlanHistoryApi.limitPagination],
    ] as const;
    log('========= PREMIUM HISTORY API REQUEST =========');
    log(`PREMIUM HISTORY URL => ${buildUrl(PATH, query)}`);
    log(`PREMIUM HISTORY Page => ${start}`);
    log(`PREMIUM HISTORY Limit => ${GetPremiumPlanHistoryApi.limitPagination}`);
    try {
      const answer = await send({ name: 'Get Premium Plan History', path: PATH, query });
      log('========= PREMIUM HISTORY API RESPONSE =========');
      log(`Status Code => ${answer.status}`);
      log(`Response Body => ${logText(answer.text)}`);
      // Anything but 200 counts as a failure, even another success code such as 201, and the body
      // is then not decoded.
      if (answer.status !== 200) {
        log('❌ StatusCode Error');
        return null;
      }
      // Throws when a field has the wrong type, which lands in the catch below and yields null.
      const model = GetPremiumPlanPurchaseHistoryModel.fromJson(answer.json);
      const received = model.planHistory?.length ?? 0;
      log(`Received Items => ${received}`);
      // This only writes a log line: 9 entries or a missing list log it, 10 do not, and the model
      // is returned either way.
      if (received < PAGE_SIZE) log('Last Page Reached ✅');
      return model;
    } catch (e) {
      log(`❌ API Exception => ${errorText(e)}`);
      log(`StackTrace => ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }
}
