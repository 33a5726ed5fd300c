import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { GetPremiumPlanApi } from '../api/get_premium_plan_api';
import type { PremiumPlan } from '../model/get_premium_plan_model';

/** The premium plans page; loads the plans once, when registered. */
export class PremiumPlanController extends Controller {
  /** null until loaded; empty when the call failed. */
  premiumPlan: PremiumPlan[] | null = null;

  constructor() {
    super();
    makeObservable(this, { premiumPlan: observableRef });
  }

  onInit(): void {
    if (this.premiumPlan === null) void this.onGetPremiumPlan();
  }

  async onGetPremiumPlan(): Promise<void> {
    const plans = (await GetPremiumPlanApi.callApi()) ?? [];
    // an answer arriving after the page left has no page to fill
    if (this.isClosed) return;
    runInAction(() => (this.premiumPlan = plans));
    this.update(['onGetPremiumPlan']);
  }
}
