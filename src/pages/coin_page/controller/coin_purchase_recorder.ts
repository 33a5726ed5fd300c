import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import type { Recorder } from '../../paying/purchase_records';
import { PurchaseCoinPlanApi } from '../api/purchase_coin_plan_api';

/** What the coin payment page hands its recordings: the two pages a recorded purchase closes. */
export interface CoinPageContext {
  pageKey: string | null;
  shopKey: string | null;
  withDialog: boolean;
}

/**
 * Records one coin purchase. Recorded: "Coin Plan Purchase Success", the payment page and
 * the shop close (when still open) and the balance is fetched again. Not recorded: the
 * server's message, or a clear one when it gave none.
 */
export const recordCoinPurchase: Recorder = async (record, { context }) => {
  const page = (context ?? null) as CoinPageContext | null;
  const stillWanted = SignInGeneration.ticket();
  const closeDialog = page?.withDialog ? LoaderDialog.show() : null;
  const answer = await PurchaseCoinPlanApi.callApi(record.planId, record.userId, record.paymentGateway);
  closeDialog?.();
  const recorded = answer?.status === true;
  const message = answer?.message ?? null;
  // another user signed in meanwhile: the purchase is recorded for its payer, nothing is shown
  if (!stillWanted() || Database.loginUserId !== record.userId) return { recorded, message };
  if (recorded) {
    CustomToast.show('Coin Plan Purchase Success');
    for (const key of [page?.pageKey, page?.shopKey]) if (key && Nav.pages.some((p) => p.key === key)) Nav.closePage(key);
    void GetMyCoinApi.callApi(record.userId);
  } else {
    CustomToast.show(message || tr('paymentNotRecorded'));
  }
  return { recorded, message };
};
