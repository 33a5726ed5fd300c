/*
 * Pins down how the language models read backend answers that vary in wrapping, key names and
 * value types, and what they fall back to when something is missing. Missing values mostly become
 * empty defaults, whereas an unreadable timestamp throws. The tests are independent and share only
 * the two constants below.
 */
import { FetchLanguageModel, LanguageInfo, LanguageModel, LocalizationVersion } from './language_models';

const record = {
  languageCode: 'fr',
  name: 'French',
  nativeName: 'Français',
  version: 'v2',
  translations: { hello: 'Bonjour', bye: 'Au revoir' },
};
/**
 * The same language as the record above in model form: the wire key languageCode becomes code, the
 * rest keeps its name.
 */
const model = {
  code: 'fr',
  name: 'French',
  nativeName: 'Français',
  version: 'v2',
  translations: { hello: 'Bonjour', bye: 'Au revoir' },
};

describe('LanguageModel.fromJson', () => {
  // With several entries in "docs" the first is used, so the German one is left out. An empty list
  // does not hide fields that stand beside it.
  it.each([
    ['wrapped in "doc"', { doc: record }],
    ['wrapped in "docs"', { docs: [record, { languageCode: 'de' }] }],
    ['bare', record],
    ['an empty "docs" list over a bare record', { ...record, docs: [] }],
  ])('reads the same model from an answer %s', (_form, json) => {
    expect(LanguageModel.fromJson(json)).toEqual(model);
  });

  // Blankness is judged without surrounding spaces, but a kept text is not trimmed: "   " is
  // dropped while " Hi " stays as it is. Numbers and booleans are turned into text, so false
  // survives as "false".
  it('drops translations whose value is blank and keeps the others as given', () => {
    const m = LanguageModel.fromJson({
      translations: { empty: '', blanks: '   ', missing: null, padded: ' Hi ', count: 3, flag: false },
    });
    expect(m.translations).toEqual({ padded: ' Hi ', count: '3', flag: 'false' });
  });

  // Only a text counts as a version. The number 3 at the top level is passed over and the record's
  // "inner" is taken.
  it.each([
    ['the top level over the record', { version: 'top', doc: { version: 'inner' } }, 'top'],
    ['the record when the top level has none', { doc: { version: 'inner' } }, 'inner'],
    ['the record when the top-level value is not a text', { version: 3, doc: { version: 'inner' } }, 'inner'],
    ['nothing', { doc: {} }, ''],
  ])('takes the version from %s', (_where, json, version) => {
    expect(LanguageModel.fromJson(json).version).toBe(version);
  });

  // When both keys are present languageCode wins over code, so "xx" is not used. An empty object
  // gives empty fields, not an error.
  it.each([
    [{ code: 'hi', native_name: 'हिन्दी' }, { code: 'hi', nativeName: 'हिन्दी' }],
    [{ languageCode: 'hi', code: 'xx' }, { code: 'hi' }],
    [{}, { code: '', name: '', nativeName: '', version: '', translations: {} }],
  ])('reads the alternative keys of %p', (json, expected) => {
    // Compares just the listed keys, so a row need not spell out the remaining defaults.
    expect(LanguageModel.fromJson(json)).toMatchObject(expected);
  });

  // Guards the pairing of toJson and fromJson: a key written under a name that is not read back
  // would lose its value here.
  it('reads back its written form', () => {
    const m = LanguageModel.fromJson({ doc: record });
    expect(LanguageModel.fromJson(LanguageModel.toJson(m))).toEqual(m);
  });
});

describe('LanguageInfo.fromJson', () => {
  // isDefault is true only for a real boolean; the text "true" in the last row gives false.
  it.each([
    [
      { languageCode: 'hi', name: 'Hindi', nativeName: 'हिन्दी', languageIcon: 'i.png', isDefault: true },
      { code: 'hi', name: 'Hindi', nativeName: 'हिन्दी', icon: 'i.png', isDefault: true },
    ],
    [
      { code: 'hi', languageTitle: 'Hindi', localLanguageTitle: 'हिन्दी' },
      { code: 'hi', name: 'Hindi', nativeName: 'हिन्दी', icon: '', isDefault: false },
    ],
    [{ native_name: 'x', isDefault: 'true' }, { code: '', name: '', nativeName: 'x', icon: '', isDefault: false }],
  ])('reads %p', (json, expected) => {
    expect(LanguageInfo.fromJson(json)).toEqual(expected);
  });
});

describe('LocalizationVersion.fromJson', () => {
  it.each([
    ['"data"', { data: 'v5' }],
    ['"version"', { version: 'v5' }],
    ['"version" when "data" is not a text', { data: { v: 1 }, version: 'v5' }],
  ])('reads the version under %s', (_where, json) => {
    expect(LocalizationVersion.fromJson(json).version).toBe('v5');
  });

  it('parses an ISO 8601 timestamp', () => {
    const v = LocalizationVersion.fromJson({ data: 'v1', timestamp: '2024-03-01T10:20:30.000Z' });
    expect(v.timestamp.toISOString()).toBe('2024-03-01T10:20:30.000Z');
    // The version was read from "data" but is written under "version", which fromJson also
    // accepts.
    expect(LocalizationVersion.toJson(v)).toEqual({ version: 'v1', timestamp: '2024-03-01T10:20:30.000Z' });
  });

  it.each([undefined, null])('takes the current time for a timestamp of %p', (timestamp) => {
    // The real clock is read before and after parsing, so the default has to lie between the two
    // readings, however slow the run.
    const t0 = Date.now();
    const v = LocalizationVersion.fromJson({ data: 'v1', timestamp });
    expect(v.timestamp.getTime()).toBeGreaterThanOrEqual(t0);
    expect(v.timestamp.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Only an absent or null timestamp falls back to the current time. An empty text, bare digits or
  // an impossible date such as month 13 throws instead.
  it.each(['yesterday', '2024-13-45T99:00:00Z', '1714000000', ''])('refuses the timestamp %p', (timestamp) => {
    expect(() => LocalizationVersion.fromJson({ data: 'v1', timestamp })).toThrow();
  });
});

describe('FetchLanguageModel.fromJson', () => {
  // "docs" takes precedence when both lists are present, a null "docs" gives way to "data", and
  // with neither the list is empty.
  it.each([
    ['"docs"', { docs: [{ code: 'en' }], data: [{ code: 'xx' }] }, ['en']],
    ['"data" when "docs" is null', { docs: null, data: [{ code: 'hi' }] }, ['hi']],
    ['neither', {}, []],
  ])('reads the list from %s', (_where, json, codes) => {
    expect(FetchLanguageModel.fromJson(json).data.map((l) => l.code)).toEqual(codes);
  });

  it('reads the counters and their absence', () => {
    expect(FetchLanguageModel.fromJson({ status: true, message: 'ok', total: 2 })).toMatchObject({ status: true, message: 'ok', total: 2 });
    // A missing total counts as 0, while status and message stay null, so their absence can be
    // told from false or an empty text.
    expect(FetchLanguageModel.fromJson({})).toMatchObject({ status: null, message: null, total: 0 });
  });
});
