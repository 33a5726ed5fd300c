/*
 * Runs the localization service against an in-memory key-value store and a replaced fetch, then
 * checks the requests made, the tables stored and the texts shown. A test seeds the store with
 * startWith, installs serve or offline when it needs the network, and only then calls the service.
 * Translations, preferences and the log capture are shared module state, so they are reset before
 * each test. Where init leaves its sync in the background, settle gives it time to finish.
 */
import { captureLog } from '../core/log';
import { Translations, tr } from '../core/translations';
import { Preference } from '../database/database';
import type { JsonValue } from '../database/key_value_store';
import { Stores } from '../database/stores';
import { LanguageModel } from './language_models';
import { AppLanguages, getLocale, LocalizationService } from './localization_service';

/** Both stores over in-memory documents. */
const memoryStores = Stores.inMemory.bind(Stores);

/**
 * No request reaches this host, since fetch is replaced. The text must still match the base the
 * requests are built on, because serve cuts off this many characters to get the path.
 */
const BASE = 'http://127.0.0.1:9/';
const LIST = {
  status: true,
  docs: [
    { languageCode: 'en', name: 'English', isDefault: true },
    { languageCode: 'fr', name: 'French', isDefault: false },
  ],
};
/**
 * There is no version in this answer, so downloading the table leaves the stored version to the
 * sync itself.
 */
const EN = { doc: { languageCode: 'en', translations: { hello: 'Hello', bye: 'Bye' } } };
/**
 * The blank "bye" is dropped on parsing, so the French table ends up with "hello" alone.
 */
const FR = { doc: { languageCode: 'fr', translations: { hello: 'Bonjour', bye: '   ' } } };

const jsonResponse = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });

/**
 * The unknown member absorbs the rest of the union for the type checker, which is why reply tests
 * the kind at run time and casts the function.
 */
type Reply = unknown | Response | (() => Promise<Response>);
interface Server {
  version?: Reply;
  list?: Reply;
  languages?: Record<string, Reply>;
}

/** Answers the three translation calls and records them as "version", "list" and "lang:<code>". */
function serve(server: Server) {
  const requests: string[] = [];
  const urls: URL[] = [];
  const headers: unknown[] = [];
  const reply = async (r: Reply): Promise<Response> => {
    // A reply the test did not set up becomes a 404, so an unplanned download fails visibly in the
    // log or the store.
    if (r === undefined) return jsonResponse({ status: false }, 404);
    // A Response body can be read once, so a ready-made Response serves a single request. Plain
    // objects are wrapped anew for each call.
    if (r instanceof Response) return r;
    // A function lets a test hold the answer back or build raw bytes.
    if (typeof r === 'function') return (r as () => Promise<Response>)();
    return jsonResponse(r);
  };
  jest.spyOn(global, 'fetch').mockImplementation((async (input: string, init: RequestInit) => {
    const url = new URL(input);
    urls.push(url);
    headers.push(init.headers);
    // Leaves the path without base or query, so
    // "client/translation/harvestTranslation?languageCode=fr&module=app" matches its case.
    switch (url.href.slice(BASE.length).split('?')[0]) {
      case 'client/translation/revealLatestVersion':
        requests.push('version');
        return reply(server.version);
      case 'client/translation/harvestActiveLanguages':
        requests.push('list');
        return reply(server.list);
      case 'client/translation/harvestTranslation': {
        const code = url.searchParams.get('languageCode')!;
        requests.push(`lang:${code}`);
        return reply(server.languages?.[code]);
      }
      default:
        // This rejects the fetch promise. The URL is already in urls by then, but nothing is added
        // to requests.
        throw new Error(`unexpected ${url.href}`);
    }
  }) as unknown as typeof fetch);
  // These are the live arrays, so a test can take them before the calls and read them afterwards.
  return { requests, urls, headers };
}

const offline = () =>
  jest.spyOn(global, 'fetch').mockImplementation(() => Promise.reject(new TypeError('Network request failed')));

/** The key-value file of a device that has synced before. */
const cached = (extra: Record<string, unknown> = {}) => ({
  lang_version: 'v1',
  supported_langs_list: [
    { code: 'en', name: 'English', nativeName: '', icon: '', isDefault: true },
    { code: 'fr', name: 'French', nativeName: '', icon: '', isDefault: false },
  ],
  lang_data_en: LanguageModel.toJson(LanguageModel.fromJson(EN)),
  ...extra,
});

