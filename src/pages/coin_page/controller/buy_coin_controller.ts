import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { isAboveZero } from '../../../custom/custom_method/plain_figure';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { AppSettings } from '../../../utils/app_settings';
import { Utils } from '../../../utils/show_log';
import { FetchCoinPlanApi } from '../api/fetch_coin_plan_api';
import type { CoinPlanData } from '../model/fetch_coin_plan_model';
import { CoinPaymentView } from '../view/coin_payment_view';

/** The coin shop's state; lives as long as its page, which redraws from it alone. */
export class BuyCoinController extends Controller {
  isLoading = false;
  /** The plans could not be loaded: the page says so and offers to ask again. */
  loadFailed = false;
  coinPlans: CoinPlanData[] = [];
  /** The chosen plan's place; the first is preselected. */
  selectedIndex = 0;
  private loadGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      coinPlans: observableRef,
      selectedIndex: observable,
      selectedPlan: computed,
      onChangePlan: action,
    });
  }

  /** The plan Pay opens the payment page for; none while there are no plans. */
  get selectedPlan(): CoinPlanData | null {
    return this.coinPlans[this.selectedIndex] ?? null;
  }

  onInit(): void {
    Utils.showLog('Buy Coin Controller Initialize Success');
    void this.onGetCoinPlan();
  }

  onClose(): void {
    Utils.showLog('Buy Coin Controller Dispose Success');
  }

  /**
   * Loads the plans. A call that fails, or an answer without its list, is a failure the page
   * says with a retry; only a decoded answer with no plans shows the not-available message.
   * A plan whose price or coins are not above 0 is not offered.
   */
  async onGetCoinPlan(): Promise<void> {
    const generation = ++this.loadGeneration;
    const ticket = SignInGeneration.ticket();
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const answer = await FetchCoinPlanApi.callApi();
    if (generation !== this.loadGeneration || !ticket() || this.isClosed) return;
    const plans = itemsOfPage(answer, answer?.data);
    runInAction(() => {
      this.loadFailed = plans === null;
      this.coinPlans = (plans ?? []).filter((plan) => isAboveZero(plan.amount) && isAboveZero(plan.coin));
      this.selectedIndex = 0;
      this.isLoading = false;
    });
  }

  onChangePlan(index: number): void {
    this.selectedIndex = index;
  }

  /** Opens the payment page for the chosen plan; nothing when there are no plans. */
  onClickPayment(): void {
    const plan = this.selectedPlan;
    if (!plan) return;
    AppSettings.showLog('Click To Payment');
    AppSettings.showLog(`User Id => ${Database.loginUserId ?? ''} ** ${plan._id ?? ''}`);
    void Nav.to(CoinPaymentView, { amount: Number(plan.amount ?? 0), planId: plan._id ?? '', productKey: plan.productKey ?? '' });
  }
}
