import { calendarDaysBetween, dayFieldsOf } from './date_patterns';

/** "Today", "Yesterday" or "n days ago" for a moment, by local calendar days. */
export class CustomFormatDateToDay {
  static convert(value: Date, now: Date = new Date()): string {
    const days = calendarDaysBetween(dayFieldsOf(value), dayFieldsOf(now));
    if (days === 0) return 'Today';
    if (days === 1) return 'Yesterday';
    return `${days} days ago`;
  }
}
