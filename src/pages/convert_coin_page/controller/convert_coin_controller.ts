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

/** The entered coins (null: an empty field) and what they were checked against. */
interface CheckedEntry {
  coins: number | null;
  balance: number;
  minimum: number;
  rate: number;
}

interface PricedEntry {
  coins: number;
  rate: number;
}

const NOTHING_CHECKED: CheckedEntry = { coins: null, balance: 0, minimum: 0, rate: 1 };

/** The coin-to-money conversion page. */
export class ConvertCoinController extends Controller {
  coinText = '';
  isLoading = false;
  /** The balance could not be loaded: the page says so and offers to ask again. */
  isFailed = false;
  coinModel: GetMyCoin | null = null;
  /**
   * The entry as last checked, at a change of the field or the "All" chip: the entered coins
   * (null for an empty field) and the balance, minimum and rate they were checked against. The
   * amount and the button state are derived from it, not from what the page holds now: emptying
   * the field keeps the last amount, and a reload empties the field but keeps both, so a tap
   * then asks for coins and a balance that dropped since says so.
   */
  checkedEntry: CheckedEntry = NOTHING_CHECKED;
  /** The last non-empty entry and the rate it was priced at: the amount shown. */
  pricedEntry: PricedEntry | null = null;
  /** A conversion is on its way: a second tap sends nothing. */
  private isConverting = false;

  constructor() {
    super();
    makeObservable(this, {
      coinText: observable,
      isLoading: observable,
      isFailed: observable,
      coinModel: observableRef,
      checkedEntry: observableRef,
      pricedEntry: observableRef,
      convertedAmount: computed,
      isButtonEnabled: computed,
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

  /** The money worth of the coins last entered: whole units, 0 at a rate that cannot price them. */
  get convertedAmount(): number {
    const priced = this.pricedEntry;
    if (!priced) return 0;
    return priced.rate > 0 ? Math.floor(priced.coins / priced.rate) : 0;
  }

  /**
   * Whether the convert button acts, as of the last check: coins entered, within the balance,
   * and the whole units of them, the coins that are sent, at least one unit and the minimum
   * (150 entered at 100 a unit send 100, which a minimum of 150 refuses).
   */
  get isButtonEnabled(): boolean {
    const { coins, balance, minimum, rate } = this.checkedEntry;
    if (rate <= 0 || coins === null || coins > balance) return false;
    const sent = Math.floor(coins / rate) * rate;
    return sent > 0 && sent >= minimum;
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
    runInAction(() => {
      if (coins !== null) {
        AppSettings.showLog(`Enter Coin => ${coins}`);
        this.pricedEntry = { coins, rate };
        AppSettings.showLog(`Converted Amount => ${this.convertedAmount}`);
      }
      this.checkedEntry = { coins, balance: this.balance, minimum: this.minimum, rate };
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
