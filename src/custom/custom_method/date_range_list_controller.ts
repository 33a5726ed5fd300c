import { computed, makeObservable, observable } from 'mobx';
import { Database } from '../../database/database';
import { ALL_DATES } from './custom_range_picker';
import { DateRangeReload, rangeLabelOf } from './date_range_reload';
import { PagedList } from './paged_list';
import { PagedListController } from './paged_list_controller';

/** One page of a history list: its entries, or null when the load failed (no answer, no list). */
export type HistoryPageLoader<T> = (userId: string, startDate: string, endDate: string, page: number) => Promise<readonly T[] | null>;

/**
 * A history list filtered by a date range ("All" until one is picked). Every pick and every
 * clear reloads from the first page; only the answers of the latest load, for the user who
 * asked, ever reach the list, so the rows of two ranges never mix. A paged list asks for
 * further pages near its end, one at a time, until a page comes back short or empty.
 */
export abstract class DateRangeListController<T> extends PagedListController<T, readonly T[]> {
  /** "All" or "yyyy-MM-dd". */
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  private readonly range = new DateRangeReload(this, () => this.init());

  /** Page size of a paged list; null for a list that comes whole. */
  protected abstract readonly pageSize: number | null;
  protected abstract loadPage: HistoryPageLoader<T>;

  readonly list: PagedList<T, readonly T[]>;

  constructor() {
    super();
    // the size is the subclass's, read as each page comes
    const host = this;
    this.list = new PagedList<T, readonly T[]>({
      load: (page) => this.loadPage(Database.loginUserId ?? '', this.startDate, this.endDate, page),
      itemsOf: (items) => items,
      get pageSize() {
        return host.pageSize ?? 'whole';
      },
      isWanted: () => !this.isClosed,
    });
    makeObservable(this, { startDate: observable, endDate: observable, rangeLabel: computed });
  }

  /** The first page failed: the list offers to try again instead of the placeholder. */
  get loadFailed(): boolean {
    return this.list.isFailed;
  }

  get entries(): readonly T[] {
    return this.list.items;
  }

  /** The last page asked for and answered. */
  get page(): number {
    return this.list.page;
  }

  /** "All" before a pick, else the two days as "dd/MM/yy - dd/MM/yy". */
  get rangeLabel(): string {
    return rangeLabelOf(this.startDate, this.endDate);
  }

  /** Asks for the next page when the list is paged, settled, and has more to give. */
  onLoadMore(): void {
    void this.list.nextPage();
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  /** The clear icon: back to "All", reloading even when no range was set. */
  onClearRange(): void {
    this.range.clear();
  }
}