async function startWith(keyValue: Record<string, unknown> = {}) {
  // JSON.stringify drops undefined values, so passing lang_data_en as undefined to cached removes
  // that table from the seeded file.
  const { kv } = memoryStores({ keyValue: JSON.stringify(keyValue) });
  await Stores.keyValue.open();
  await Preference.instance();
  return kv;
}

/**
 * Each zero timeout lets pending promise callbacks run before the next one. Twenty rounds cover
 * the chain of awaits in a sync that init did not wait for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

const syncFailures = () => log.lines.filter((l) => l.startsWith('Translation sync failed: '));
/**
 * Gives undefined when no table is stored, so a failed download shows up as a mismatch and not as
 * a thrown error.
 */
const storedTable = (code: string) => (Stores.keyValue.read(`lang_data_${code}`) as { translations: Record<string, string> } | null)?.translations;

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.restoreAllMocks();
  Translations.resetForTests();
  Preference.resetForTests();
  // The previous capture is stopped before a new one starts. The first test has none yet, hence
  // the optional call.
  log?.stop();
  log = captureLog();
});

afterAll(() => log?.stop());

describe('LocalizationService.init', () => {
  it('shows keys as themselves after an offline first start', async () => {
    await startWith();
    offline();
    const service = new LocalizationService();

    // Init resolves even though fetch rejects, because the sync catches its own errors.
    await expect(service.init()).resolves.toBe(service);

    expect(tr('hello')).toBe('hello');
    expect(syncFailures()).toHaveLength(1);
    expect(syncFailures()[0]).toMatch(/^Translation sync failed: .+ \(Using fallbacks\)$/);
    // A failed sync must leave no version behind: with a version and a table stored, the next
    // start would no longer wait for the download.
    expect(Stores.keyValue.keys()).toEqual([]);
  });

  it('downloads the list, the default table and the version on a first start', async () => {
    await startWith();
    const server = serve({ version: { data: 'v1', timestamp: '2024-01-01T00:00:00Z' }, list: LIST, languages: { en: EN } });

    await new LocalizationService().init();

    // The list comes before the table because the default language is read from it. English is
    // both default and current, so it is fetched once, and French is not fetched at all.
    expect(server.requests).toEqual(['version', 'list', 'lang:en']);
    expect(tr('hello')).toBe('Hello');
    expect(Stores.keyValue.read('lang_version')).toBe('v1');
    expect(storedTable('en')).toEqual({ hello: 'Hello', bye: 'Bye' });
    expect(Stores.keyValue.read<JsonValue[]>('supported_langs_list')).toHaveLength(2);
    // The version call has no query, while the other two carry their parameters in this order.
    expect(server.urls.map((u) => u.search)).toEqual(['', '?start=1&limit=20', '?languageCode=en&module=app']);
    for (const h of server.headers) expect(h).toEqual({ key: 'test-key' });
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'New language data found or missing. Updating...',
        'Successfully downloaded first page of languages. Count: 2',
        'Successfully downloaded & applied en',
      ]),
    );
  });

  it('also downloads the stored language when it is not the default', async () => {
    await startWith({ language: 'fr', languageCountryCode: 'FR' });
    const server = serve({ version: { data: 'v1' }, list: LIST, languages: { en: EN, fr: FR } });
    await new LocalizationService().init();
    expect(server.requests).toEqual(['version', 'list', 'lang:en', 'lang:fr']);
    // Tables are registered by language and country, here "fr" with the stored "FR".
    expect(Translations.hasTable('fr_FR')).toBe(true);
  });

  it('starts from the cache without waiting and leaves it alone when the version is unchanged', async () => {
    await startWith(cached());
    // Assigned only once the service has asked for the version, so it must not be called before
    // that.
    let answerVersion!: () => void;
    const server = serve({
      version: () => new Promise<Response>((r) => (answerVersion = () => r(jsonResponse({ data: 'v1' })))),
      list: LIST,
      languages: { en: EN },
    });
    const service = new LocalizationService();

    await service.init(); // the version answer is still outstanding

    expect(tr('hello')).toBe('Hello');
    expect(service.supportedLanguages.map((l) => l.code)).toEqual(['en', 'fr']);
    // Gives the background sync time to reach fetch; without it answerVersion could still be
    // unassigned.
    await settle();
    answerVersion();
    await settle();
    // Same version, a known list and a stored English table leave nothing more to request.
    expect(server.requests).toEqual(['version']);
    expect(Stores.keyValue.read('lang_version')).toBe('v1');
  });

  it('downloads the default table it is missing when the version is unchanged', async () => {
    await startWith(
      cached({
        language: 'fr',
        lang_data_en: undefined,
        lang_data_fr: LanguageModel.toJson(LanguageModel.fromJson(FR)),
      }),
    );
    // French is current and cached, so init does not wait. The sync then finds the English default
    // missing and fetches just that, without asking for the list again.
    const server = serve({ version: { data: 'v1' }, list: LIST, languages: { en: EN, fr: FR } });

    await new LocalizationService().init();
    await settle();

    expect(server.requests).toEqual(['version', 'lang:en']);
    expect(Stores.keyValue.read('lang_version')).toBe('v1');
  });

  it('downloads everything again when the server has a new version', async () => {
    await startWith(cached());
    // This answer carries its version under "version" where the other tests use "data", so both
    // spellings are exercised.
    const server = serve({
      version: { version: 'v2' },
      list: LIST,
      languages: { en: { doc: { languageCode: 'en', translations: { hello: 'Hello again' } } } },
    });

    await new LocalizationService().init();
    await settle();

    expect(server.requests).toEqual(['version', 'list', 'lang:en']);
    expect(tr('hello')).toBe('Hello again');
    expect(Stores.keyValue.read('lang_version')).toBe('v2');
  });

  it('fails the sync on a timestamp that is not ISO 8601', async () => {
    await startWith();
    // The date fails the ISO pattern, so parsing throws before the versions are compared and
    // before the list is requested.
    const server = serve({ version: { data: 'v2', timestamp: '31/12/2024' }, list: LIST, languages: { en: EN } });

    await new LocalizationService().init();

    expect(server.requests).toEqual(['version']);
    expect(syncFailures()).toHaveLength(1);
    expect(syncFailures()[0]).toMatch(/\(Using fallbacks\)$/);
    expect(Stores.keyValue.keys()).toEqual([]);
  });

  it('ends the sync without a word on another status of the version call', async () => {
    await startWith();
    // A status other than 200 returns early without throwing, so no failure line is logged.
    const server = serve({ version: jsonResponse({}, 503), list: LIST, languages: { en: EN } });
    await new LocalizationService().init();
    expect(server.requests).toEqual(['version']);
    expect(syncFailures()).toEqual([]);
  });

  it('keeps the old table of a language whose download fails', async () => {
    const oldFr = LanguageModel.toJson(LanguageModel.fromJson(FR));
    await startWith(cached({ language: 'fr', lang_data_fr: oldFr }));
    serve({ version: { data: 'v2' }, list: LIST, languages: { en: EN, fr: jsonResponse({}, 500) } });

    await new LocalizationService().init();
    await settle();

    expect(log.lines).toContain('Translation debug: Failed to fetch translation fr: 500');
    // The failed answer returns before the write, so the stored French table is untouched while
    // the rest of the sync carries on.
    expect(Stores.keyValue.read('lang_data_fr')).toEqual(oldFr);
  });

  it('skips a cached table that cannot be read', async () => {
    // A stored string is parsed as JSON. This one throws, and the error is caught and logged, so
    // init still completes.
    await startWith(cached({ lang_data_en: '{broken' }));
    serve({ version: { data: 'v1' }, list: LIST, languages: { en: EN } });
    await new LocalizationService().init();
    expect(log.lines.some((l) => l.startsWith('Failed to parse cached translations for en: '))).toBe(true);
  });
});

