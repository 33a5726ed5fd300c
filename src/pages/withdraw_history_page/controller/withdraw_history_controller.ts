import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { ALL_DATES } from '../../../custom/custom_method/custom_range_picker';
import { labelledRangeReload } from '../../../custom/custom_method/date_range_reload';
import { PagedList } from '../../../custom/custom_method/paged_list';
import { Database } from '../../../database/database';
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
  private readonly range = labelledRangeReload(this);

  /**
   * The requests of the chosen range. A page short of full does not end the list: the end of
   * the list asks again, and an empty page leaves the list as it was.
   */
  readonly list = new PagedList<WithDrawRequests, GetWithdrawHistory>({
    load: (page) => GetWithdrawHistoryApi.callApi(this.endDate, Database.loginUserId ?? '', this.startDate, page),
    itemsOf: (answer) => answer.WithDrawRequests ?? null,
    pageSize: 'open',
    isWanted: () => !this.isClosed,
  });

  constructor() {
    super();
    makeObservable(this, { rangeText: observable });
  }

  get withdrawHistory(): readonly WithDrawRequests[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The first page could not be loaded: the page says so and offers to ask again. */
  get isFailed(): boolean {
    return this.list.isFailed;
  }

  /** A later page could not be loaded: the entries stay and a retry row follows them. */
  get isMoreFailed(): boolean {
    return this.list.isMoreFailed;
  }

  /** A later page is on its way: the progress bar shows. */
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    void this.list.firstPage();
  }

  /** The end of the list was reached, or its retry row tapped: the next page, one load at a time. */
  onWalletHistoryListScrolling(): Promise<void> {
    return this.list.nextPage();
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  onClearDateRange(): void {
    this.range.clear();
  }
}
