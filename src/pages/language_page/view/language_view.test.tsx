/*
 * Runs the language page with its real controller and localization service against a fake fetch.
 * The fake answers both the list request and the downloads of texts, so a tap can be followed from
 * the switch to the stored choice, the locale and the drawn words. Storage, registry, navigation
 * and translations are shared between tests and are therefore set up anew before each one. The
 * page is rendered directly, while the navigation stack beside it only shows whether it was
 * closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Translations, tr } from '../../../core/translations';
import { Database, Preference } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { LocalizationService } from '../../../localization/localization_service';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { drawnTexts } from '../../test_support/drawn_texts';
import { TEXT_SCALE } from '../../../utils/app_text_style';
import { splitLanguageCode } from '../controller/language_controller';
import { LanguageView } from './language_view';

/**
 * An empty page under the language page, so that closing the latter leaves something to check for.
 */
const Beneath = definePage('LanguageBeneathTestView', () => null);
const Page = LanguageView.component;

/**
 * Covers the cases that matter: a default language, a code with a country, and a code without one
 * that is not the default. The order is also part of the tests.
 */
const LIST = [
  { languageCode: 'en', name: 'English', nativeName: 'English', isDefault: true },
  { languageCode: 'hi_IN', name: 'Hindi', nativeName: 'हिन्दी', isDefault: false },
  { languageCode: 'es', name: 'Spanish', nativeName: 'Español', isDefault: false },
];
/**
 * Keyed by the language without its country, as the downloads ask for it: "hi", not "hi_IN". A
 * language missing here is answered with 404.
 */
const TABLES: Record<string, Record<string, string>> = {
  es: { language: 'Idioma' },
  hi: { language: 'Bhasha' },
};

/**
 * An array is wrapped as the list answer, whereas a single answer object is returned as it is,
 * which lets a test make the list request fail. Every other address is treated as a download of
 * texts.
 */
function backend(list: unknown[] | FakeAnswer = LIST) {
  return installFakeFetch((url) => {
    if (url.includes('harvestActiveLanguages')) return Array.isArray(list) ? { body: { status: true, docs: list } } : list;
    const code = /languageCode=([^&]+)/.exec(url)?.[1] ?? '';
    const translations = TABLES[code];
    return translations ? { body: { doc: { languageCode: code, translations } } } : { status: 404, body: {} };
  });
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns the labels of all checked entries, so a test also notices when two are checked at once.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);

/**
 * Waits for the loader to go, which happens after a failed fetch too, so the error tests can use
 * it as well.
 */
async function renderPage() {
  const view = render(<Page />);
  await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
  return view;
}

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Preference.instance();
  Registry.resetForTests();
  Nav.resetForTests();
  Translations.resetForTests();
  // The title has to be known before the page is drawn, since tests look for "Language" even when
  // the list fails.
  Translations.merge('en_US', { language: 'Language' });
  Translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  Registry.put(new LocalizationService(), { permanent: true });
  void Nav.to(Beneath);
  void Nav.to(LanguageView);
  // Capturing starts last, so the first lines caught are those of the page's own request.
  log = captureLog();
});
afterEach(() => {
  log.stop();
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  Translations.resetForTests();
});

describe('the language list', () => {
  it('asks for every active language and shows each in the order received', async () => {
    const { requests } = backend();
    await renderPage();
    expect(requests[0].url).toBe('http://127.0.0.1:9/client/translation/harvestActiveLanguages?start=0&limit=1000');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['English', 'Hindi', 'Spanish']);
    // a native name equal to the name is not repeated
    expect(screen.queryByText('(English)')).toBeNull();
    expect(screen.getByText('(हिन्दी)')).toBeTruthy();
    expect(log.lines.slice(0, 3)).toEqual([
      'Get Language Api Calling... ',
      'Get Language Pagination Page => 0',
      'Get Language Api Url => http://127.0.0.1:9/client/translation/harvestActiveLanguages?start=0&limit=1000',
    ]);
  });

  // "hi" finds "hi_IN" because only the part before "_" is compared. "fr" matches nothing and
  // falls back to the default, English. `LIST.slice(1)` drops English, the only default, so the
  // first remaining entry, Hindi, is taken.
  it.each([
    ['the stored language with a country in the list', 'hi', LIST, ['Hindi']],
    ['the default language when the stored one is missing', 'fr', LIST, ['English']],
    ['the first language when none is the default', 'fr', LIST.slice(1), ['Hindi']],
  ])('selects %s', async (_name, stored, list, selected) => {
    await Database.onSetSelectedLanguage(stored);
    backend(list);
    await renderPage();
    expect(checked()).toEqual(selected);
  });

  // All three reach the controller as null, so its list stays empty while loading still ends. The
  // logged line is what tells the cases apart.
  it.each([
    ['a server error', { status: 500, body: {} }, 'Get Language Api StateCode Error'],
    ['a body that is not JSON', { raw: '<html>oops' }, 'Get Language Api Error => SyntaxError: The answer is not JSON'],
    ['a dropped connection', { fail: new TypeError('Network request failed') }, 'Get Language Api Error => TypeError: Network request failed'],
  ])('shows an empty page after %s', async (_name, answer, line) => {
    backend(answer as FakeAnswer);
    await renderPage();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(log.lines).toContain(line);
  });

  it.each([['back'], ['done']])('%s closes the page', async (label) => {
    backend();
    await renderPage();
    fireEvent.press(screen.getByLabelText(label));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['LanguageBeneathTestView']);
  });
});

