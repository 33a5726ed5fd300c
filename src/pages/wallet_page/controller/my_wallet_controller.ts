import { makeObservable, observable } from 'mobx';
import { PagedList } from '../../../custom/custom_method/paged_list';
import { LabelledRangeListController } from '../../../custom/custom_method/paged_list_controller';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { GetWalletHistoryApi } from '../api/get_wallet_history_api';
import type { GetWalletHistory, WalletHistoryData } from '../model/get_wallet_history_model';

export const WALLET_PAGE_SIZE = 10;

/** The title key of a wallet entry's type; "" for any other type. */
export function historyType(type: number): 'monetization' | 'withdrawCoin' | '' {
  return type === 1 ? 'monetization' : type === 2 ? 'withdrawCoin' : '';
}

/** The wallet page: the balance and the entries of the chosen range, ten at a time. */
export class MyWalletController extends LabelledRangeListController<WalletHistoryData, GetWalletHistory> {
  walletBalance = 0;

  /** The entries of the chosen range; the server counts them by "start": 1, 11, 21... */
  readonly list = new PagedList<WalletHistoryData, GetWalletHistory>({
    load: (page) =>
      GetWalletHistoryApi.callApi(this.endDate, Database.loginUserId ?? '', this.startDate, { start: (page - 1) * WALLET_PAGE_SIZE + 1 }),
    // an answer without its list did not decode as a page: a failure, not the end of the list
    itemsOf: (answer) => itemsOfPage(answer, answer.data),
    pageSize: WALLET_PAGE_SIZE,
    onAnswer: (answer) => (this.walletBalance = answer.total ?? 0),
    isWanted: () => !this.isClosed,
  });

  constructor() {
    super();
    makeObservable(this, { walletBalance: observable });
  }

  get walletHistory(): readonly WalletHistoryData[] {
    return this.list.items;
  }

  /** The "start" of the next page: 1, 11, 21... */
  get start(): number {
    return this.list.page * WALLET_PAGE_SIZE + 1;
  }

  /** The next page; the retry row after a failed one. */
  fetchWalletHistory(): Promise<void> {
    return this.list.nextPage();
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
}
