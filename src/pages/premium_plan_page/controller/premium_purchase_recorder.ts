import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import type { Recorder } from '../../paying/purchase_records';
import { CreatePremiumPlanApi } from '../api/create_premium_plan_api';

/**
 * Records one premium purchase; the call itself shows "Payment Success", refreshes the
 * profile and restarts at the splash. Sent again at start, it only refreshes the profile:
 * the app is starting already. Not recorded: the server's message or a clear one.
 */
export const recordPremiumPurchase: Recorder = async (record, { context }) => {
  const outcome = await CreatePremiumPlanApi.callApi(record.userId, record.planId, record.paymentGateway, { restartAfter: context !== undefined });
  if (!outcome.recorded && Database.loginUserId === record.userId) CustomToast.show(outcome.message || tr('paymentNotRecorded'));
  return outcome;
};
