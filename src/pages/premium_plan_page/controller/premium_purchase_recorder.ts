import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import type { Recorder } from '../../paying/purchase_records';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { CreatePremiumPlanApi } from '../api/create_premium_plan_api';

/** Replaces every page by the splash, so the app starts again with the new plan. */
export type RestartRoutine = () => void;

// the splash is part of the start bundle, so this import resolves without a fetch
const backToSplash: RestartRoutine = () =>
  void import('../../splash_screen_page/view/splash_screen_view').then((m) => Nav.offAll(m.SplashScreenView));
let restart: RestartRoutine = backToSplash;

/** The restart after a purchase recorded from the page; null turns it off. */
export function setPremiumRestart(routine: RestartRoutine | null): void {
  restart = routine ?? (() => {});
}

/**
 * Records one premium purchase. Recorded: "Payment Success", the profile (now premium) is
 * fetched again and, sent from the open page, the app starts again at the splash; sent again
 * at start it only refreshes the profile, the app is starting already. None of that once
 * another user has signed in meanwhile. Not recorded: the server's message or a clear one.
 */
export const recordPremiumPurchase: Recorder = async (record, { context }) => {
  const stillWanted = SignInGeneration.ticket();
  const outcome = await CreatePremiumPlanApi.callApi(record.userId, record.planId, record.paymentGateway);
  if (!outcome.recorded) {
    if (Database.loginUserId === record.userId) CustomToast.show(outcome.message || tr('paymentNotRecorded'));
    return outcome;
  }
  if (!stillWanted() || Database.loginUserId !== record.userId) return outcome;
  Nav.showToast('Payment Success');
  await GetProfileApi.callApi(record.userId);
  if (context !== undefined && stillWanted()) restart();
  return outcome;
};
