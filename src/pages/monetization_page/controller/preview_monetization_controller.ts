import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { ALL_DATES, filterOfRange, rangeOfFilter, type DateRange } from '../../../custom/custom_method/custom_range_picker';
import { DateRangeReload } from '../../../custom/custom_method/date_range_reload';
import { Database } from '../../../database/database';
import { PreviewMonetizationApi } from '../api/preview_monetization_api';
import type { PreviewMonetizationAnswer } from '../model/preview_monetization_model';

/** The channel analytics: the figures of the range now chosen ("All" until one is picked). */
export class PreviewMonetizationController extends Controller {
  isLoading = false;
  /** The last load got no usable answer: the page offers to try again. */
  loadFailed = false;
  /** The answer for the current range; null while loading or after a failure. */
  model: PreviewMonetizationAnswer | null = null;
  /** "All" or "yyyy-MM-dd". */
  startDate = ALL_DATES;
  endDate = ALL_DATES;
  /** Counts loads: only the answer of the latest one is shown. */
  private generation = 0;
  private readonly range = new DateRangeReload(this, () => void this.onGetData());

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      model: observableRef,
      startDate: observable,
      endDate: observable,
      rangeLabel: computed,
    });
  }

  onInit(): void {
    void this.onGetData();
  }

  /** The range asked for: "last28Days" before a pick, else the two days as "dd/MM/yy - dd/MM/yy". */
  get rangeLabel(): string {
    const range = rangeOfFilter(this.startDate, this.endDate);
    return range ? filterOfRange(range).label : tr('last28Days');
  }

  async onGetData(): Promise<void> {
    const generation = ++this.generation;
    const { startDate, endDate } = this;
    runInAction(() => {
      this.model = null;
      this.isLoading = true;
      this.loadFailed = false;
    });
    const answer = await PreviewMonetizationApi.callApi(endDate, Database.loginUserId ?? '', startDate);
    // a newer range was asked for meanwhile, or the page is gone: this answer is not wanted
    if (this.isClosed || generation !== this.generation) return;
    const usable = answer?.monetizationOfChannel ? answer : null;
    runInAction(() => {
      this.model = usable;
      this.isLoading = false;
      this.loadFailed = usable === null;
    });
  }

  /** The failed state's retry: one load at a time. */
  onRetry(): void {
    if (!this.isLoading) void this.onGetData();
  }

  /** The range in which the picker opens: none before a pick or when the kept dates do not read back. */
  initialRange(): DateRange | null {
    return this.range.initialRange();
  }

  onPickRange(): Promise<void> {
    return this.range.pick();
  }
}
