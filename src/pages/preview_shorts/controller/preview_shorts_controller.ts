/*
 * Holds the entry list of the preview pager and grows it page by page as the user reaches its end.
 * A page change leads to a pagination check, which loads the next page through the API's static
 * counter and appends it, with null entries standing for ad pages. A generation number ties each
 * load to the init that started it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { Utils } from '../../../utils/show_log';
import { shuffle, type ShortsEntry } from '../../nav_shorts_page/controller/nav_shorts_controller';
import type { GetShortsVideo, Shorts } from '../../nav_shorts_page/model/get_shorts_video_model';
import { GetPreviewShortsVideoApi } from '../api/get_preview_shorts_video_api';

/**
 * The preview pager opened from a home-feed short: the tapped short first, then pages of
 * the shorts feed (the first one shuffled, without the tapped short) with ad pages.
 * Lives as long as its page.
 */
export class PreviewShortsController extends Controller {
  /**
   * Shallow: the array itself is observed, while the shorts in it stay plain objects.
   */
  shorts = observable.array<ShortsEntry>([], { deep: false });
  shortsModel: GetShortsVideo | null = null;
  currentIndex = 0;
  isPaginationLoading = false;
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, isPaginationLoading: observable });
  }

  onInit(): void {
    AppSettings.showLog('Preview Shorts Controller Initialized');
    AppSettings.showLog('short detail onInit call>>>>>>>>>>>>>>>>>');
  }

  /** Starts again from the tapped short, then loads the first page. */
  async init(tapped: Shorts): Promise<void> {
    // Raised before anything else, so a load still on its way from the earlier start finds another
    // number and drops its answer.
    this.generation += 1;
    runInAction(() => {
      this.shorts.replace([tapped]);
      this.currentIndex = 0;
    });
    this.shortsModel = null;
    // callApi adds one before it sends, so zero here makes the first request ask for page 1.
    GetPreviewShortsVideoApi.startPagination = 0;
    await this.onGetShortsVideos(tapped);
  }

  async onGetShortsVideos(tapped: Shorts): Promise<void> {
    const generation = this.generation;
    const answer = await GetPreviewShortsVideoApi.callApi(Database.loginUserId ?? '');
    // A dropped answer leaves the counter alone too, since by then it may belong to a newer start.
    if (generation !== this.generation || this.isClosed) return;
    this.shortsModel = answer;
    let page = answer?.shorts ?? [];
    if (page.length === 0) {
      // A failed call gives null and ends here as well; stepping back makes the next try ask for
      // the same page.
      GetPreviewShortsVideoApi.startPagination -= 1;
      AppSettings.showLog('Pagination Data Empty !!!');
      return;
    }
    AppSettings.showLog(`Pagination Page : ${GetPreviewShortsVideoApi.startPagination} Length => ${page.length}`);
    if (GetPreviewShortsVideoApi.startPagination === 1) {
      // the tapped short is shown already: the first page does not bring it again
      page = shuffle(page.filter((s) => s._id !== tapped._id));
    }
    Utils.showLog(`AD SHOW ${AppSettings.isShowAds}`);
    runInAction(() => {
      if (!AppSettings.isShowAds) {
        this.shorts.push(...page);
        return;
      }
      const every = AppSettings.showAdsIndex;
      page.forEach((item, i) => {
        // The index counts within this page, so spacing starts over with each page and no slot
        // precedes a page's first item. With every = 10, a page of 25 gets slots before its items
        // 10 and 20.
        if (i !== 0 && every > 0 && i % every === 0) {
          AppSettings.showLog(`Insert Ads Index => ${i}`);
          this.shorts.push(null);
        }
        this.shorts.push(item);
      });
    });
  }

  async onPagination(tapped: Shorts, index: number): Promise<void> {
    // The index counts ad slots too, as they are entries of the list. Only the last entry asks for
    // more, and not while an earlier pagination runs.
    if (index !== this.shorts.length - 1 || this.isPaginationLoading) return;
    runInAction(() => {
      this.isPaginationLoading = true;
    });
    await this.onGetShortsVideos(tapped);
    runInAction(() => {
      this.isPaginationLoading = false;
    });
  }

  onPageChange(tapped: Shorts, index: number): void {
    // Not awaited, so the current index moves at once instead of waiting for the page.
    void this.onPagination(tapped, index);
    runInAction(() => {
      this.currentIndex = index;
    });
  }
}
