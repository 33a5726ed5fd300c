import { runInAction, type IObservableArray } from 'mobx';
import { SearchHistory } from '../../../database/history';
import type { SpeechToText } from '../../../platform/speech_to_text';
import { showLog } from '../../../utils/show_log';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { SearchLockedResults } from './search_locked_results';
import { SearchResults } from './search_results';
import { configureVoice, SearchVoice, type MicPermission } from './search_voice';
import { SearchingState } from './searching_state';

export { VOICE_TEXTS, type MicPermission } from './search_voice';

/**
 * The search page's state: the field, the results of the current search with their paging,
 * the selected tab, voice input and the history operations. One instance serves every visit.
 * The searches, voice input and the locked results are parts of their own.
 */
export class SearchingController extends SearchingState {
  private readonly results = new SearchResults(this);
  private readonly voice = new SearchVoice(this);
  private readonly lockedResults = new SearchLockedResults(this);

  static configure(next: { micPermission?: MicPermission | null; speech?: SpeechToText | null }): void {
    configureVoice(next);
  }

  get history(): IObservableArray<string> {
    return SearchHistory.mainSearchHistory;
  }

  // ---- page start and end ---------------------------------------------------

  /** After the page's first frame: voice input prepared, the history shown and loaded. */
  async init(): Promise<void> {
    void this.initializeMic();
    // this runs after the opening animation: what the user typed meanwhile keeps its results
    if (!this.searchController.text.trim()) runInAction(() => (this.isShowHistory = true));
    await SearchHistory.onGet();
  }

  /** The page closes: the history is saved, the tab goes back to the first, lists and field are emptied. */
  onDispose(): void {
    void SearchHistory.onSet();
    // an answer still on its way belongs to a visit that has ended
    this.searchNumber += 1;
    this.pageLoad = null;
    this.voice.stopOnDispose();
    runInAction(() => {
      this.selectedTabIndex = 0;
      this.isLoading = false;
      this.isLoadFailed = false;
      this.isLoadingMore = false;
      this.isMicOn = false;
      this.recognizedText = this.noWords;
      this.mainChannels.clear();
      this.mainVideos.clear();
      this.mainShorts.clear();
      this.searchController.clear();
    });
    this.update(['onChangeTab', 'onGetSearchData', 'onChangeLoadMore', 'onClickMic']);
  }

  // ---- the field and the tabs -----------------------------------------------

  /** Every change of the field: non-blank text searches at once, blank text shows the history. */
  onChanged(): void {
    const text = this.searchController.text;
    showLog(`Search Text => ${text}`);
    if (text.trim()) {
      runInAction(() => (this.isShowHistory = false));
      void this.onGetSearchData();
    } else {
      // nothing is sent; an answer still on its way no longer counts
      this.searchNumber += 1;
      runInAction(() => {
        this.isShowHistory = true;
        this.isLoading = false;
      });
    }
  }

  /** The field's text changed by the user. */
  onChangeText(text: string): void {
    this.searchController.setText(text);
    this.onChanged();
  }

  /** The keyboard's submit: a new, non-blank text goes to the head of the history, saved at once. */
  async onSubmit(): Promise<void> {
    if (SearchHistory.add(this.searchController.text)) await SearchHistory.onSet();
  }

  /** The retry of a failed search. */
  onRetrySearch(): Promise<void> {
    return this.onGetSearchData();
  }

  /** A tap on the search box: the history again, with the text and the results kept. */
  onTapSearchBox(): void {
    runInAction(() => (this.isShowHistory = true));
  }

  onChangeTab(index: number): void {
    runInAction(() => (this.selectedTabIndex = index));
    this.update(['onChangeTab']);
  }

  // ---- searching ------------------------------------------------------------

  /** A new first-page search for the field's current text. */
  onGetSearchData(): Promise<void> {
    return this.results.onGetSearchData();
  }

  /** The next page of the current search; one load at a time, and none once a page came back short. */
  loadMoreSearchData(): Promise<void> {
    return this.results.loadMoreSearchData();
  }

  // ---- history --------------------------------------------------------------

  /** A tap on a history entry: it becomes the search; it keeps its place in the list. */
  onTapHistory(text: string): void {
    this.searchController.setText(text);
    void this.onGetSearchData();
    runInAction(() => (this.isShowHistory = false));
  }

  async onRemoveHistory(index: number): Promise<void> {
    if (index < 0 || index >= SearchHistory.mainSearchHistory.length) return;
    runInAction(() => SearchHistory.mainSearchHistory.splice(index, 1));
    await SearchHistory.onSet();
  }

  async onClearHistory(): Promise<void> {
    if (SearchHistory.mainSearchHistory.length === 0) return;
    runInAction(() => SearchHistory.mainSearchHistory.clear());
    await SearchHistory.onSet();
    CustomToast.show('Your History Clean Success');
  }

  // ---- voice input ----------------------------------------------------------

  initializeMic(): Promise<void> {
    return this.voice.initializeMic();
  }

  /** The mic button: once the microphone is allowed, each tap starts or ends listening. */
  onClickMic(): Promise<void> {
    return this.voice.onClickMic();
  }

  /**
   * Empties the field (not a text change) and listens; every result replaces the words heard.
   * The field's words are kept, to be given back should listening fail or hear nothing.
   */
  startListening(): Promise<void> {
    return this.voice.startListening();
  }

  /** What the field shows while listening: the words heard so far, or nothing yet. */
  get voiceFieldText(): string {
    return this.recognizedText === this.noWords ? '' : this.recognizedText;
  }

  /** Ends listening; the words heard become the search and join the history (saved when the page closes). */
  stopListening(): Promise<void> {
    return this.voice.stopListening();
  }

  // ---- locked results -------------------------------------------------------

  /** Unlock with coins: the sheet, then the shared unlock flow; only this list is patched. */
  onUnlockPrivateVideo(index: number, isShorts: boolean): void {
    this.lockedResults.onUnlockPrivateVideo(index, isShorts);
  }

  /** Subscribe with coins to the entry's private channel; only the tapped video opens. */
  onSubscribePrivateChannel(index: number, isShorts: boolean): void {
    this.lockedResults.onSubscribePrivateChannel(index, isShorts);
  }
}
