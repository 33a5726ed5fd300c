import { Keyboard } from 'react-native';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import type { GetMyCoin } from '../../../custom/custom_api/get_my_coin_model';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { ConvertCoinApi } from '../api/convert_coin_api';
import { WithdrawalDoneDialog } from '../widget/withdrawal_done_dialog';

/** The coin field takes digits only, at most ten. */
export const MAX_COIN_DIGITS = 10;

/** The coin-to-money conversion page. */
export class ConvertCoinController extends Controller {
  coinText = '';
  /**
   * The money worth of the coins last entered. It and `isButtonEnabled` are taken when the
   * field changes, not derived from what the page holds now: emptying the field keeps the last
   * amount, and a reload empties the field but keeps both, so a tap then asks for coins and a
   * balance that dropped since says so.
   */
  convertedAmount = 0;
  isLoading = false;
  /** The balance could not be loaded: the page says so and offers to ask again. */
  isFailed = false;
  coinModel: GetMyCoin | null = null;
  /** Whether the convert button acts, as of the last change of the field (see `convertedAmount`). */
  isButtonEnabled = false;
  /** A conversion is on its way: a second tap sends nothing. */
  private isConverting = false;

  constructor() {
    super();
    makeObservable(this, {
      coinText: observable,
      convertedAmount: observable,
      isLoading: observable,
      isFailed: observable,
      coinModel: observableRef,
      isButtonEnabled: observable,
      balance: computed,
      rate: computed,
      minimum: computed,
      enteredCoins: computed,
      coinsToConvert: computed,
      leftoverCoins: computed,
      canClickAll: computed,
    });
  }

  get balance(): number {
    return this.coinModel?.data?.coin ?? 0;
  }

  /** Coins worth one unit of money, as the backend gives it (absent: none). */
  get rate(): number | null {
    return this.coinModel?.data?.minCoinForCashOut ?? null;
  }

  get minimum(): number {
    return this.coinModel?.data?.minConvertCoin ?? 0;
  }

  /** The entered coins, or null while the field is empty. */
  get enteredCoins(): number | null {
    const text = this.coinText.trim();
    return text ? Number.parseInt(text, 10) : null;
  }

  /** The entered coins that make whole units of money: only these are sent, so none are lost. */
  get coinsToConvert(): number {
    const coins = this.enteredCoins;
    const rate = this.rate ?? 1;
    if (coins === null || rate <= 0) return 0;
    return Math.floor(coins / rate) * rate;
  }

  /** The entered coins that make no whole unit and stay in the balance. */
  get leftoverCoins(): number {
    const coins = this.enteredCoins;
    return coins === null ? 0 : coins - this.coinsToConvert;
  }

  get canClickAll(): boolean {
    return this.balance >= this.minimum;
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isFailed = false;
      this.coinText = '';
    });
    await this.onGetMyCoin();
  }

  async onGetMyCoin(): Promise<void> {
    const answer = await GetMyCoinApi.callApi(Database.loginUserId ?? '');
    if (this.isClosed) return;
    runInAction(() => {
      if (answer) this.coinModel = answer;
      if (answer?.data?.coin !== undefined && answer.data.coin !== null) this.isLoading = false;
      // a reload after the page showed a balance keeps it; only a first load that failed says so
      else if (this.isLoading) this.isFailed = true;
    });
  }

  /** Every change of the coin field: digits only, at most ten of them. */
  onChangeCoinText(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, MAX_COIN_DIGITS);
    runInAction(() => (this.coinText = digits));
    this.onConvertCoinToAmount();
  }

  onConvertCoinToAmount(): void {
    const coins = this.enteredCoins;
    const rate = this.rate ?? 1;
    // a rate of 0 (or below) cannot price coins: nothing is worth converting at it
    const usable = rate > 0;
    runInAction(() => {
      if (coins !== null) {
        AppSettings.showLog(`Enter Coin => ${coins}`);
        this.convertedAmount = usable ? Math.floor(coins / rate) : 0;
        AppSettings.showLog(`Converted Amount => ${this.convertedAmount}`);
      }
      // coins worth less than one unit would convert into nothing
      this.isButtonEnabled = usable && coins !== null && coins <= this.balance && coins >= this.minimum && this.coinsToConvert > 0;
    });
  }

  onClickAll(): void {
    if (!this.canClickAll) return;
    runInAction(() => (this.coinText = String(this.balance)));
    this.onConvertCoinToAmount();
  }

  async onClickWithdraw(): Promise<void> {
    Keyboard.dismiss();
    if (!this.isButtonEnabled || this.isConverting) return;
    const coins = this.enteredCoins;
    if (coins === null) {
      CustomToast.show('Please enter coin for withdrawal');
      return;
    }
    if (this.balance < coins) {
      CustomToast.show('Balance Not Available');
      return;
    }
    this.isConverting = true;
    const closeLoader = LoaderDialog.show();
    let answer: Awaited<ReturnType<typeof ConvertCoinApi.callApi>> = null;
    try {
      answer = await ConvertCoinApi.callApi(this.coinsToConvert, Database.loginUserId ?? '');
    } finally {
      closeLoader();
      this.isConverting = false;
    }
    if (this.isClosed) return;
    if (answer?.status === true) {
      WithdrawalDoneDialog.show();
      return;
    }
    CustomToast.show(answer?.message || tr('someThingWentWrong'));
    // the coins may have moved although no answer came: show the balance as it now is
    void this.onGetMyCoin().then(() => this.onConvertCoinToAmount());
  }
}
