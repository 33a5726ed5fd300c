import { computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { ALL_DATES } from './custom_range_picker';
import { DateRangeReload, rangeLabelOf } from './date_range_reload';
import type { PagedList } from './paged_list';

/**
 * A page over one paged list: the list's load states read through, and its first page asked
 * for when the page opens and on every reload.
 */
export abstract class PagedListController<T, A> extends Controller {
  abstract readonly list: PagedList<T, A>;

  /** The first page is on its way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The first page could not be loaded: the page says so and offers to ask again. */
  get isFailed(): boolean {
    return this.list.isFailed;
  }

  /** A later page could not be loaded: the entries stay and a retry row follows them. */
  get isMoreFailed(): boolean {
    return this.list.isMoreFailed;
  }

  /** A later page is on its way. */
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    this.init();
  }

  /** Empties the list and asks for its first page. */
  init(): void {
    void this.list.firstPage();
  }
}

/**
 * A paged list filtered by a date range ("All" until one is picked): a pick or a clear sets
 * the dates and reloads, and the range row shows their label.
 */
export abstract class LabelledRangeListController<T, A> extends PagedListController<T, A> {
  /** "All" or "yyyy-MM-dd". */
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  private readonly range = new DateRangeReload(this, () => this.init());

  constructor() {
    super();
    makeObservable(this, { startDate: observable, endDate: observable, rangeText: computed });
  }

  /** The label of the range row. */
  get rangeText(): string {
    return rangeLabelOf(this.startDate, this.endDate);
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  onClearDateRange(): void {
    this.range.clear();
  }
}
