import { Database } from '../../../database/database';
import { CustomWatchTime, weekDayOf } from '../../../utils/custom_watch_time';

/** One column of the week's chart: its weekday label and its minutes (not rounded). */
export interface ChartData {
  label: string;
  minutes: number;
}

export const WEEK_DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const wholeMinutes = (ms: number) => Math.trunc(ms / 1000 / 60);

/** Everything the watch-time page shows, read once from the stored counters. */
export interface WatchTimeSummary {
  columns: ChartData[];
  todayMinutes: number;
  lastWeekMinutes: number;
  averageMinutes: number;
  /** The change against last week in percent; null with no last week to compare. */
  percentage: number | null;
  isDecreased: boolean;
}

export function readWatchTime(now: number = Date.now()): WatchTimeSummary {
  return {
    columns: WEEK_DAY_LABELS.map((label, i) => ({ label, minutes: Database.dayWiseWatchTime(i + 1) / 1000 / 60 })),
    todayMinutes: wholeMinutes(Database.dayWiseWatchTime(weekDayOf(now))),
    lastWeekMinutes: wholeMinutes(Database.lastWeekWatchTime),
    averageMinutes: CustomWatchTime.onGetAverage(),
    percentage: CustomWatchTime.percentage,
    isDecreased: CustomWatchTime.isDecreased,
  };
}
