import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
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

  /** Loads the plans; a failed call leaves the list empty, which shows the not-available message. */
  async onGetCoinPlan(): Promise<void> {
    const generation = ++this.loadGeneration;
    const ticket = SignInGeneration.ticket();
    this.isLoading = true;
    this.update(['onGetCoinPlan']);
    const answer = await FetchCoinPlanApi.callApi();
    if (generation !== this.loadGeneration || !ticket() || this.isClosed) return;
    this.fetchCoinPlanModel = answer;
    this.coinPlans = [...(answer?.data ?? [])];
    this.isLoading = false;
    this.update(['onGetCoinPlan']);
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
