import { action, observable, observableRef, observableShallow, runInAction } from 'mobx';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

const state = observable(
  {
    tables: new Map<string, Record<string, string>>(),
    locale: null as Locale | null,
    fallback: { languageCode: 'en', countryCode: 'en' } as Locale,
  },
  { tables: observableShallow, locale: observableRef, fallback: observableRef },
);

const localeKey = (l: Locale) => `${l.languageCode}_${l.countryCode}`;

function lookupIn(locale: Locale, key: string): string | undefined {
  const exact = state.tables.get(localeKey(locale));
  if (exact && key in exact) return exact[key];
  for (const [name, table] of state.tables) {
    if ((name === locale.languageCode || name.startsWith(`${locale.languageCode}_`)) && key in table) {
      return table[key];
    }
  }
  return undefined;
}

/** Looks a key up in the current language's table; a missing key shows as itself. */
export function tr(key: string): string {
  if (state.locale) {
    const found = lookupIn(state.locale, key);
    if (found !== undefined) return found;
  }
  return lookupIn(state.fallback, key) ?? key;
}

export const Translations = {
  /** Adds (or replaces) the entries of one locale's table; readers redraw. */
  merge: action((key: string, table: Record<string, string>) => {
    state.tables.set(key, { ...(state.tables.get(key) ?? {}), ...table });
  }),
  replaceAll: action((tables: Record<string, Record<string, string>>) => {
    state.tables.clear();
    for (const [k, v] of Object.entries(tables)) state.tables.set(k, { ...v });
  }),
  /** Applies a locale; every text redraws, even when the locale is the same one. */
  updateLocale(locale: Locale): void {
    runInAction(() => {
      state.locale = { ...locale };
    });
  },
  setFallback: action((locale: Locale) => {
    state.fallback = { ...locale };
  }),
  get locale(): Locale | null {
    return state.locale;
  },
  hasTable(key: string): boolean {
    return state.tables.has(key);
  },
  resetForTests: action(() => {
    state.tables.clear();
    state.locale = null;
  }),
};
