import { makeObservable, observable, observableRef } from 'mobx';
import { GoogleRewardAd } from '../../../../ads/google_ads/google_reward_ad';
import { Controller } from '../../../../core/controller';
import { tr } from '../../../../core/translations';
import { itemsOfPage } from '../../../../custom/custom_api/page_answer';
import { CustomGetCurrentWeekDate } from '../../../../custom/custom_method/custom_get_current_week_date';
import { CustomToast } from '../../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../../custom/dialog/loader_dialog';
import { Database } from '../../../../database/database';
import { SignInGeneration } from '../../../../database/sign_in_generation';
import { AppSettings } from '../../../../utils/app_settings';
import { Utils } from '../../../../utils/show_log';
import { EarnCoinFromCheckInApi } from '../api/earn_coin_from_check_in_api';
import { EarnCoinFromWatchAdApi } from '../api/earn_coin_from_watch_ad_api';
import { GetAdRewardApi } from '../api/get_ad_reward_api';
import { GetDailyRewardApi } from '../api/get_daily_reward_api';
import type { EarnCoinFromCheckIn } from '../model/earn_coin_from_check_in_model';
import type { EarnCoinFromWatchAd } from '../model/earn_coin_from_watch_ad_model';
import type { AdRewardData } from '../model/get_ad_reward_model';
import type { DailyRewardData, GetDailyReward } from '../model/get_daily_reward_model';
import { CheckInDoneDialog } from '../widget/check_in_done_dialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** How near the end of the list (in pixels) the next page of tasks is asked for. */
export const NEXT_PAGE_DISTANCE = 200;
/** The check-in week has seven days; entries past them have no date and are not shown. */
export const WEEK_LENGTH = 7;

const userId = () => Database.loginUserId ?? '';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2026-03-05 14:07:09.250". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a text written by `formatLocalDateTime` (also with a "T" or more fraction digits); null when unreadable. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const ms = m[7] ? Math.trunc(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** What the task list reports of its scroll position. */
export interface ListScroll {
  offset: number;
  maxExtent: number;
}

/**
 * The rewarded-ad task sequence and the daily check-in. Registered by the root app for the
 * whole process; its countdown to the next ad runs whether or not its page is open and is
 * carried across the app's background periods through the stored wait and close time.
 */
export class EarnRewardController extends Controller {
  rewardCoin = 0;
  isShowExactCoin = false;
  adRewards: AdRewardData[] = [];
  isPaginationLoading = false;
  /** The first page of tasks is on its way (opening or refreshing the page); paging waits for it. */
  isFirstAdLoading = false;
  /** The last first load of tasks got no usable answer and nothing is shown: the card offers a retry. */
  isAdRewardsFailed = false;
  currentAdIndex = 0;
  isAdPlayable = false;
  /** Seconds left before the current task may be played. */
  adTaskTime = 0;
  adTimer: ReturnType<typeof setInterval> | null = null;
  earnCoinFromWatchAdModel: EarnCoinFromWatchAd | null = null;

  isLoadingDailyRewards = false;
  /** The last week load got no answer at all: the page offers a retry instead of waiting for ever. */
  isDailyRewardsFailed = false;
  getDailyRewardModel: GetDailyReward | null = null;
  dailyRewards: DailyRewardData[] = [];
  todayReward = 0;
  isTodayCheckIn = false;
  earnCoinFromCheckInModel: EarnCoinFromCheckIn | null = null;
  /** A check-in request is on its way; a second tap sends nothing. */
  isCheckInRunning = false;

  /** The page of tasks asked for next, counted from 1: the list's position. */
  adPage = 1;
  /** A short page came: no further page is asked for. */
  isLastAdPage = false;

