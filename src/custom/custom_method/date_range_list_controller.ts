import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { Database } from '../../database/database';
import { SignInGeneration } from '../../database/sign_in_generation';
import { ALL_DATES, filterOfRange, rangeOfFilter } from './custom_range_picker';
import { DateRangeReload } from './date_range_reload';

/** One page of a history list: its entries, or null when the load failed (no answer, no list). */
export type HistoryPageLoader<T> = (userId: string, startDate: string, endDate: string, page: number) => Promise<readonly T[] | null>;

/**
 * A history list filtered by a date range ("All" until one is picked). Every pick and every
 * clear reloads from the first page; only the answers of the latest load, for the user who
 * asked, ever reach the list, so the rows of two ranges never mix. A paged list asks for
 * further pages near its end, one at a time, until a page comes back short or empty.
 */
export abstract class DateRangeListController<T> extends Controller {
  isLoading = false;
  /** The first page failed: the list offers to try again instead of the placeholder. */
  loadFailed = false;
  /** A further page is on its way. */
  isLoadingMore = false;
  entries: readonly T[] = [];
  /** "All" or "yyyy-MM-dd". */
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  /** The last page asked for and answered. */
  page = 0;
  private hasMore = true;
  /** Counts loads: an answer of an older one is dropped. */
  private generation = 0;
  private readonly range = new DateRangeReload(this, () => this.init());

  /** Page size of a paged list; null for a list that comes whole. */
  protected abstract readonly pageSize: number | null;
  protected abstract loadPage: HistoryPageLoader<T>;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      isLoadingMore: observable,
      entries: observableRef,
      startDate: observable,
      endDate: observable,
      rangeLabel: computed,
    });
  }

  onInit(): void {
    this.init();
  }

  /** "All" before a pick, else the two days as "dd/MM/yy - dd/MM/yy". */
  get rangeLabel(): string {
    const range = rangeOfFilter(this.startDate, this.endDate);
    return range ? filterOfRange(range).label : ALL_DATES;
  }

  /** Empties the list and loads its first page for the range now chosen. */
  init(): void {
    const generation = ++this.generation;
    this.page = 0;
    this.hasMore = true;
    runInAction(() => {
      this.entries = [];
      this.isLoading = true;
      this.isLoadingMore = false;
      this.loadFailed = false;
    });
    void this.fetch(generation, 1);
  }

  /** Asks for the next page when the list is paged, settled, and has more to give. */
  onLoadMore(): void {
    if (this.pageSize === null || this.isLoading || this.isLoadingMore || this.loadFailed || !this.hasMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    void this.fetch(this.generation, this.page + 1);
  }

  private async fetch(generation: number, page: number): Promise<void> {
    const stillSignedIn = SignInGeneration.ticket();
    const { startDate, endDate } = this;
    const items = await this.loadPage(Database.loginUserId ?? '', startDate, endDate, page);
    // a newer range, another user or a closed page: this answer is no longer wanted
    if (this.isClosed || generation !== this.generation || !stillSignedIn()) return;
    runInAction(() => {
      if (page === 1) {
        this.isLoading = false;
        this.loadFailed = items === null;
        this.entries = items ?? [];
      } else {
        this.isLoadingMore = false;
        // an empty page steps back (the counter stays); a failed one is asked for again later
        if (items && items.length > 0) this.entries = [...this.entries, ...items];
      }
      if (items) {
        if (items.length > 0) this.page = page;
        if (this.pageSize === null || items.length < this.pageSize) this.hasMore = false;
      }
    });
  }

  onChangeDateRange(): Promise<void> {
    return this.range.pick();
  }

  /** The clear icon: back to "All", reloading even when no range was set. */
  onClearRange(): void {
    this.range.clear();
  }
}
