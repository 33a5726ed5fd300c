import { observable, runInAction } from 'mobx';
import { Database } from '../database/database';
import { AppSettings } from './app_settings';
import { Utils } from './show_log';

/** What the counter reads time from; tests drive a scripted one. */
export interface WatchClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `tick` every `periodMs` until the returned function is called. */
  every(periodMs: number, tick: () => void): () => void;
}

const systemClock: WatchClock = {
  now: () => Date.now(),
  every(periodMs, tick) {
    const handle: ReturnType<typeof setInterval> & { unref?: () => void } = setInterval(tick, periodMs);
    // bookkeeping alone never keeps a process alive (Node runs the tests and tools)
    handle.unref?.();
    return () => clearInterval(handle);
  },
};

const TICK_MS = 1000;
/** How often a long stretch in the foreground is written to the store. */
const SAVE_EVERY_MS = 60_000;
/** A longer pause between two ticks means the device slept; that pause is not counted. */
const MAX_TICK_GAP_MS = 10_000;
/** The local date ("YYYY-MM-DD") the stored days were last counted on. */
export const WATCH_DATE_KEY = 'watchTimeDate';

const WEEK_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/** 1 Monday … 7 Sunday, in local time. */
export function weekDayOf(ms: number): number {
  return ((new Date(ms).getDay() + 6) % 7) + 1;
}

