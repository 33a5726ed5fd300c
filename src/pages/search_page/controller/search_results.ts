import { runInAction } from 'mobx';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { SearchApi } from '../api/search_api';
import { resultsOf } from '../model/search_model';
import type { SearchingState } from './searching_state';

/** The searches: a new first page for the field's text, and the next pages of it. */
export class SearchResults {
  /** The text of the search the lists belong to; further pages ask for it. */
  private currentText = '';

  constructor(private readonly c: SearchingState) {}

  async onGetSearchData(): Promise<void> {
    const c = this.c;
    const number = ++c.searchNumber;
    const isCurrent = () => number === c.searchNumber;
    const text = c.searchController.text.trim();
    this.currentText = text;
    c.pageLoad = null;
    runInAction(() => {
      c.isLoading = true;
      c.isLoadFailed = false;
      c.isLoadingMore = false;
    });
    SearchApi.startPagination = 1;
    SearchApi.hasMore = true;
    c.update(['onGetSearchData', 'onChangeLoadMore']);
    try {
      const answer = await SearchApi.callApi(Database.loginUserId ?? '', text, isCurrent);
      // a later search owns the lists now
      if (!isCurrent()) return;
      if (!answer) {
        // what was shown stays, and the user is told; with nothing shown the results offer a retry
        runInAction(() => (c.isLoadFailed = true));
        CustomToast.show(tr('someThingWentWrong'));
        return;
      }
      const found = resultsOf(answer);
      runInAction(() => {
        c.searchModel = answer;
        c.mainChannels.replace(found.channels);
        c.mainVideos.replace(found.videos);
        c.mainShorts.replace(found.shorts);
      });
      showLog(`search video channel :::::::::::::::::::::: ${JSON.stringify(c.mainChannels.slice())}`);
    } catch (e) {
      showLog(`Get Search Data Error => ${String(e)}`);
    } finally {
      if (isCurrent()) {
        runInAction(() => (c.isLoading = false));
        c.update(['onGetSearchData']);
      }
    }
  }

  async loadMoreSearchData(): Promise<void> {
    const c = this.c;
    if (c.isLoadingMore || c.isLoading || !SearchApi.hasMore) return;
    const number = c.searchNumber;
    const isCurrent = () => number === c.searchNumber;
    const load = {};
    c.pageLoad = load;
    runInAction(() => (c.isLoadingMore = true));
    c.update(['onChangeLoadMore']);
    SearchApi.startPagination += 1;
    showLog(`Loading search page: ${SearchApi.startPagination}`);
    try {
      const answer = await SearchApi.callApi(Database.loginUserId ?? '', this.currentText, isCurrent);
      if (!isCurrent()) return;
      if (!answer) {
        // the same page is asked for again at the next scroll rather than skipped
        SearchApi.startPagination -= 1;
        CustomToast.show(tr('someThingWentWrong'));
        return;
      }
      const found = resultsOf(answer);
      runInAction(() => {
        c.mainChannels.push(...found.channels);
        c.mainVideos.push(...found.videos);
        c.mainShorts.push(...found.shorts);
      });
      c.update(['onGetSearchData']);
    } finally {
      if (c.pageLoad === load) {
        c.pageLoad = null;
        runInAction(() => (c.isLoadingMore = false));
        c.update(['onChangeLoadMore']);
      }
    }
  }
}
