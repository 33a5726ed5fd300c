import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { SearchHistory } from '../../../database/history';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';

/** Asks for the microphone; yields whether it may be used. */
export type MicPermission = () => Promise<boolean>;

/** Speech to text: `start` hands each recognised text to `onResult`. */
export interface SpeechRecognizer {
  start(onResult: (text: string) => void): Promise<void>;
  stop(): Promise<void>;
}

const noMic: MicPermission = async () => false;
const noSpeech: SpeechRecognizer = { start: async () => {}, stop: async () => {} };

let micPermission: MicPermission = noMic;
let speech: SpeechRecognizer = noSpeech;

/** The search page: the search field, voice input and the search history. */
export class SearchingController extends Controller {
  readonly searchController = new TextFieldController();
  isListening = false;
  /** The text the recogniser heard last. */
  lastWords = '';

  constructor() {
    super();
    makeObservable(this, { isListening: observable, lastWords: observable });
  }

  static configure(next: { micPermission?: MicPermission | null; speech?: SpeechRecognizer | null }): void {
    if (next.micPermission !== undefined) micPermission = next.micPermission ?? noMic;
    if (next.speech !== undefined) speech = next.speech ?? noSpeech;
  }

  get history() {
    return SearchHistory.mainSearchHistory;
  }

  /** Loads the search history when the page opens. */
  async init(): Promise<void> {
    await SearchHistory.onGet();
  }

  /** A submitted search: a new, non-blank text goes to the front of the history and is saved. */
  async onSearch(text: string): Promise<void> {
    this.searchController.setText(text);
    if (SearchHistory.add(text)) await SearchHistory.onSet();
  }

  /** Starts or stops listening, only once the microphone is allowed. */
  async onClickMic(): Promise<void> {
    if (!(await micPermission())) return;
    if (this.isListening) {
      await speech.stop();
      this.stopListening(this.lastWords);
    } else {
      runInAction(() => {
        this.isListening = true;
        this.lastWords = '';
      });
      await speech.start((text) => runInAction(() => (this.lastWords = text)));
    }
  }

  /** Ends listening; the heard text joins the history by the same rules but is saved only with the list. */
  stopListening(recognised: string): void {
    runInAction(() => {
      this.isListening = false;
    });
    if (recognised) this.searchController.setText(recognised);
    SearchHistory.add(recognised);
  }

  /** Saves the history when the search page closes. */
  async onDispose(): Promise<void> {
    await SearchHistory.onSet();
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
    AppSettings.showLog('Search History Cleared');
    Nav.showToast('Your History Clean Success');
  }
}
