import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { ALL_DATES } from '../../../custom/custom_method/custom_range_picker';
import { labelledRangeReload } from '../../../custom/custom_method/date_range_reload';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { GetWalletHistoryApi } from '../api/get_wallet_history_api';
import type { WalletHistoryData } from '../model/get_wallet_history_model';

export const WALLET_PAGE_SIZE = 10;

/** The title key of a wallet entry's type; "" for any other type. */
export function historyType(type: number): 'monetization' | 'withdrawCoin' | '' {
  return type === 1 ? 'monetization' : type === 2 ? 'withdrawCoin' : '';
}

/** The wallet page: the balance and the entries of the chosen range, ten at a time. */
export class MyWalletController extends Controller {
  walletBalance = 0;
  isLoading = false;
  /** The first page could not be loaded: the page says so and offers to ask again. */
  isFailed = false;
  /** A later page could not be loaded: the entries stay and a retry row follows them. */
  isMoreFailed = false;
  isLoadingMore = false;
  walletHistory: readonly WalletHistoryData[] = [];
  hasMore = true;
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  rangeText = ALL_DATES;
  /** The "start" of the next page: 1, 11, 21... */
  start = 1;
  /** Raised by every reload: an answer of an earlier one is dropped. */
  private generation = 0;
  private isBusy = false;
  private readonly range = labelledRangeReload(this);

  constructor() {
    super();
    makeObservable(this, {
      walletBalance: observable,
      isLoading: observable,
      isFailed: observable,
      isMoreFailed: observable,
      isLoadingMore: observable,
      walletHistory: observableRef,
      rangeText: observable,
    });
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    this.generation += 1;
    this.isBusy = false;
    this.start = 1;
    this.hasMore = true;
    runInAction(() => {
      this.walletHistory = [];
      this.isLoading = true;
      this.isFailed = false;
      this.isMoreFailed = false;
      this.isLoadingMore = false;
    });
    this.update(['onGetWalletHistory']);
    void this.fetchWalletHistory();
  }

  async fetchWalletHistory(): Promise<void> {
    if (!this.hasMore || this.isBusy) return;
    this.isBusy = true;
    const generation = this.generation;
    const stillSignedIn = SignInGeneration.ticket();
    const isFirst = this.start === 1;
    runInAction(() => {
      this.isMoreFailed = false;
      if (!isFirst) this.isLoadingMore = true;
    });
    this.update(['onGetWalletHistory']);
    const answer = await GetWalletHistoryApi.callApi(this.endDate, Database.loginUserId ?? '', this.startDate, { start: this.start });
    if (generation !== this.generation || this.isClosed || !stillSignedIn()) return;
    this.isBusy = false;
    runInAction(() => {
      this.isLoadingMore = false;
      // an answer without its list did not decode as a page: a failure, not the end of the list
      const data = itemsOfPage(answer, answer?.data);
      if (!answer || data === null) {
        if (isFirst) this.isFailed = true;
        else this.isMoreFailed = true;
        this.isLoading = false;
        return;
      }
      this.walletBalance = answer.total ?? 0;
      if (data.length > 0) {
        this.walletHistory = [...this.walletHistory, ...data];
        this.start += WALLET_PAGE_SIZE;
        this.hasMore = data.length === WALLET_PAGE_SIZE;
      } else {
        this.hasMore = false;
      }
      this.isLoading = false;
    });
    this.update(['onGetWalletHistory']);
  }

  /**
   * The list came near its end. After a failed page only the retry row asks again: the list
   * reports its end on every change of its size, and a dropped connection would otherwise be
   * asked again and again.
   */
  onEndReached(): void {
    if (this.isMoreFailed || this.isFailed) return;
    void this.fetchWalletHistory();
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  onClearDateRange(): void {
    this.range.clear();
  }
}