describe('LocalizationService.switchLanguage', () => {
  it('downloads a language it does not have, then shows it', async () => {
    await startWith(cached());
    const server = serve({ languages: { fr: FR } });
    const service = new LocalizationService();
    // Init is not run here, so the English fallback table is registered by hand.
    Translations.merge('en_US', { hello: 'Hello', bye: 'Bye' });

    await service.switchLanguage('fr', 'FR');

    expect(server.requests).toEqual(['lang:fr']);
    expect(Translations.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(tr('hello')).toBe('Bonjour');
    expect(tr('bye')).toBe('Bye'); // a blank French text falls through to English
  });

  it('uses a cached language without a download', async () => {
    await startWith(cached());
    const server = serve({});
    // The cache is keyed by language alone, so the stored English table also serves a British
    // locale.
    await new LocalizationService().switchLanguage('en', 'GB');
    expect(server.requests).toEqual([]);
    expect(tr('hello')).toBe('Hello');
  });
});

describe('reading the answers', () => {
  const text = '{"doc":{"languageCode":"fr","translations":{"hello":"café"}}}';
  const utf8 = new TextEncoder().encode(text);
  // Every character here is below 256, so its code is its Latin-1 byte. "é" is the single byte E9
  // here but the two bytes C3 A9 in UTF-8.
  const latin1 = Uint8Array.from(text, (c) => c.charCodeAt(0));

  // With no charset declared the body is read as Latin-1, so the UTF-8 bytes C3 A9 come out as the
  // two characters "Ã©".
  it.each([
    ['UTF-8 bytes declared as UTF-8', utf8, 'application/json; charset=utf-8', 'café'],
    ['Latin-1 bytes with no charset', latin1, 'application/json', 'café'],
    ['UTF-8 bytes with no charset', utf8, 'application/json', 'cafÃ©'],
    ['Latin-1 bytes declared as ISO-8859-1', latin1, 'application/json; charset=ISO-8859-1', 'café'],
  ])('decodes %s', async (_what, bytes, contentType, expected) => {
    await startWith();
    serve({ languages: { fr: () => Promise.resolve(new Response(bytes, { headers: { 'content-type': contentType } })) } });
    await new LocalizationService().fetchAndCacheLanguage('fr');
    expect(storedTable('fr')).toEqual({ hello: expected });
  });
});

describe('AppLanguages.keys', () => {
  const frTable = LanguageModel.toJson(LanguageModel.fromJson(FR));

  it('gives the default table under "_US" and the stored language under its country', async () => {
    await startWith(cached({ language: 'fr', languageCountryCode: 'CA', lang_data_fr: frTable }));
    // The default keeps "_US" although the stored country is CA. The blank French "bye" is absent,
    // which leaves it to the English table.
    expect(AppLanguages.keys).toEqual({ en_US: { hello: 'Hello', bye: 'Bye' }, fr_CA: { hello: 'Bonjour' } });
  });

  it('gives only the default table when the stored language is the default', async () => {
    // French is cached but is neither the default nor the current language, so its table is left
    // out.
    await startWith(cached({ lang_data_fr: frTable }));
    expect(Object.keys(AppLanguages.keys)).toEqual(['en_US']);
  });

  it('skips a table that cannot be read and keeps the other', async () => {
    await startWith(cached({ language: 'fr', languageCountryCode: 'FR', lang_data_fr: 'not json' }));
    expect(Object.keys(AppLanguages.keys)).toEqual(['en_US']);
    expect(log.lines.some((l) => l.startsWith('Failed to parse cached translations for fr_FR: '))).toBe(true);
  });

  it('gives nothing without a cache', async () => {
    await startWith();
    expect(AppLanguages.keys).toEqual({});
  });
});

describe('getLocale', () => {
  // In the last case the stored country is dropped along with the empty language: "IN" becomes
  // "US".
  it.each([
    ['nothing stored', {}, { languageCode: 'en', countryCode: 'US' }],
    ['a stored choice', { LANGUAGE: 'hi', SELECTED_COUNTRY_CODE: 'IN' }, { languageCode: 'hi', countryCode: 'IN' }],
    ['an empty language', { LANGUAGE: '', SELECTED_COUNTRY_CODE: 'IN' }, { languageCode: 'en', countryCode: 'US' }],
  ])('gives the locale for %s', async (_what, stored, expected) => {
    await startWith(stored);
    await expect(getLocale()).resolves.toEqual(expected);
  });

  it('logs what it read', async () => {
    await startWith();
    await getLocale();
    expect(log.lines).toContain('getLocale Updated en   US');
  });
});
