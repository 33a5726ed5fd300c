import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../core/controller';
import { Database } from '../../../../database/database';
import { AppSettings } from '../../../../utils/app_settings';
import { Utils } from '../../../../utils/show_log';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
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

/**
 * The rewarded-ad task sequence and the daily check-in. Registered by the root app for the
 * whole process; its countdown to the next ad runs whether or not its page is open and is
 * carried across the app's background periods through the stored wait and close time.
 */
export class EarnRewardController extends Controller {
  rewardCoin = 0;
  isShowExactCoin = false;
  adRewards: unknown[] = [];
  isPaginationLoading = false;
  currentAdIndex = 0;
  isAdPlayable = false;
  /** Seconds left before the current task may be played. */
  adTaskTime = 0;
  adTimer: ReturnType<typeof setInterval> | null = null;
  earnCoinFromWatchAdModel: unknown = null;

  isLoadingDailyRewards = false;
  getDailyRewardModel: unknown = null;
  dailyRewards: unknown[] = [];
  todayReward = 0;
  isTodayCheckIn = false;
  earnCoinFromCheckInModel: unknown = null;

  constructor() {
    super();
    makeObservable(this, { rewardCoin: observable, isShowExactCoin: observable });
  }

  onClose(): void {
    this.cancelTimer();
  }

  /** The earn-rewards page's opening and refresh; the reward calls land with that page. */
  async init(): Promise<void> {}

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
    this.update(['onChangeAdReward']);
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
      this.update(['onChangeAdReward']);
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
      this.update(['onChangeAdReward']);
    } else {
      this.onStopTimer();
    }
  }

  private cancelTimer(): void {
    if (this.adTimer !== null) clearInterval(this.adTimer);
    this.adTimer = null;
  }
}
