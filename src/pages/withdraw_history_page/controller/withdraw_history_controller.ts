import { PagedList } from '../../../custom/custom_method/paged_list';
import { LabelledRangeListController } from '../../../custom/custom_method/paged_list_controller';
import { Database } from '../../../database/database';
import { GetWithdrawHistoryApi } from '../api/get_withdraw_history_api';
import type { GetWithdrawHistory, WithDrawRequests } from '../model/get_withdraw_history_model';

/** The status word's key of a request; "" for any other code. */
export function historyType(status: number): 'pending' | 'approved' | 'decline' | '' {
  return status === 1 ? 'pending' : status === 2 ? 'approved' : status === 3 ? 'decline' : '';
}

/** The withdrawal history: the requests of the chosen range, page by page. */
export class WithdrawHistoryController extends LabelledRangeListController<WithDrawRequests, GetWithdrawHistory> {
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

  get withdrawHistory(): readonly WithDrawRequests[] {
    return this.list.items;
  }

  /** The end of the list was reached, or its retry row tapped: the next page, one load at a time. */
  onWalletHistoryListScrolling(): Promise<void> {
    return this.list.nextPage();
  }
}
