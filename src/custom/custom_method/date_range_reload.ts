import { runInAction } from 'mobx';
import { Log } from '../../core/log';
import { ALL_DATES, CustomRangePicker, filterOfRange, rangeOfFilter, type DateRange, type DateRangeFilter } from './custom_range_picker';

/** A page controller filtered by a date range: its two dates ("All" or "yyyy-MM-dd"). */
export interface DateRangeHost {
  startDate: string;
  endDate: string;
  readonly isClosed: boolean;
}

/** The filter the clear icon returns to. */
const ALL_RANGE: DateRangeFilter = { startDate: ALL_DATES, endDate: ALL_DATES, label: ALL_DATES };

/**
 * The range pick and clear of a date-filtered page: a pick (one picker open at a time) or a
 * clear writes the host's two dates, then hands the new filter to `reload`. A pick that ends
 * after the page closed changes nothing. Which answer of the reload still counts is the
 * reload's own business (each controller numbers its loads).
 */
export class DateRangeReload {
  private isPicking = false;

  constructor(
    private readonly host: DateRangeHost,
    private readonly reload: (filter: DateRangeFilter) => void,
  ) {}

  /** The range in which the picker opens: none before a pick or when the kept dates do not read back. */
  initialRange(): DateRange | null {
    const { startDate, endDate } = this.host;
    if (startDate === ALL_DATES || endDate === ALL_DATES) return null;
    const range = rangeOfFilter(startDate, endDate);
    if (!range) Log.dev(`Error parsing dates: ${startDate} - ${endDate}`);
    return range;
  }

  async pick(): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    let range: DateRange | null;
    try {
      range = await CustomRangePicker.onPick(this.initialRange());
    } finally {
      this.isPicking = false;
    }
    if (!range || this.host.isClosed) return;
    this.apply(filterOfRange(range));
  }

  /** Back to "All", reloading even when no range was set. */
  clear(): void {
    this.apply(ALL_RANGE);
  }

  private apply(filter: DateRangeFilter): void {
    runInAction(() => {
      this.host.startDate = filter.startDate;
      this.host.endDate = filter.endDate;
    });
    this.reload(filter);
  }
}

/** What a range row shows for two dates: "All" before a pick, else "dd/MM/yy - dd/MM/yy". */
export function rangeLabelOf(startDate: string, endDate: string): string {
  const range = rangeOfFilter(startDate, endDate);
  return range ? filterOfRange(range).label : ALL_DATES;
}
