import { calendarDaysBetween, dayFieldsOf, daysInMonth, localMidnight } from '../custom_method/date_patterns';

/** A picked span of days, both ends included, each a local midnight. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface MonthRef {
  year: number;
  /** 1..12 */
  month: number;
}

/** The first day the picker offers. */
export const FIRST_PICKABLE_DAY = localMidnight({ year: 1900, month: 1, day: 1 });

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const startOfDay = (d: Date) => localMidnight(dayFieldsOf(d));
export const monthOf = (d: Date): MonthRef => ({ year: d.getFullYear(), month: d.getMonth() + 1 });
const monthIndex = (m: MonthRef) => m.year * 12 + (m.month - 1);
const fromIndex = (i: number): MonthRef => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });

/** Compares two days by the calendar: negative when `a` comes first. */
export const compareDays = (a: Date, b: Date) => -calendarDaysBetween(dayFieldsOf(a), dayFieldsOf(b));

/** Days from 1 January 1900 up to today can be picked. */
export function isPickable(day: Date, today: Date): boolean {
  return compareDays(day, FIRST_PICKABLE_DAY) >= 0 && compareDays(day, today) <= 0;
}

/** The month shown on opening: the start of the given range, or today's month; never outside the offered span. */
export function openingMonth(range: DateRange | null | undefined, today: Date): MonthRef {
  const wanted = monthIndex(monthOf(range?.start ?? today));
  const first = monthIndex(monthOf(FIRST_PICKABLE_DAY));
  const last = monthIndex(monthOf(today));
  return fromIndex(Math.min(Math.max(wanted, first), last));
}

/** The next or previous month, or null when it lies outside the offered span. */
export function stepMonth(month: MonthRef, by: 1 | -1, today: Date): MonthRef | null {
  const i = monthIndex(month) + by;
  if (i < monthIndex(monthOf(FIRST_PICKABLE_DAY)) || i > monthIndex(monthOf(today))) return null;
  return fromIndex(i);
}

/** The weeks of a month, Sunday first; null fills the cells outside the month. */
export function monthWeeks(month: MonthRef): (Date | null)[][] {
  const first = localMidnight({ ...month, day: 1 });
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    cells.push(localMidnight({ ...month, day }));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** What the user has chosen so far: a range on show, or one end waiting for the other. */
export type Selection = { kind: 'range'; range: DateRange | null } | { kind: 'started'; start: Date };

/**
 * A tap on a day: the first end starts a new range; the second completes it (in calendar
 * order) and is returned as `done`.
 */
export function tapDay(selection: Selection, day: Date): { selection: Selection; done: DateRange | null } {
  if (selection.kind === 'range') return { selection: { kind: 'started', start: day }, done: null };
  const [start, end] = compareDays(selection.start, day) <= 0 ? [selection.start, day] : [day, selection.start];
  const range = { start, end };
  return { selection: { kind: 'range', range }, done: range };
}

/** How a day is marked under a selection. */
export function dayMark(selection: Selection, day: Date): 'end' | 'between' | 'none' {
  if (selection.kind === 'started') return compareDays(selection.start, day) === 0 ? 'end' : 'none';
  const r = selection.range;
  if (!r) return 'none';
  if (compareDays(r.start, day) === 0 || compareDays(r.end, day) === 0) return 'end';
  return compareDays(r.start, day) < 0 && compareDays(day, r.end) < 0 ? 'between' : 'none';
}
