/** The few fixed date patterns the app prints and reads, in the device's local time. */

const two = (n: number) => String(Math.abs(n) % 100).padStart(2, '0');
const pad = (n: number, width: number) => String(n).padStart(width, '0');

export interface DayFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

export const dayFieldsOf = (date: Date): DayFields => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** "dd-MM-yy" */
export const formatDdMmYyDashed = (f: DayFields) => `${pad(f.day, 2)}-${pad(f.month, 2)}-${two(f.year)}`;
/** "dd/MM/yy" */
export const formatDdMmYySlashed = (f: DayFields) => `${pad(f.day, 2)}/${pad(f.month, 2)}/${two(f.year)}`;
/** "dd/MM" */
export const formatDdMm = (f: DayFields) => `${pad(f.day, 2)}/${pad(f.month, 2)}`;
/** "yyyy-MM-dd" */
export const formatYyyyMmDd = (f: DayFields) => `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;

/** Days in a month (1..12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

export const isValidDay = (f: DayFields) =>
  Number.isInteger(f.year) && f.month >= 1 && f.month <= 12 && f.day >= 1 && f.day <= daysInMonth(f.year, f.month);

/** Reads "yyyy-MM-dd" as a local midnight; null when the text is not such a date. */
export function parseYyyyMmDd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const f = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isValidDay(f) ? localMidnight(f) : null;
}

/** The local midnight that starts a calendar day. */
export function localMidnight(f: DayFields): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Whole calendar days from one day to another (negative when `to` comes first); daylight-saving safe. */
export function calendarDaysBetween(from: DayFields, to: DayFields): number {
  const utc = (f: DayFields) => {
    const d = new Date(0);
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    return d.getTime();
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}