function dateKeyOf(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Days since the epoch of a local date key; free of daylight-saving shifts. */
function dayNumber(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** The day number of the Monday that starts the key's week (1970-01-01 was a Thursday). */
function weekStart(key: string): number {
  const n = dayNumber(key);
  return n - ((((n + 3) % 7) + 7) % 7);
}

function weekDayOfKey(key: string): number {
  return ((((dayNumber(key) + 3) % 7) + 7) % 7) + 1;
}

function nextLocalMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

const isDateKey = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

const storedDate = (): string | null => {
  const v = Database.localStorage.read(WATCH_DATE_KEY);
  return isDateKey(v) ? v : null;
};

const weekSum = () => WEEK_DAYS.reduce((sum, day) => sum + Database.dayWiseWatchTime(day), 0);

const count = observable.box(0);
const percentageBox = observable.box<number | null>(null);
const decreasedBox = observable.box(false);

let clock: WatchClock = systemClock;
let foreground = true;
let stopTimer: (() => void) | null = null;
/** The last moment already counted. */
let countedUntil = 0;
let lastSave = 0;
/** Counted time not yet written, by local date, oldest first. */
let unsaved = new Map<string, number>();

/**
 * Time spent with the app in front, per weekday of the current calendar week (Monday first),
 * and the previous week's total, all in milliseconds in the key-value file. Time is measured
 * from the clock, so a busy UI thread loses nothing; a stretch that passes midnight is split
 * between the two days, and the first count of a new week moves the finished week's total to
 * "lastWeekWatchTime".
 */
export class CustomWatchTime {
  /** Today's count while counting runs. */
  static get countMilliSecond(): number {
    return count.get();
  }

  /** Set by the root app on every resume (true) and whenever the app becomes inactive (false). */
  static get isAppInForeground(): boolean {
    return foreground;
  }
  static set isAppInForeground(value: boolean) {
    foreground = value;
    // leaving the foreground ends the stretch at this very moment
    if (!value && stopTimer) CustomWatchTime.stopCounting(true);
  }

  /** The change of this week's minutes against last week's, in percent of last week's; null without a last week to compare with. */
  static get percentage(): number | null {
    return percentageBox.get();
  }
  /** True when this week's minutes are not above last week's. */
  static get isDecreased(): boolean {
    return decreasedBox.get();
  }

  /** Begins counting for today; started at start-up and on every resume, never awaited. */
  static init(): void {
    const now = clock.now();
    // a stretch still running (a resume without an inactive state before it) is settled first
    if (stopTimer) CustomWatchTime.stopCounting(true);
    Utils.showLog(`Build Manage Time =>   ${weekDayOf(now)}`);
    const today = dateKeyOf(now);
    if (storedDate() === today) {
      Utils.showLog('Previous Day Counting...');
    } else {
      Utils.showLog('New Day Counting...');
      CustomWatchTime.enterDay(today);
    }
    void CustomWatchTime.onCount();
    CustomWatchTime.onGetPercentage();
  }

  /** Starts the counting timer for today. */
  static async onCount(): Promise<void> {
    stopTimer?.();
    const now = clock.now();
    countedUntil = now;
    lastSave = now;
    CustomWatchTime.showToday(now);
    stopTimer = clock.every(TICK_MS, () => CustomWatchTime.onTick());
  }

  /** Stores the sum of the seven days as last week's total. */
  static onWeekChange(): void {
    void Database.onSetLastWeekWatchTime(weekSum());
  }

  /**
   * The change against last week: |T - L| / L x 100, with the arrow's direction apart. A ratio
   * of the two weeks would read a week grown from 100 to 125 minutes as "80.00%" up; and with
   * nothing stored for last week there is nothing to compare, so no figure is claimed.
   */
  static onGetPercentage(): void {
    const last = Database.lastWeekWatchTime / 1000 / 60;
    const week = weekSum() / 1000 / 60;
    runInAction(() => {
      percentageBox.set(last > 0 ? (Math.abs(week - last) / last) * 100 : null);
      decreasedBox.set(!(week > last));
    });
  }

  /** The average minutes per day over the seven stored days. */
  static onGetAverage(): number {
    return Math.trunc(weekSum() / 1000 / 60 / 7);
  }

  /** Uses another clock (tests); the counter stops first. */
  static setClock(next: WatchClock | null): void {
    stopTimer?.();
    stopTimer = null;
    clock = next ?? systemClock;
  }

  static resetForTests(): void {
    stopTimer?.();
    stopTimer = null;
    foreground = true;
    unsaved = new Map();
    countedUntil = 0;
    lastSave = 0;
    runInAction(() => {
      count.set(0);
      percentageBox.set(null);
      decreasedBox.set(false);
    });
  }

  private static onTick(): void {
    if (!foreground) {
      // the app went to the background without telling the setter; what is counted is kept
      CustomWatchTime.stopCounting(false);
      return;
    }
    const now = clock.now();
    CustomWatchTime.countUntil(now);
    const today = dateKeyOf(now);
    const otherDay = [...unsaved.keys()].some((day) => day !== today);
    if (otherDay || now - lastSave >= SAVE_EVERY_MS) CustomWatchTime.save(now);
    CustomWatchTime.showToday(now);
  }

  private static stopCounting(countToNow: boolean): void {
    stopTimer?.();
    stopTimer = null;
    const now = clock.now();
    if (countToNow) CustomWatchTime.countUntil(now);
    CustomWatchTime.save(now);
    CustomWatchTime.showToday(now);
  }

  /** Adds the time since the last counted moment, split at each local midnight. */
  private static countUntil(now: number): void {
    const gap = now - countedUntil;
    let from = countedUntil;
    countedUntil = Math.max(countedUntil, now);
    if (gap <= 0 || gap > MAX_TICK_GAP_MS) return;
    while (from < now) {
      const to = Math.min(now, nextLocalMidnight(from));
      const day = dateKeyOf(from);
      unsaved.set(day, (unsaved.get(day) ?? 0) + (to - from));
      from = to;
    }
  }

  /** Writes the counted time to its days, doing each new day's bookkeeping first. */
  private static save(now: number): void {
    lastSave = now;
    const entries = [...unsaved.entries()].sort(([a], [b]) => dayNumber(a) - dayNumber(b));
    unsaved = new Map();
    for (const [day, ms] of entries) {
      const target = CustomWatchTime.enterDay(day);
      const weekDay = weekDayOfKey(target);
      void Database.onSetDayWiseWatchTime(weekDay, Database.dayWiseWatchTime(weekDay) + ms);
    }
  }

  /**
   * Makes `day` the counted day: a later day starts at 0, and a later calendar week first moves
   * the finished week's total to last week (0 when a whole week passed unused) and clears all
   * days. Yields the day the time belongs to: a clock set back counts on the stored day.
   */
  private static enterDay(day: string): string {
    const last = storedDate();
    if (last === day) return day;
    if (last && dayNumber(day) < dayNumber(last)) return last;
    const weekDay = weekDayOfKey(day);
    if (!last || weekStart(day) !== weekStart(last)) {
      if (!last || weekStart(day) - weekStart(last) === 7) CustomWatchTime.onWeekChange();
      else void Database.onSetLastWeekWatchTime(0);
      for (const other of WEEK_DAYS) {
        if (other === weekDay) continue;
        AppSettings.showLog(`Day => ${other}`);
        void Database.onSetDayWiseWatchTime(other, 0);
      }
    }
    void Database.onSetLastOpenWeekDay(weekDay);
    void Database.localStorage.write(WATCH_DATE_KEY, day);
    void Database.onSetDayWiseWatchTime(weekDay, 0);
    return day;
  }

  private static showToday(now: number): void {
    const today = dateKeyOf(now);
    const stored = storedDate() === today ? Database.dayWiseWatchTime(weekDayOfKey(today)) : 0;
    runInAction(() => count.set(stored + (unsaved.get(today) ?? 0)));
  }
}
