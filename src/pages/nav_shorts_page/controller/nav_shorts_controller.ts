import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { GetShortsVideoApi } from '../api/get_shorts_video_api';
import type { GetShortsVideo, Shorts } from '../model/get_shorts_video_model';

/** An entry of the pager: a short, or null for a native-ad page. */
export type ShortsEntry = Shorts | null;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function shuffle<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The shorts tab's feed: shuffled pages of shorts with ad pages between them. */
export class NavShortsController extends Controller {
  shorts = observable.array<ShortsEntry>([], { deep: false });
  shortsModel: GetShortsVideo | null = null;
  isLoading = false;
  /** The first page failed and nothing is shown: the tab offers a retry, not its empty state. */
  loadFailed = false;
  currentIndex = 0;
  isPaginationLoading = false;
  /** Raised by every reset: a page asked for before it is dropped when it arrives. */
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      currentIndex: observable,
      isPaginationLoading: observable,
    });
  }

  onInit(): void {
    AppSettings.showLog('Nav Shorts onInit call>>>>>>>>>>>>>>>>>');
    void this.init();
  }

  /** Resets the feed and loads its first page; when that fails, the feed shown before comes back. */
  async init(): Promise<void> {
    const generation = ++this.generation;
    // put back when the new first page fails: a failed reload never wipes what was shown
    const shown = this.shorts.slice();
    const counterBefore = GetShortsVideoApi.startPagination;
    runInAction(() => {
      this.currentIndex = 0;
      this.shorts.clear();
      this.isLoading = true;
      this.loadFailed = false;
    });
    this.shortsModel = null;
    GetShortsVideoApi.startPagination = 0;
    const outcome = await this.onGetShortsVideos();
    // a reset started meanwhile owns the flags now (the tab's first build and its registration both start one)
    if (generation !== this.generation) return;
    runInAction(() => {
      this.isLoading = false;
      if (outcome === 'failed' && shown.length > 0) {
        this.shorts.replace(shown);
        GetShortsVideoApi.startPagination = counterBefore;
      }
      this.loadFailed = outcome === 'failed' && this.shorts.length === 0;
    });
  }

  /**
   * Loads the next page, shuffles it and appends it; an empty or failed page steps the
   * counter back. Says what the page brought.
   */
  async onGetShortsVideos(): Promise<'items' | 'empty' | 'failed' | 'dropped'> {
    const generation = this.generation;
    const answer = await GetShortsVideoApi.callApi(Database.loginUserId ?? '');
    if (generation !== this.generation) return 'dropped';
    this.shortsModel = answer;
    const page = itemsOfPage(answer, answer?.shorts);
    if (page === null || page.length === 0) {
      GetShortsVideoApi.startPagination -= 1;
      AppSettings.showLog(page === null ? 'Pagination Data Failed !!!' : 'Pagination Data Empty !!!');
      return page === null ? 'failed' : 'empty';
    }
    const shuffled = shuffle([...page]);
    await delay(200);
    if (generation !== this.generation) return 'dropped';
    runInAction(() => {
      if (AppSettings.isShowAds) {
        const every = AppSettings.showAdsIndex;
        shuffled.forEach((item, i) => {
          if (i !== 0 && every > 0 && i % every === 0) {
            AppSettings.showLog(`Insert Ads Index => ${i}`);
            this.shorts.push(null);
          }
          this.shorts.push(item);
        });
      } else {
        this.shorts.push(...shuffled);
      }
    });
    AppSettings.showLog(`Pagination Length: ${this.shorts.length}`);
    return 'items';
  }

  /** The pager turned to `index`: the next page is asked for from the last entry. */
  onPageChange(index: number): void {
    void this.onPagination(index);
    runInAction(() => {
      this.currentIndex = index;
    });
  }

  /** Loads the next page when the pager reaches the last entry. */
  async onPagination(index: number): Promise<void> {
    if (index !== this.shorts.length - 1 || this.isPaginationLoading) return;
    runInAction(() => {
      this.isPaginationLoading = true;
    });
    await this.onGetShortsVideos();
    runInAction(() => {
      this.isPaginationLoading = false;
    });
  }
}
