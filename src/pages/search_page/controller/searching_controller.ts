import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { SearchHistory } from '../../../database/history';
import { speechToText, type SpeechFailure, type SpeechToText } from '../../../platform/speech_to_text';
import { TextFieldController } from '../../../utils/app_settings';
import { showLog } from '../../../utils/show_log';
import { SearchApi } from '../api/search_api';
import { resultsOf, type SearchAnswer, type SearchChannel, type SearchShort, type SearchVideo } from '../model/search_model';

/** Asks for the microphone; yields whether it may be used. */
export type MicPermission = () => Promise<boolean>;

/** Route name of the foundation's dialog for a microphone refused for good. */
const MIC_DIALOG_ROUTE = '/MicPermissionDialog';

export const VOICE_TEXTS = {
  micRefused: 'Microphone access is required for voice search.',
  unavailable: 'Voice search is not available on this device.',
  failed: 'Voice search stopped. Please try again.',
  nothingHeard: 'Nothing was heard. Please try again.',
};

const noMic: MicPermission = async () => false;
let micPermission: MicPermission = noMic;
let speechOverride: SpeechToText | null = null;

/** A price as the sheets read it: a whole number of coins, 0 when absent. */
function priceText(price: number | null | undefined): string {
  const value = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  return String(Math.ceil(value));
}

type Entry = SearchVideo | SearchShort;

/**
 * The search page's state: the field, the results of the current search with their paging,
 * the selected tab, voice input and the history operations. One instance serves every visit.
 */
export class SearchingController extends Controller {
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
  private readonly noWords: string;
  recognizedText: string;
  isMicOn = false;

  /** Raised by every new search; an answer carrying an older number is dropped. */
  private searchNumber = 0;
  /** The text of the search the lists belong to; further pages ask for it. */
  private currentText = '';
  /** The page load running now, so that one started for an older search cannot end a newer one's. */
  private pageLoad: object | null = null;
  /** The listening session running now; errors of an ended one are ignored. */
  private voiceSession: object | null = null;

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

  static configure(next: { micPermission?: MicPermission | null; speech?: SpeechToText | null }): void {
    if (next.micPermission !== undefined) micPermission = next.micPermission ?? noMic;
    if (next.speech !== undefined) speechOverride = next.speech;
  }

