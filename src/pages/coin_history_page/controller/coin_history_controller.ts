import { PagedList } from '../../../custom/custom_method/paged_list';
import { LabelledRangeListController } from '../../../custom/custom_method/paged_list_controller';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { GetCoinHistoryApi } from '../api/get_coin_history_api';
import type { CoinHistoryDatum, GetCoinHistory } from '../model/get_coin_history_model';

const LABEL_KEYS = {
  1: 'dailyCheckIn',
  2: 'dailyTask',
  3: 'loginBonus',
  4: 'referralBonus',
  5: 'engWatchVideoBonus',
  6: 'engCommentVideoBonus',
  7: 'engLikeVideoBonus',
  8: 'purchaseCoinPlan',
  9: 'unlockPrivateVideo',
  10: 'subscribePrivateChannel',
} as const;

export type CoinHistoryLabelKey = (typeof LABEL_KEYS)[keyof typeof LABEL_KEYS];

/** The label key of a history type code; "" for any other code. */
export function historyType(type: number): CoinHistoryLabelKey | '' {
  return (LABEL_KEYS as Record<number, CoinHistoryLabelKey | undefined>)[type] ?? '';
}

/** The coin history page: the whole list of the chosen range, loaded at once. */
export class CoinHistoryController extends LabelledRangeListController<CoinHistoryDatum, GetCoinHistory> {
  /** The whole list of the range now chosen; only the answer of the latest load is shown. */
  readonly list = new PagedList<CoinHistoryDatum, GetCoinHistory>({
    load: () => GetCoinHistoryApi.callApi(Database.loginUserId ?? '', this.startDate, this.endDate),
    // an answer without its list did not decode as one: a failure, not "no entries"
    itemsOf: (answer) => itemsOfPage(answer, answer.data),
    pageSize: 'whole',
    isWanted: () => !this.isClosed,
  });

  get entries(): readonly CoinHistoryDatum[] {
    return this.list.items;
  }
}
