import { Nav } from '../../core/navigation';
import { RangePickerDialog } from '../picker/range_picker_dialog';
import type { DateRange } from '../picker/range_calendar';
import { dayFieldsOf, formatDdMmYySlashed, formatYyyyMmDd, parseYyyyMmDd } from './date_patterns';

export type { DateRange } from '../picker/range_calendar';

export const RANGE_PICKER_ROUTE = '/RangePickerDialog';

/** The start and end texts a history page sends before any range is picked. */
export const ALL_DATES = 'All';

/** A picked range as history pages keep it. */
export interface DateRangeFilter {
  /** "yyyy-MM-dd", sent to the backend. */
  startDate: string;
  endDate: string;
  /** "dd/MM/yy - dd/MM/yy", shown on the page. */
  label: string;
}

/** The range a page's two texts stand for; null while they are "All" or not "yyyy-MM-dd" dates. */
export function rangeOfFilter(startDate: string, endDate: string): DateRange | null {
  const start = parseYyyyMmDd(startDate);
  const end = parseYyyyMmDd(endDate);
  return start && end ? { start, end } : null;
}

export function filterOfRange(range: DateRange): DateRangeFilter {
  const start = dayFieldsOf(range.start);
  const end = dayFieldsOf(range.end);
  return {
    startDate: formatYyyyMmDd(start),
    endDate: formatYyyyMmDd(end),
    label: `${formatDdMmYySlashed(start)} - ${formatDdMmYySlashed(end)}`,
  };
}

/** The date-range dialog behind every history page's date filter. */
export class CustomRangePicker {
  /** Yields the range once both ends are chosen; null when the dialog is closed otherwise. */
  static async onPick(current?: DateRange | null): Promise<DateRange | null> {
    const picked = await Nav.showOverlay<DateRange>(
      'dialog',
      (close) => <RangePickerDialog initial={current ?? null} today={new Date()} onDone={(range) => close(range)} />,
      { name: RANGE_PICKER_ROUTE, barrierColor: 'rgba(0,0,0,0.6)' },
    );
    return picked ?? null;
  }

  /**
   * The history pages' use of the picker: opens with the page's current two dates (or no
   * range) and yields the new filter, or null when nothing was picked. The page then
   * resets its page counter and reloads from the first page.
   */
  static async onPickFilter(startDate: string, endDate: string): Promise<DateRangeFilter | null> {
    const range = await CustomRangePicker.onPick(rangeOfFilter(startDate, endDate));
    return range ? filterOfRange(range) : null;
  }
}
