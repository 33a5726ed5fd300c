import { call } from '../../../custom/custom_api/api_helper';
import { f, model } from '../../../custom/custom_api/model';
import { Nav } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';

/** Replaces every page by the splash, so the app starts again with the new plan. */
export type RestartRoutine = () => void;

// the splash is part of the start bundle, so this import resolves without a fetch
const backToSplash: RestartRoutine = () =>
  void import('../../splash_screen_page/view/splash_screen_view').then((m) => Nav.offAll(m.SplashScreenView));
let restart: RestartRoutine = backToSplash;

const CreatePremiumPlanModel = model({ status: f.any(), message: f.any() });

export interface PremiumRecordOutcome {
  recorded: boolean;
  message: string | null;
}

/** POST "client/premiumPlan/createHistory": records a premium purchase a gateway confirmed. */
export class CreatePremiumPlanApi {
  static setRestart(routine: RestartRoutine | null): void {
    restart = routine ?? (() => {});
  }

  /**
   * A recorded purchase shows "Payment Success", refreshes the profile (now premium) and,
   * unless `restartAfter` is false, starts the app again at the splash. Nothing of that
   * happens once another user has signed in meanwhile.
   */
  static async callApi(userId: string, premiumPlanId: string, paymentGateway: string, options: { restartAfter?: boolean } = {}): Promise<PremiumRecordOutcome> {
    const stillWanted = SignInGeneration.ticket();
    const body = { userId, premiumPlanId, paymentGateway };
    const out = await call(
      {
        name: 'Create PremiumPlan',
        method: 'POST',
        path: 'client/premiumPlan/createHistory',
        body,
        urlLog: ' Api uri :: ',
      },
      CreatePremiumPlanModel.fromJson,
    );
    const message = typeof out.value?.message === 'string' ? out.value.message : null;
    if (!out.ok || out.value?.status !== true) return { recorded: false, message };
    if (!stillWanted() || Database.loginUserId !== userId) return { recorded: true, message };
    Nav.showToast('Payment Success');
    await GetProfileApi.callApi(userId);
    if (options.restartAfter !== false && stillWanted()) restart();
    return { recorded: true, message };
  }
}