describe('the page’s texts', () => {
  it('are drawn at the kit’s scale of their design sizes, unscaled by the device', async () => {
    backend();
    await renderPage();
    const texts = drawnTexts(screen.UNSAFE_root);
    // Checks every text on the page, so a newly added one that follows the device's font scale
    // fails here.
    for (const t of texts) expect(t).toMatchObject({ allowFontScaling: false, size: expect.any(Number) });
    expect(texts.find((t) => t.text === 'Language')?.size).toBe(18 * TEXT_SCALE);
    expect(texts.find((t) => t.text === 'Spanish')?.size).toBe(16 * TEXT_SCALE);
  });
});

describe('picking a language', () => {
  it('stores it and switches every text at once', async () => {
    backend();
    await renderPage();
    // The async `act` lets the storing, the download and the redraw finish before the checks
    // below.
    await act(async () => fireEvent.press(radio('Spanish')));
    expect(checked()).toEqual(['Spanish']);
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(tr('language')).toBe('Idioma');
    expect(Translations.locale).toEqual({ languageCode: 'es', countryCode: 'US' });
    expect([Database.selectedLanguage, Database.languageCountryCode]).toEqual(['es', 'US']);
    expect([Preference.getString('LANGUAGE'), Preference.getString('SELECTED_COUNTRY_CODE')]).toEqual(['es', 'US']);
  });

  // "hi_IN" is split before it is stored: "hi" and "IN" are kept apart, and the texts are fetched
  // for "hi".
  it('stores a code with a country as its language and its country', async () => {
    backend();
    await renderPage();
    await act(async () => fireEvent.press(radio('Hindi')));
    expect([Database.selectedLanguage, Database.languageCountryCode]).toEqual(['hi', 'IN']);
    expect(Translations.locale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(screen.getByText('Bhasha')).toBeTruthy();
  });

  // French has no table, so its download gets a 404. The choice is stored before the switch
  // begins, and the locale still moves to "fr".
  it('stores the choice and switches even when its texts cannot be downloaded', async () => {
    backend([...LIST, { languageCode: 'fr', name: 'French', nativeName: 'Français' }]);
    await renderPage();
    await act(async () => fireEvent.press(radio('French')));
    expect(Database.selectedLanguage).toBe('fr');
    expect(Translations.locale?.languageCode).toBe('fr');
  });

  // Hindi is tap 1 and Spanish tap 2. Spanish finishes first; when Hindi then ends it has set its
  // own locale, sees that the later tap is already done, and switches back to Spanish.
  it('leaves the last tapped language in force when an earlier switch finishes later', async () => {
    backend();
    await renderPage();
    const service = Registry.find(LocalizationService);
    const real = service.switchLanguage.bind(service);
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    // Only Hindi waits. Spanish passes straight through, both for its own tap and when the locale
    // is given back to it.
    jest.spyOn(service, 'switchLanguage').mockImplementation(async (language, country) => {
      if (language === 'hi') await slow;
      await real(language, country);
    });
    await act(async () => {
      fireEvent.press(radio('Hindi'));
      fireEvent.press(radio('Spanish'));
    });
    // Checked before the release, to show that Spanish was already in force while Hindi was still
    // waiting.
    expect(Translations.locale?.languageCode).toBe('es');
    await act(async () => releaseSlow());
    await waitFor(() => expect(Translations.locale?.languageCode).toBe('es'));
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(checked()).toEqual(['Spanish']);
    expect([Database.selectedLanguage, Preference.getString('LANGUAGE')]).toEqual(['es', 'es']);
  });
});

describe('language codes', () => {
  // A code without "_" gets the country "US". Of "pt_BR_x" only the first two parts are used and
  // the third is dropped.
  it.each([
    ['en', 'en', 'US'],
    ['hi_IN', 'hi', 'IN'],
    ['pt_BR_x', 'pt', 'BR'],
  ])('%s is language %s of country %s', (code, language, country) => {
    expect(splitLanguageCode(code)).toEqual({ language, country });
  });
});
