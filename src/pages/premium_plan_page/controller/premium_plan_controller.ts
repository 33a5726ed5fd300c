import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { isAboveZero } from '../../../custom/custom_method/plain_figure';
import { GetPremiumPlanApi } from '../api/get_premium_plan_api';
import type { PremiumPlan } from '../model/get_premium_plan_model';

/** The premium plans page; loads the plans once, when registered. */
export class PremiumPlanController extends Controller {
  /** null until loaded (and while a retry runs); the plans on offer once loaded. */
  premiumPlan: PremiumPlan[] | null = null;
  /** The plans could not be loaded: the page says so and offers to ask again. */
  loadFailed = false;
  private loadGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { premiumPlan: observableRef, loadFailed: observable });
  }

  onInit(): void {
    if (this.premiumPlan === null) void this.onGetPremiumPlan();
  }

  /** Loads the plans; one whose price or validity is not above 0 is not offered. */
  async onGetPremiumPlan(): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => {
      this.premiumPlan = null;
      this.loadFailed = false;
    });
    const plans = await GetPremiumPlanApi.callApi();
    // an answer arriving after the page left, or after a newer load, has no page to fill
    if (this.isClosed || generation !== this.loadGeneration) return;
    runInAction(() => {
      this.loadFailed = plans === null;
      this.premiumPlan = (plans ?? []).filter((plan) => isAboveZero(plan.amount) && isAboveZero(plan.validity));
    });
  }
}
