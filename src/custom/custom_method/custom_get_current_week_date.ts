import { AppSettings } from '../../utils/app_settings';
import { dayFieldsOf, formatDdMm } from './date_patterns';

/** The seven days of the current week for the daily check-in strip. */
export class CustomGetCurrentWeekDate {
  /** Monday to Sunday of this week, each at the present time of day. */
  static onGet(now: Date = new Date()): Date[] {
    const weekday = ((now.getDay() + 6) % 7) + 1; // Monday 1 .. Sunday 7
    return Array.from({ length: 7 }, (_, i) => {
      // Calendar steps rather than 24-hour ones, so a daylight-saving change keeps the day.
      const d = new Date(now.getTime());
      d.setDate(now.getDate() - (weekday - 1) + i);
      return d;
    });
  }

  /** "dd/MM" of a date. */
  static onShow(date: Date): string {
    const text = formatDdMm(dayFieldsOf(date));
    AppSettings.showLog(`Format Date => ${text}`);
    return text;
  }
}
