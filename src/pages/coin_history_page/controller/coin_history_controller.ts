import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { ALL_DATES } from '../../../custom/custom_method/custom_range_picker';
import { labelledRangeReload } from '../../../custom/custom_method/date_range_reload';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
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
export class CoinHistoryController extends Controller {
  isLoading = false;
  /** The last load got no answer: the page says so and offers to ask again. */
  isFailed = false;
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  rangeText = ALL_DATES;
  entries: readonly CoinHistoryDatum[] = [];
  lastAnswer: GetCoinHistory | null = null;
  /** Raised by every load: only the answer of the latest one is shown. */
  private loadSeq = 0;
  private readonly range = labelledRangeReload(this);

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, isFailed: observable, rangeText: observable, entries: observableRef });
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    runInAction(() => {
      this.entries = [];
      this.isLoading = true;
      this.isFailed = false;
    });
    this.update(['onGetConvertedCoinHistory']);
    void this.onGetConvertedCoinHistory();
  }

  async onGetConvertedCoinHistory(): Promise<void> {
    const seq = ++this.loadSeq;
    const stillSignedIn = SignInGeneration.ticket();
    const answer = await GetCoinHistoryApi.callApi(Database.loginUserId ?? '', this.startDate, this.endDate);
    // an older range's answer, or one for another user, is not this list's
    if (seq !== this.loadSeq || this.isClosed || !stillSignedIn()) return;
    this.lastAnswer = answer;
    // an answer without its list did not decode as one: a failure, not "no entries"
    const entries = itemsOfPage(answer, answer?.data);
    runInAction(() => {
      if (entries) this.entries = [...entries];
      this.isFailed = entries === null;
      this.isLoading = false;
    });
    this.update(['onGetConvertedCoinHistory']);
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  onClearDateRange(): void {
    this.range.clear();
  }
}