  private get speech(): SpeechToText {
    return speechOverride ?? speechToText();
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
    if (this.isMicOn) {
      // the microphone does not stay open behind a closed page
      this.voiceSession = null;
      void this.speech.stop().catch((e: unknown) => showLog(`Mic Error => ${String(e)}`));
    }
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
  async onGetSearchData(): Promise<void> {
    const number = ++this.searchNumber;
    const isCurrent = () => number === this.searchNumber;
    const text = this.searchController.text.trim();
    this.currentText = text;
    this.pageLoad = null;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadFailed = false;
      this.isLoadingMore = false;
    });
    SearchApi.startPagination = 1;
    SearchApi.hasMore = true;
    this.update(['onGetSearchData', 'onChangeLoadMore']);
    try {
      const answer = await SearchApi.callApi(Database.loginUserId ?? '', text, isCurrent);
      // a later search owns the lists now
      if (!isCurrent()) return;
      if (!answer) {
        // what was shown stays, and the user is told; with nothing shown the results offer a retry
        runInAction(() => (this.isLoadFailed = true));
        CustomToast.show(tr('someThingWentWrong'));
        return;
      }
      const found = resultsOf(answer);
      runInAction(() => {
        this.searchModel = answer;
        this.mainChannels.replace(found.channels);
        this.mainVideos.replace(found.videos);
        this.mainShorts.replace(found.shorts);
      });
      showLog(`search video channel :::::::::::::::::::::: ${JSON.stringify(this.mainChannels.slice())}`);
    } catch (e) {
      showLog(`Get Search Data Error => ${String(e)}`);
    } finally {
      if (isCurrent()) {
        runInAction(() => (this.isLoading = false));
        this.update(['onGetSearchData']);
      }
    }
  }

  /** The next page of the current search; one load at a time, and none once a page came back short. */
  async loadMoreSearchData(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || !SearchApi.hasMore) return;
    const number = this.searchNumber;
    const isCurrent = () => number === this.searchNumber;
    const load = {};
    this.pageLoad = load;
    runInAction(() => (this.isLoadingMore = true));
    this.update(['onChangeLoadMore']);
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
        this.mainChannels.push(...found.channels);
        this.mainVideos.push(...found.videos);
        this.mainShorts.push(...found.shorts);
      });
      this.update(['onGetSearchData']);
    } finally {
      if (this.pageLoad === load) {
        this.pageLoad = null;
        runInAction(() => (this.isLoadingMore = false));
        this.update(['onChangeLoadMore']);
      }
    }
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

  async initializeMic(): Promise<void> {
    try {
      if (!(await this.speech.initialize())) showLog('Please Initialize Mic...');
    } catch (e) {
      showLog(`Mic Error => ${String(e)}`);
    }
  }

  /** The mic button: once the microphone is allowed, each tap starts or ends listening. */
  async onClickMic(): Promise<void> {
    if (!(await micPermission())) {
      // a microphone refused for good has the permission dialog; a plain refusal is said here
      if (Nav.currentRoute !== MIC_DIALOG_ROUTE) CustomToast.show(VOICE_TEXTS.micRefused);
      return;
    }
    if (this.isMicOn) {
      showLog('Audio Recording Stop');
      if (!this.heardWords()) {
        // stopped before anything was heard: the field is given back, and the user told why
        const session = this.voiceSession;
        await this.speech.stop().catch((e: unknown) => showLog(`Mic Error => ${String(e)}`));
        if (this.voiceSession !== session || !this.isMicOn) return;
        this.giveFieldBack();
        CustomToast.show(VOICE_TEXTS.nothingHeard);
        return;
      }
      runInAction(() => (this.isMicOn = false));
      this.update(['onClickMic']);
      await this.stopListening();
      return;
    }
    if (!(await this.speech.isAvailable())) {
      CustomToast.show(VOICE_TEXTS.unavailable);
      return;
    }
    showLog('Audio Recording Start');
    runInAction(() => (this.isMicOn = true));
    this.update(['onClickMic']);
    await this.startListening();
  }

  /**
   * Empties the field (not a text change) and listens; every result replaces the words heard.
   * The field's words are kept, to be given back should listening fail or hear nothing.
   */
  async startListening(): Promise<void> {
    const typed = this.searchController.text;
    this.searchController.clear();
    const session = {};
    this.voiceSession = session;
    this.fieldBeforeVoice = typed;
    try {
      await this.speech.start({
        onResult: (words) => {
          if (this.voiceSession !== session) return;
          runInAction(() => (this.recognizedText = words));
          showLog(`MicroPhone ->> ${words}`);
        },
        onError: (failure, detail) => this.onVoiceFailed(session, failure, detail),
        onEnd: () => void this.onVoiceEnded(session),
      });
    } catch (e) {
      this.onVoiceFailed(session, 'other', String(e));
    }
  }

  /** What the field shows while listening: the words heard so far, or nothing yet. */
  get voiceFieldText(): string {
    return this.recognizedText === this.noWords ? '' : this.recognizedText;
  }

  private fieldBeforeVoice = '';

  private heardWords(): boolean {
    return this.recognizedText !== this.noWords && this.recognizedText.trim() !== '';
  }

  /** Listening is over without words: the button is off again and the field holds what it held. */
  private giveFieldBack(): void {
    this.voiceSession = null;
    runInAction(() => {
      this.isMicOn = false;
      this.recognizedText = this.noWords;
    });
    this.searchController.setText(this.fieldBeforeVoice);
    this.update(['onClickMic']);
  }

  private onVoiceFailed(session: object, failure: SpeechFailure, detail: string): void {
    if (this.voiceSession !== session) return;
    showLog(`Mic Error => ${detail}`);
    this.giveFieldBack();
    CustomToast.show(failure === 'notAllowed' ? VOICE_TEXTS.micRefused : failure === 'unavailable' ? VOICE_TEXTS.unavailable : VOICE_TEXTS.failed);
  }

  /** The recogniser stopped by itself: words heard are searched as after a tap; silence says so. */
  private async onVoiceEnded(session: object): Promise<void> {
    if (this.voiceSession !== session) return;
    if (!this.heardWords()) {
      this.giveFieldBack();
      CustomToast.show(VOICE_TEXTS.nothingHeard);
      return;
    }
    runInAction(() => (this.isMicOn = false));
    this.update(['onClickMic']);
    await this.stopListening();
  }

  /** Ends listening; the words heard become the search and join the history (saved when the page closes). */
  async stopListening(): Promise<void> {
    try {
      await this.speech.stop();
    } catch (e) {
      showLog(`Mic Error => ${String(e)}`);
    }
    this.voiceSession = null;
    if (this.recognizedText !== this.noWords) {
      this.searchController.setText(this.recognizedText);
      runInAction(() => (this.recognizedText = this.noWords));
    }
    const text = this.searchController.text;
    if (!text.trim()) return;
    SearchHistory.add(text);
    runInAction(() => (this.isShowHistory = false));
    void this.onGetSearchData();
  }

  // ---- locked results -------------------------------------------------------

  private entryAt(index: number, isShorts: boolean): Entry | null {
    return (isShorts ? this.mainShorts : this.mainVideos)[index] ?? null;
  }

  /** Opens every entry of the same list with the tapped entry's id. */
  private openEntries(isShorts: boolean, id: string | null | undefined): void {
    const list: IObservableArray<Entry> = isShorts ? this.mainShorts : this.mainVideos;
    runInAction(() => {
      list.forEach((entry, i) => {
        if (entry._id === id) list[i] = { ...entry, videoPrivacyType: 1 };
      });
    });
    this.update(['onGetSearchData']);
  }

  /** Unlock with coins: the sheet, then the shared unlock flow; only this list is patched. */
  onUnlockPrivateVideo(index: number, isShorts: boolean): void {
    const entry = this.entryAt(index, isShorts);
    if (!entry) return;
    UnlockPremiumVideoBottomSheet.onShow(
      () => void PremiumContentActions.unlockVideo(entry._id, () => this.openEntries(isShorts, entry._id)),
      priceText(entry.videoUnlockCost),
    );
  }

  /** Subscribe with coins to the entry's private channel; only the tapped video opens. */
  onSubscribePrivateChannel(index: number, isShorts: boolean): void {
    const entry = this.entryAt(index, isShorts);
    if (!entry) return;
    SubscribePremiumChannelBottomSheet.onShow(
      () => void PremiumContentActions.subscribeChannel(entry.channelId, () => this.openEntries(isShorts, entry._id)),
      priceText(entry.subscriptionCost),
    );
  }
}
