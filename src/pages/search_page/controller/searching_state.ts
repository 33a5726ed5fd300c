import { makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { TextFieldController } from '../../../utils/app_settings';
import type { SearchAnswer, SearchChannel, SearchShort, SearchVideo } from '../model/search_model';

/**
 * What the search page holds: the field, the results of the current search, the selected
 * tab and the words heard. The page's parts (the searches, voice input, locked results)
 * read and write it; the operations one part starts in another are declared here.
 */
export abstract class SearchingState extends Controller {
  readonly searchController = new TextFieldController();
  searchModel: SearchAnswer | null = null;
  isLoading = false;
  /** The last first-page search failed; with nothing shown, the results offer a retry. */
  isLoadFailed = false;
  isShowHistory = false;
  isLoadingMore = false;
  readonly mainChannels: IObservableArray<SearchChannel> = observable.array([], { deep: false });
  readonly mainVideos: IObservableArray<SearchVideo> = observable.array([], { deep: false });
  readonly mainShorts: IObservableArray<SearchShort> = observable.array([], { deep: false });
  selectedTabIndex = 0;
  /** Looked up once: the titles keep the language of the moment the controller was made. */
  readonly tabTitles: readonly string[];
  /** Stands for "no words heard". */
  readonly noWords: string;
  recognizedText: string;
  isMicOn = false;

  /** Raised by every new search; an answer carrying an older number is dropped (the page's parts only). */
  searchNumber = 0;
  /** The page load running now, so that one started for an older search cannot end a newer one's. */
  pageLoad: object | null = null;

  constructor() {
    super();
    this.tabTitles = [tr('All'), tr('channels'), tr('videos'), tr('shorts')];
    this.noWords = tr('micNode');
    this.recognizedText = this.noWords;
    makeObservable(this, {
      isLoading: observable,
      isLoadFailed: observable,
      isShowHistory: observable,
      isLoadingMore: observable,
      selectedTabIndex: observable,
      recognizedText: observable,
      isMicOn: observable,
    });
  }

  abstract onGetSearchData(): Promise<void>;
}
