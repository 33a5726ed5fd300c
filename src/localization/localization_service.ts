/*
 * Loads cached translation tables into the lookup, then brings the cache in step with the backend.
 * Init applies the cached list and current table first and waits for the network only when the
 * version or that table is missing. A sync compares versions, refreshes the list, and fetches the
 * default and current languages. The key-value file is shared with AppLanguages, which builds its
 * tables from it without a service instance. Failed downloads are logged, and what was cached
 * stays in use.
 */
import { Controller } from '../core/controller';
import { Translations, type Locale } from '../core/translations';
import { send } from '../custom/custom_api/api_helper';
import { Database, Preference } from '../database/database';
import type { JsonValue } from '../database/key_value_store';
import { Stores } from '../database/stores';
import { Utils } from '../utils/show_log';
import { FetchLanguageModel, LanguageInfo, LanguageModel, LocalizationVersion } from './language_models';

const VERSION_KEY = 'lang_version';
/**
 * Followed by the bare language code, as in "lang_data_fr". The country appears only in the
 * lookup's own keys, such as "fr_CA".
 */
const DATA_PREFIX = 'lang_data_';
const LIST_KEY = 'supported_langs_list';

/**
 * Looked up on each call, so a store replaced later is picked up.
 */
const kv = () => Stores.keyValue;
const log = (t: string) => Utils.showLog(t);

function currentLanguage(): string {
  // The active locale wins over the stored choice. An empty code falls through as well as a
  // missing one.
  return Translations.locale?.languageCode || Database.selectedLanguage;
}
function currentCountry(): string {
  return Translations.locale?.countryCode || Database.languageCountryCode;
}

function defaultCode(list: readonly LanguageInfo[]): string {
  // Without a flagged entry the first one is the default, so an unflagged list of fr and en gives
  // "fr". An empty list gives an empty code, which callers test before fetching.
  return (list.find((l) => l.isDefault) ?? list[0])?.code ?? '';
}

/**
 * Returns null when nothing is stored, but throws when a stored string is not valid JSON, so
 * callers wrap it in a try.
 */
function readCachedModel(code: string): LanguageModel | null {
  const stored = kv().read(DATA_PREFIX + code);
  if (stored === null) return null;
  const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  return LanguageModel.fromJson(value);
}

/** Translation tables from the backend, cached in the key-value file and kept in step with its version. */
export class LocalizationService extends Controller {
  supportedLanguages: LanguageInfo[] = [];

  get defaultLanguageCode(): string {
    return defaultCode(this.supportedLanguages);
  }

  async init(): Promise<LocalizationService> {
    log('message>>>>>>>LocalizationService>>>>');
    // The list must be loaded before the sync, which treats an empty list as a reason to download
    // everything.
    this.loadCachedLanguageList();
    this.loadCachedTranslations();
    if (kv().has(VERSION_KEY) && kv().has(DATA_PREFIX + currentLanguage())) {
      // Not awaiting is possible because syncTranslations catches its own errors, so no rejection
      // goes unhandled.
      void this.syncTranslations();
    } else {
      await this.syncTranslations();
    }
    return this;
  }

  private loadCachedLanguageList(): void {
    try {
      const stored = kv().read(LIST_KEY);
      if (Array.isArray(stored)) this.supportedLanguages = stored.map(LanguageInfo.fromJson);
    } catch (e) {
      log(`Failed to load cached language list: ${String(e)}`);
    }
  }

  loadCachedTranslations(): void {
    const code = currentLanguage();
    try {
      const model = readCachedModel(code);
      if (!model) return;
      // The cached table is registered under the current country, so the same French table may
      // serve "fr_FR" or "fr_CA".
      Translations.merge(`${code}_${currentCountry()}`, model.translations);
      log(`Translations for ${code} loaded from cache`);
    } catch (e) {
      log(`Failed to parse cached translations for ${code}: ${String(e)}`);
    }
  }

  async syncTranslations(): Promise<void> {
    try {
      const answer = await send({ name: 'Translation Version', path: 'client/translation/revealLatestVersion', charsetAware: true });
      if (answer.status !== 200) return;
      if (answer.json === undefined) throw new SyntaxError('The version answer is not JSON');
      const server = LocalizationVersion.fromJson(answer.json);
      const stored = kv().read(VERSION_KEY);
      // An equal version is not enough: with no languages in memory the default is unknown, so the
      // full download runs.
      if (typeof stored === 'string' && stored === server.version && this.supportedLanguages.length > 0) {
        const def = this.defaultLanguageCode;
        // With the version unchanged, only tables absent from the cache are fetched.
        if (def && !kv().has(DATA_PREFIX + def)) await this.fetchAndCacheLanguage(def);
        const current = Translations.locale?.languageCode || Database.selectedLanguage || 'en';
        if (current && current !== def && !kv().has(DATA_PREFIX + current)) await this.fetchAndCacheLanguage(current);
        return;
      }
      log('New language data found or missing. Updating...');
      await this.fetchSupportedLanguages();
      // Read after the list refresh, which may have changed the default. If that refresh failed,
      // the earlier list still decides.
      const def = this.defaultLanguageCode;
      if (def) await this.fetchAndCacheLanguage(def);
      const current = currentLanguage();
      if (current && current !== def) await this.fetchAndCacheLanguage(current);
      // Written after the tables, so it replaces a version that one of them carried and stored on
      // its own.
      await kv().write(VERSION_KEY, server.version);
    } catch (e) {
      log(`Translation sync failed: ${String(e)} (Using fallbacks)`);
    }
  }

