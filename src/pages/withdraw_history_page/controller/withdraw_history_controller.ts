import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { ALL_DATES } from '../../../custom/custom_method/custom_range_picker';
import { labelledRangeReload } from '../../../custom/custom_method/date_range_reload';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { GetWithdrawHistoryApi } from '../api/get_withdraw_history_api';
import type { GetWithdrawHistory, WithDrawRequests } from '../model/get_withdraw_history_model';

/** The status word's key of a request; "" for any other code. */
export function historyType(status: number): 'pending' | 'approved' | 'decline' | '' {
  return status === 1 ? 'pending' : status === 2 ? 'approved' : status === 3 ? 'decline' : '';
}

/** The withdrawal history: the requests of the chosen range, page by page. */
export class WithdrawHistoryController extends Controller {
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  rangeText = ALL_DATES;
  isLoading = false;
  /** The first page could not be loaded: the page says so and offers to ask again. */
  isFailed = false;
  /** A later page could not be loaded: the entries stay and a retry row follows them. */
  isMoreFailed = false;
  isLoadingMore = false;
  withdrawHistory: readonly WithDrawRequests[] = [];
  lastAnswer: GetWithdrawHistory | null = null;
  /** The last page this list has shown; the next request asks for the one after. */
  private page = 0;
  /** Raised by every reload: an answer of an earlier one is dropped. */
  private generation = 0;
  private isBusy = false;
  private readonly range = labelledRangeReload(this);

  constructor() {
    super();
    makeObservable(this, {
      rangeText: observable,
      isLoading: observable,
      isFailed: observable,
      isMoreFailed: observable,
      isLoadingMore: observable,
      withdrawHistory: observableRef,
    });
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    this.generation += 1;
    this.isBusy = false;
    this.page = 0;
    runInAction(() => {
      this.withdrawHistory = [];
      this.isLoading = true;
      this.isFailed = false;
      this.isMoreFailed = false;
      this.isLoadingMore = false;
    });
    this.update(['onGetWithdrawHistory']);
    void this.onGetWithdrawHistory();
  }

  /** Loads the next page; one load at a time. */
  async onGetWithdrawHistory(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const generation = this.generation;
    const stillSignedIn = SignInGeneration.ticket();
    const isFirst = this.page === 0;
    runInAction(() => (this.isMoreFailed = false));
    const answer = await GetWithdrawHistoryApi.callApi(this.endDate, Database.loginUserId ?? '', this.startDate, this.page + 1);
    if (generation !== this.generation || this.isClosed || !stillSignedIn()) return;
    this.isBusy = false;
    this.lastAnswer = answer;
    runInAction(() => {
      const items = answer?.WithDrawRequests;
      if (!answer || !items) {
        if (isFirst) this.isFailed = true;
        else this.isMoreFailed = true;
      } else if (items.length > 0) {
        this.withdrawHistory = [...this.withdrawHistory, ...items];
        this.page += 1;
      }
      this.isLoading = false;
    });
    this.update(['onGetWithdrawHistory']);
  }

  /** The end of the list was reached: the next page, with the progress bar while it loads. */
  async onWalletHistoryListScrolling(): Promise<void> {
    if (this.isBusy || this.isLoading) return;
    runInAction(() => (this.isLoadingMore = true));
    await this.onGetWithdrawHistory();
    runInAction(() => (this.isLoadingMore = false));
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  onClearDateRange(): void {
    this.range.clear();
  }
}
