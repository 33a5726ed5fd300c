import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { isAboveZero } from '../../../custom/custom_method/plain_figure';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { AppSettings } from '../../../utils/app_settings';
import { Utils } from '../../../utils/show_log';
import { FetchCoinPlanApi } from '../api/fetch_coin_plan_api';
import type { CoinPlanData, FetchCoinPlan } from '../model/fetch_coin_plan_model';
import { CoinPaymentView } from '../view/coin_payment_view';

/** The coin shop's state; lives as long as its page. */
export class BuyCoinController extends Controller {
  isLoading = false;
  /** The plans could not be loaded: the page says so and offers to ask again. */
  loadFailed = false;
  fetchCoinPlanModel: FetchCoinPlan | null = null;
  coinPlans: CoinPlanData[] = [];
  /** The chosen plan; the first is preselected. */
  selectedIndex = 0;
  private loadGeneration = 0;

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
    this.isLoading = true;
    this.loadFailed = false;
    this.update(['onGetCoinPlan']);
    const answer = await FetchCoinPlanApi.callApi();
    if (generation !== this.loadGeneration || !ticket() || this.isClosed) return;
    this.fetchCoinPlanModel = answer;
    const plans = itemsOfPage(answer, answer?.data);
    this.loadFailed = plans === null;
    this.coinPlans = (plans ?? []).filter((plan) => isAboveZero(plan.amount) && isAboveZero(plan.coin));
    this.selectedIndex = 0;
    this.isLoading = false;
    this.update(['onGetCoinPlan', 'onChangePlan']);
  }

  onChangePlan(index: number): void {
    this.selectedIndex = index;
    this.update(['onChangePlan']);
  }

  /** Opens the payment page for the chosen plan; nothing when there are no plans. */
  onClickPayment(): void {
    const plan = this.coinPlans[this.selectedIndex];
    if (!plan) return;
    AppSettings.showLog('Click To Payment');
    AppSettings.showLog(`User Id => ${Database.loginUserId ?? ''} ** ${plan._id ?? ''}`);
    void Nav.to(CoinPaymentView, { amount: Number(plan.amount ?? 0), coinPlanId: plan._id ?? '', productKey: plan.productKey ?? '' });
  }
}