  async fetchAndCacheLanguage(code: string): Promise<void> {
    try {
      const query = [
        ['languageCode', code],
        ['module', 'app'],
      ] as const;
      log(`Fetching translation ${code}`);
      const answer = await send({ name: 'Translation', path: 'client/translation/harvestTranslation', query, charsetAware: true });
      log(`Translation ${code} answer type: ${answer.contentType}`);
      if (answer.status !== 200) {
        Utils.showLog(`Translation debug: Failed to fetch translation ${code}: ${answer.status}`);
        return;
      }
      if (answer.json === undefined) throw new SyntaxError('The translation answer is not JSON');
      const model = LanguageModel.fromJson(answer.json);
      log(`Translation ${code}: ${Object.keys(model.translations).length} texts, version ${model.version}`);
      // Stored before it is merged: if the write throws, the lookup keeps its former texts.
      await kv().write(DATA_PREFIX + code, LanguageModel.toJson(model) as JsonValue);
      Translations.merge(`${code}_${currentCountry()}`, model.translations);
      // An empty version is skipped, so a table without one does not erase the stored value.
      if (model.version) await kv().write(VERSION_KEY, model.version);
      const locale = Translations.locale;
      // The locale is applied again only if the new table belongs to the active language; another
      // language's table does not touch it.
      if (locale && locale.languageCode === code) Translations.updateLocale(locale);
      log(`Successfully downloaded & applied ${code}`);
    } catch (e) {
      log(`Failed to fetch langCode ${code}: ${String(e)}`);
    }
  }

  async fetchSupportedLanguages(): Promise<void> {
    try {
      const answer = await send({
        name: 'Active Languages',
        path: 'client/translation/harvestActiveLanguages',
        query: [
          ['start', 1],
          ['limit', 20],
        ],
        charsetAware: true,
      });
      if (answer.status !== 200) {
        Utils.showLog(`Translation debug: Failed to fetch active languages: ${answer.status}`);
        return;
      }
      if (answer.json === undefined) throw new SyntaxError('The language list is not JSON');
      const model = FetchLanguageModel.fromJson(answer.json);
      // An empty answer keeps the present list, and with it the default language.
      if (model.data.length === 0) return;
      this.supportedLanguages = model.data;
      await kv().write(LIST_KEY, model.data.map(LanguageInfo.toJson) as JsonValue);
      log(`Successfully downloaded first page of languages. Count: ${model.data.length}`);
    } catch (e) {
      log(`Failed to fetch supported languages: ${String(e)}`);
    }
  }

  async switchLanguage(language: string, country: string): Promise<void> {
    // A fresh download is merged under the country still active, so going from en_US to fr_FR
    // first registers "fr_US". The reload below adds "fr_FR".
    if (!kv().has(DATA_PREFIX + language)) await this.fetchAndCacheLanguage(language);
    Translations.updateLocale({ languageCode: language, countryCode: country });
    // Must follow the locale change, since it takes language and country from the active locale.
    this.loadCachedTranslations();
  }
}

/** The tables handed to the translation lookup when the root app is built. */
export const AppLanguages = {
  // Each access reads the store again and returns a new object.
  get keys(): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {};
    let list: LanguageInfo[] = [];
    try {
      const stored = kv().read(LIST_KEY);
      if (Array.isArray(stored)) list = stored.map(LanguageInfo.fromJson);
    } catch {
      list = [];
    }
    const def = defaultCode(list);
    if (def) {
      try {
        const model = readCachedModel(def);
        // The default table is filed under "_US" whatever the current country is, giving the
        // lookup a fixed fallback key.
        if (model) out[`${def}_US`] = model.translations;
      } catch (e) {
        log(`Failed to parse cached translations for default (${def}): ${String(e)}`);
      }
    }
    const language = currentLanguage();
    if (!language || language === def) return out;
    const key = `${language}_${currentCountry()}`;
    // Each table has its own try, so an unreadable one does not cost the other.
    try {
      const model = readCachedModel(language);
      if (model) out[key] = model.translations;
    } catch (e) {
      log(`Failed to parse cached translations for ${key}: ${String(e)}`);
    }
    return out;
  },
};

/** The stored locale; English of the United States by default. */
export async function getLocale(): Promise<Locale> {
  // An empty stored language passes through here, because only a missing value gets the default;
  // localeOf deals with it.
  const language = Preference.getString('LANGUAGE') ?? 'en';
  const country = Preference.getString('SELECTED_COUNTRY_CODE') ?? 'US';
  log(`getLocale Updated ${language}   ${country}`);
  return localeOf(language, country);
}

export function localeOf(language: string, country: string): Locale {
  // An empty language discards the country too, so the pair stays consistent. An empty country
  // beside a real language is kept.
  return language ? { languageCode: language, countryCode: country } : { languageCode: 'en', countryCode: 'US' };
}
