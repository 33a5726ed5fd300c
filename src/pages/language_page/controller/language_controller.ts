import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { Database, Preference } from '../../../database/database';
import type { LanguageInfo } from '../../../localization/language_models';
import { LocalizationService } from '../../../localization/localization_service';
import { AppSettings } from '../../../utils/app_settings';
import { FetchLanguageApi } from '../api/fetch_language_api';

/** "hi_IN" is Hindi of India; a code without "_" is that language of the United States. */
export function splitLanguageCode(code: string): { language: string; country: string } {
  const parts = code.split('_');
  return parts.length > 1 ? { language: parts[0], country: parts[1] } : { language: code, country: 'US' };
}

const languageOf = (code: string) => code.split('_')[0];

/** The language page: the active languages and the user's choice among them. */
export class LanguageController extends Controller {
  isLoading = true;
  languages: LanguageInfo[] = [];
  selectedLanguage: LanguageInfo | null = null;
  storedLanguageCode = '';
  /** Counts the taps, so the last one decides the locale however the switches overlap. */
  private requested = 0;
  private latest: { seq: number; language: string; country: string } | null = null;
  private latestDone = 0;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, languages: observableRef, selectedLanguage: observableRef, storedLanguageCode: observable });
  }

  onInit(): void {
    void this.getLanguageData();
  }

  async getLanguageData(): Promise<void> {
    runInAction(() => (this.storedLanguageCode = Database.selectedLanguage));
    const model = await FetchLanguageApi.callApi();
    runInAction(() => {
      if (model) {
        this.languages = model.data;
        const stored = this.storedLanguageCode;
        let selected = model.data.find((l) => languageOf(l.code) === stored) ?? null;
        if (!selected && model.data.length > 0) selected = model.data.find((l) => l.isDefault) ?? model.data[0];
        this.selectedLanguage = selected;
      }
      this.isLoading = false;
    });
  }

  /** Stores the language and switches every text to it at once. */
  async onChangeLanguage(language: LanguageInfo): Promise<void> {
    runInAction(() => (this.selectedLanguage = language));
    const { language: code, country } = splitLanguageCode(language.code);
    const seq = ++this.requested;
    this.latest = { seq, language: code, country };
    // all four are set before any wait, so overlapping taps never leave a mixed choice behind
    await Promise.all([
      Database.onSetSelectedLanguage(code),
      Database.onSetSelectedLanguageCountryCode(country),
      Preference.setString('LANGUAGE', code),
      Preference.setString('SELECTED_COUNTRY_CODE', country),
    ]);
    const service = Registry.find(LocalizationService);
    try {
      await service.switchLanguage(code, country);
    } catch (e) {
      AppSettings.showLog(`Change Language Failed => ${String(e)}`);
    }
    this.latestDone = Math.max(this.latestDone, seq);
    const latest = this.latest;
    // an earlier tap that finishes after the latest one gives the locale back to the latest
    if (latest && seq < latest.seq && this.latestDone === latest.seq) {
      await service.switchLanguage(latest.language, latest.country).catch(() => undefined);
    }
    if (!this.isClosed) this.update();
  }
}
