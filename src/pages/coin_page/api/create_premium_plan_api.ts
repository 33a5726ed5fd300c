import { call } from '../../../custom/custom_api/api_helper';
import { Nav } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';

/** Replaces every page by the splash, so the app starts again with the new plan. */
export type RestartRoutine = () => void;

let restart: RestartRoutine = () => {};

/** POST "client/premiumPlan/createHistory": records a premium purchase a gateway confirmed. */
export class CreatePremiumPlanApi {
  static setRestart(routine: RestartRoutine | null): void {
    restart = routine ?? (() => {});
  }

  static async callApi(userId: string, premiumPlanId: string, paymentGateway: string): Promise<void> {
    const body = { userId, premiumPlanId, paymentGateway };
    const out = await call(
      {
        name: 'Create PremiumPlan',
        method: 'POST',
        path: 'client/premiumPlan/createHistory',
        body,
        urlLog: ' Api uri :: ',
      },
      (json) => json as { status?: unknown },
    );
    if (!out.ok || out.value?.status !== true) return;
    Nav.showToast('Payment Success');
    await GetProfileApi.callApi(Database.loginUserId ?? '');
    restart();
  }
}