  /** Counts `init` calls and week loads, so an answer to a superseded request is dropped. */
  private initGeneration = 0;
  private taskGeneration = 0;
  private weekGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      rewardCoin: observable,
      isShowExactCoin: observable,
      adRewards: observableRef,
      isPaginationLoading: observable,
      isFirstAdLoading: observable,
      isAdRewardsFailed: observable,
      currentAdIndex: observable,
      isAdPlayable: observable,
      adTaskTime: observable,
      earnCoinFromWatchAdModel: observableRef,
      isLoadingDailyRewards: observable,
      isDailyRewardsFailed: observable,
      getDailyRewardModel: observableRef,
      dailyRewards: observableRef,
      todayReward: observable,
      isTodayCheckIn: observable,
      earnCoinFromCheckInModel: observableRef,
    });
  }

  onClose(): void {
    this.cancelTimer();
  }

  /**
   * The sign-out: the countdown stops and the signed-out user's tasks, week and totals go, so
   * the next user sees only what their own answers bring. Answers still on their way are dropped.
   */
  reset(): void {
    this.cancelTimer();
    // a tick between the erase of the stored file and this reset wrote the old wait back
    void Database.localStorage.remove('nextAdTaskTime');
    void Database.localStorage.remove('lastRewardDate');
    this.initGeneration += 1;
    this.taskGeneration += 1;
    this.weekGeneration += 1;
    this.adPage = 1;
    this.isLastAdPage = false;
    this.rewardCoin = 0;
    this.isShowExactCoin = false;
    this.adRewards = [];
    this.isPaginationLoading = false;
    this.isFirstAdLoading = false;
    this.isAdRewardsFailed = false;
    this.currentAdIndex = 0;
    this.isAdPlayable = false;
    this.adTaskTime = 0;
    this.earnCoinFromWatchAdModel = null;
    this.isLoadingDailyRewards = false;
    this.isDailyRewardsFailed = false;
    this.getDailyRewardModel = null;
    this.dailyRewards = [];
    this.todayReward = 0;
    this.isTodayCheckIn = false;
    this.earnCoinFromCheckInModel = null;
  }

  /** The earn-rewards page's opening and refresh: the week, the first page of tasks, then the countdown. */
  async init(): Promise<void> {
    const generation = ++this.initGeneration;
    void this.onGetDailyRewards();
    await this.onGetAdRewards({ isFirstLoad: true });
    if (generation !== this.initGeneration) return;
    const wait = Database.nextAdTaskTime;
    if (this.currentAdIndex !== 0 && wait !== null && wait !== 0) {
      this.onStartTimer();
    } else {
      this.isAdPlayable = true;
    }
  }

  onToggleExactCoin(): void {
    this.isShowExactCoin = !this.isShowExactCoin;
  }

  /** The list's scroll listener: near the end, the next page of tasks. */
  onListScroll(scroll: ListScroll): void {
    if (scroll.offset < scroll.maxExtent - NEXT_PAGE_DISTANCE) return;
    if (this.isPaginationLoading || this.isFirstAdLoading || this.isLastAdPage) return;
    void this.onGetAdRewards();
  }

  /** One page of tasks; a first load starts again from page 1 and replaces the list when its answer comes. */
  async onGetAdRewards({ isFirstLoad = false }: { isFirstLoad?: boolean } = {}): Promise<void> {
    const generation = isFirstLoad ? ++this.taskGeneration : this.taskGeneration;
    const ticket = SignInGeneration.ticket();
    if (isFirstLoad) {
      this.adPage = 1;
      this.isLastAdPage = false;
      this.isFirstAdLoading = true;
      this.isPaginationLoading = false;
      this.isAdRewardsFailed = false;
    } else {
      this.isPaginationLoading = true;
    }
    const answer = await GetAdRewardApi.callApi(userId(), this.adPage);
    // a newer first load or another user owns the list now
    if (generation !== this.taskGeneration || !ticket()) return;
    const tasks = itemsOfPage(answer, answer?.data);
    if (answer && tasks) {
      const count = answer.userWatchAds?.count;
      if (count !== null && count !== undefined) this.currentAdIndex = count;
      this.adRewards = isFirstLoad ? [...tasks] : [...this.adRewards, ...tasks];
      this.adPage += 1;
      if (tasks.length < GetAdRewardApi.limitPagination) this.isLastAdPage = true;
    } else if (isFirstLoad && this.adRewards.length === 0) {
      this.isAdRewardsFailed = true;
    }
    if (isFirstLoad) this.isFirstAdLoading = false;
    else this.isPaginationLoading = false;
  }

  /** A task row's button: only the current task, once playable, shows an ad. */
  async onClickPlay(index: number): Promise<void> {
    Utils.showLog(`Click To Index => ${index}`);
    if (index !== this.currentAdIndex || !this.isAdPlayable) return;
    const task = this.adRewards[index];
    if (!task) return;
    AppSettings.showLog('Show Ad Success');
    const ticket = SignInGeneration.ticket();
    GoogleRewardAd.showAd(() => {
      // the sequence moved on (this task was granted already, or a reload re-read it) or the user changed
      if (!ticket() || index !== this.currentAdIndex || this.adRewards[index] !== task) return;
      this.onShowAd(index);
      void this.onCreateAdReward(task.coinEarnedFromAd ?? 0, task._id ?? '', ticket);
    });
  }

  /** Advances the sequence past the watched task and starts the next task's wait. */
  onShowAd(index: number): void {
    const n = this.adRewards.length;
    if (index + 1 >= n) {
      this.currentAdIndex = n;
      this.isAdPlayable = false;
      this.cancelTimer();
      this.adTaskTime = 0;
      void Database.onSetNextAdTaskTime(0);
      AppSettings.showLog('Next Not Task Available');
      return;
    }
    AppSettings.showLog('Next Task Available');
    this.isAdPlayable = false;
    this.adTaskTime = this.adRewards[index + 1].adDisplayInterval ?? 0;
    this.currentAdIndex = index + 1;
    void Database.onSetNextAdTaskTime(this.adTaskTime);
    AppSettings.showLog(`Ad Reward Save Database => ${this.currentAdIndex} ${Database.nextAdTaskTime}`);
    this.onStartTimer();
  }

  /** Claims the watched task's coins; a refusal is toasted, an accepted claim updates the total. */
  async onCreateAdReward(coins: number, adId: string, ticket: () => boolean = SignInGeneration.ticket()): Promise<void> {
    const answer = await EarnCoinFromWatchAdApi.callApi(adId, coins, userId());
    if (!ticket()) return;
    this.earnCoinFromWatchAdModel = answer;
    if (!answer) {
      CustomToast.show(tr('someThingWentWrong'));
    } else if (answer.status === false) {
      CustomToast.show(answer.message || tr('someThingWentWrong'));
    } else {
      // the total shown is the server's reward-coin total, read again now that it has grown
      void this.onGetDailyRewards({ quiet: true });
    }
  }

  /**
   * The check-in week and the reward-coin total. A quiet load (after a reward, or back from a
   * page that spends coins) keeps the page as it is until the answer comes, and a failed one
   * leaves it so.
   */
  async onGetDailyRewards({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const generation = ++this.weekGeneration;
    const ticket = SignInGeneration.ticket();
    if (!quiet) {
      this.isLoadingDailyRewards = true;
      this.isDailyRewardsFailed = false;
    }
    const answer = await GetDailyRewardApi.callApi(userId());
    if (generation !== this.weekGeneration || !ticket()) return;
    if (answer) this.getDailyRewardModel = answer;
    // a refused answer, or one without its week, has nothing to draw: the page offers the retry;
    // a quiet re-read that fails leaves the page as it is
    const days = answer?.status === false ? [] : (answer?.data ?? []);
    if (days.length === 0 && !quiet) this.isDailyRewardsFailed = true;
    if (days.length > 0) {
      this.dailyRewards = [...days];
      this.isLoadingDailyRewards = false;
      this.rewardCoin = answer?.totalCoins ?? 0;
    }
    const now = new Date();
    const week = CustomGetCurrentWeekDate.onGet(now);
    for (let i = 0; i < Math.min(this.dailyRewards.length, WEEK_LENGTH); i++) {
      if (days.length === 0) break;
      if (week[i].getDate() === now.getDate()) {
        this.todayReward = this.dailyRewards[i].reward ?? 0;
        this.isTodayCheckIn = this.dailyRewards[i].isCheckIn ?? false;
      }
    }
  }

  /** Checks in for today: loader, the call, then the dialog and the server's message. */
  async onCheckIn(): Promise<void> {
    if (this.isTodayCheckIn || this.isCheckInRunning) return;
    this.isCheckInRunning = true;
    const ticket = SignInGeneration.ticket();
    const reward = this.todayReward;
    const closeLoader = LoaderDialog.show();
    let answer: EarnCoinFromCheckIn | null;
    try {
      answer = await EarnCoinFromCheckInApi.callApi(reward, userId());
    } finally {
      closeLoader();
      this.isCheckInRunning = false;
    }
    if (!ticket()) return;
    this.earnCoinFromCheckInModel = answer;
    if (answer?.status === true) CheckInDoneDialog.show(String(reward));
    if (answer?.message) CustomToast.show(answer.message);
    else if (answer?.status !== true) CustomToast.show(tr('someThingWentWrong'));
    if (answer?.isCheckIn === true) {
      this.isTodayCheckIn = true;
    }
    // a granted check-in changes the week, the streak and the total: show the server's
    if (answer?.status === true) void this.onGetDailyRewards({ quiet: true });
  }

  onStartTimer(): void {
    AppSettings.showLog('On Start Time');
    this.isAdPlayable = false;
    this.adTaskTime = Database.nextAdTaskTime ?? 0;
    if (this.adTaskTime !== 0) {
      this.cancelTimer();
      this.adTimer = setInterval(() => this.onTick(), 1000);
    } else {
      this.isAdPlayable = true;
    }
  }

  onStopTimer(): void {
    this.cancelTimer();
    this.adTaskTime = 0;
    this.isAdPlayable = true;
    void Database.onSetNextAdTaskTime(0);
  }

  /** The app comes to the foreground: the time spent away counts towards the wait. */
  async onOpenApp(): Promise<void> {
    const lastText = Database.lastRewardDate;
    const wait = Database.nextAdTaskTime;
    const last = lastText === null ? null : parseLocalDateTime(lastText);
    if (last !== null && wait !== null && wait !== 0) {
      const dif = Math.trunc((Date.now() - last.getTime()) / 1000);
      Utils.showLog(`********* Dif => ${dif} `);
      await Database.onSetNextAdTaskTime(wait > dif ? wait - dif : 0);
      await delay(100);
    }
    this.onStartTimer();
  }

  /** The app leaves the foreground: the close time and the remaining wait are stored. */
  async onCloseApp(): Promise<void> {
    await Database.onSetLastRewardDate(formatLocalDateTime(new Date()));
    this.cancelTimer();
    await Database.onSetNextAdTaskTime(this.adTaskTime);
  }

  /** The countdown text, HH:MM:SS. */
  convertAdTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
  }

  private onTick(): void {
    if (this.adTaskTime !== 0) {
      this.adTaskTime -= 1;
      void Database.onSetNextAdTaskTime(this.adTaskTime);
    } else {
      this.onStopTimer();
    }
  }

  private cancelTimer(): void {
    if (this.adTimer !== null) clearInterval(this.adTimer);
    this.adTimer = null;
  }
}
