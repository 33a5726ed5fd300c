/*
 * Runs AdminSettingsApi.callApi against a stubbed global fetch and checks what it keeps, what it
 * logs and what it leaves out. Each test starts with an empty settings holder, in-memory stores
 * and a new log capture. The answer builder plants a distinct marker in each credential, so a leak
 * shows up in a plain substring search over log lines, serialised records and store text.
 */
import { captureLog } from '../../core/log';
import { Stores } from '../../database/stores';
import { Holders } from '../../utils/holders';
import { AdminSettingsApi } from './admin_settings_api';
import { AdminSettingsModel, CREDENTIAL_KEYS, SettingModel } from './admin_settings_model';

/**
 * Each name becomes a field of the fake privateKey record with its own marker, so the leak of a
 * single nested field is noticed even when the others are gone.
 */
const PRIVATE_KEY_FIELDS = [
  'type',
  'project_id',
  'private_key_id',
  'private_key',
  'client_email',
  'client_id',
  'auth_uri',
  'token_uri',
  'auth_provider_x509_cert_url',
  'client_x509_cert_url',
  'universe_domain',
];

/**
 * The key is part of the value, so a failing search names the credential that leaked. The fixed
 * ending keeps one marker from being a substring of another, as with private_key and
 * private_key_id.
 */
const secretOf = (key: string) => `SECRET-${key}-a81f`;

/** A settings answer whose every credential holds a value found nowhere else. */
function answer(extra: Record<string, unknown> = {}) {
  // `extra` is spread last inside `setting`, so it wins over the defaults: answer({ isGoogle:
  // 'true' }) sends text where the default is a boolean.
  return {
    status: true,
    message: 'Success',
    setting: {
      isGoogle: true,
      zegoAppId: '12345',
      stripePublishableKey: 'pk_live_public',
      ...Object.fromEntries(CREDENTIAL_KEYS.map((k) => [k, secretOf(k)])),
      privateKey: Object.fromEntries(PRIVATE_KEY_FIELDS.map((f) => [f, secretOf(`privateKey.${f}`)])),
      ...extra,
    },
  };
}

type FetchImpl = () => Promise<Response>;
/**
 * A string body goes out as it is, which lets a test answer with HTML; other bodies become JSON.
 * The Response is built per call because a body can be read only once.
 */
const respond =
  (status: number, body: unknown): FetchImpl =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
const mockFetch = (impl: FetchImpl) => jest.spyOn(global, 'fetch').mockImplementation(impl);

let log: ReturnType<typeof captureLog>;
let stores: ReturnType<typeof Stores.inMemory>;

beforeEach(async () => {
  jest.restoreAllMocks();
  // The holder outlives a single test, so a model kept by one would otherwise still be there in
  // the next.
  Holders.adminSettings = null;
  stores = Stores.inMemory();
  await Stores.keyValue.open();
  await Stores.preferences.open();
  // The old capture ends before a new one begins. `log` is still undefined before the first test,
  // hence the optional call.
  log?.stop();
  log = captureLog();
});

afterAll(() => log?.stop());

describe('AdminSettingsApi.callApi', () => {
  it('fetches the settings with the key header and keeps them', async () => {
    const fetchMock = mockFetch(respond(200, answer()));

    await AdminSettingsApi.callApi();

    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:9/client/setting', {
      method: 'GET',
      headers: { key: 'test-key' },
      body: undefined,
      // the shared time limit
      signal: expect.any(AbortSignal),
    });
    expect(AdminSettingsApi.adminSettingsModel?.setting?.zegoAppId).toBe('12345');
    expect(log.lines[0]).toBe('Get Admin Settings Api Calling...');
    expect(log.lines[1]).toBe('Get Admin Settings Api Url => http://127.0.0.1:9/client/setting');
    // The publishable key must survive redaction, which shows that the line is trimmed of
    // credentials and not blanked out.
    expect(log.lines[2]).toMatch(/^Get Admin Settings Api Response => \{.*"pk_live_public"/);
    // Exactly three lines also proves that no status or error line was added on success.
    expect(log.lines).toHaveLength(3);
  });

  // The rows fail at different stages: the status check, the decoder, the JSON parse and fetch
  // itself. They hold factories so that the rejected promise is created when fetch is called, not
  // when the table is built.
  it.each([
    ['another status', () => respond(500, answer()), 'Get Admin Settings Api StateCode Error'],
    ['a switch given as text', () => respond(200, answer({ isGoogle: 'true' })), 'Get Admin Settings Api Error => '],
    ['a body that is not JSON', () => respond(200, '<html>'), 'Get Admin Settings Api Error => '],
    ['no connection', () => () => Promise.reject(new TypeError('Network request failed')), 'Get Admin Settings Api Error => '],
  ])('keeps the previous settings after %s', async (_what, makeFetch, line) => {
    const previous = AdminSettingsModel.fromJson({ status: true, setting: { isGoogle: false } });
    AdminSettingsApi.adminSettingsModel = previous;
    mockFetch(makeFetch());

    await AdminSettingsApi.callApi();

    // Identity, not equality: the very same object must still be held, not a decoded copy of it.
    expect(AdminSettingsApi.adminSettingsModel).toBe(previous);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('credential values', () => {
  const cases: [string, string[]][] = [
    ...CREDENTIAL_KEYS.map((k): [string, string[]] => [k, [secretOf(k)]]),
    ['privateKey', PRIVATE_KEY_FIELDS.map((f) => secretOf(`privateKey.${f}`))],
  ];

  // A null text counts as empty, so a store with nothing written passes.
  const expectNowhere = (values: string[], texts: (string | null)[]) => {
    for (const value of values) for (const text of texts) expect(text ?? '').not.toContain(value);
  };

  it.each(cases)('"%s" never reaches a log line, a serialised record or the stores', async (key, values) => {
    mockFetch(respond(200, answer()));

    await AdminSettingsApi.callApi();

    const held = AdminSettingsApi.adminSettingsModel!;
    // Without this check an empty log would pass the searches below without proving anything.
    expect(log.lines.some((l) => l.startsWith('Get Admin Settings Api Response => '))).toBe(true);
    expectNowhere(values, log.lines);
    expectNowhere(values, [JSON.stringify(SettingModel.toJson(held.setting!))]);
    expectNowhere(values, [JSON.stringify(AdminSettingsModel.toJson(held))]);
    expectNowhere(values, [stores.kv.text, stores.prefs.text, JSON.stringify(Stores.keyValue.keys())]);
    // credentials stay in memory for the features that need them; the service account does not
    if (key === 'privateKey') expect(held.setting).not.toHaveProperty('privateKey');
    else expect((held.setting as Record<string, unknown>)[key]).toBe(values[0]);
  });

  // The text in adDisplayIndex makes decoding throw after the response line is written, so the
  // search covers both that line and the error line.
  it.each(cases)('"%s" never reaches a log line when the answer fails to decode', async (_key, values) => {
    mockFetch(respond(200, answer({ adDisplayIndex: 'seven' })));
    await AdminSettingsApi.callApi();
    expect(log.lines.some((l) => l.startsWith('Get Admin Settings Api Error => '))).toBe(true);
    expectNowhere(values, log.lines);
  });
});
