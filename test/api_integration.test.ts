/**
 * Real endpoint classes over HTTP against the backend double: the success path and each
 * way an answer can go wrong.
 */
import { captureLog } from '../src/core/log';
import { Translations, tr } from '../src/core/translations';
import { AdminSettingsApi } from '../src/custom/custom_api/admin_settings_api';
import { Stores } from '../src/database/stores';
import { Database } from '../src/database/database';
import { LocalizationService } from '../src/localization/localization_service';
import { GetProfileApi } from '../src/pages/profile_page/api/get_profile_api';
import { BuildConfig } from '../src/utils/build_config';
import { Holders } from '../src/utils/holders';
import { startDevServerProcess, type RunningDevServer } from './devserver_process';

let server: RunningDevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  Stores.inMemory();
  await Stores.keyValue.open();
  Holders.adminSettings = null;
  Holders.profile = null;
  Translations.resetForTests();
  log = captureLog();
});
afterEach(() => log.stop());

describe('server settings over HTTP', () => {
  it('keeps the decoded settings on a 200 answer and logs the address and the body without credentials', async () => {
    await AdminSettingsApi.callApi();
    expect(AdminSettingsApi.adminSettingsModel?.setting?.currency?.currencyCode).toBe('USD');
    expect(log.lines).toContain('Get Admin Settings Api Calling...');
    expect(log.lines).toContain(`Get Admin Settings Api Url => ${server.url}client/setting`);
    const response = log.lines.find((l) => l.startsWith('Get Admin Settings Api Response => '));
    expect(response).toContain('"currencyCode":"USD"');
    expect(response).not.toContain('test-stripe-secret');
    expect(log.text()).not.toContain('test-key');
  });

  it.each([
    ['a 500 answer with a JSON body', { mode: 'status', status: 500 }, 'Get Admin Settings Api StateCode Error'],
    ['a 200 body that is not JSON', { mode: 'garbage' }, 'Get Admin Settings Api Error => '],
    ['a dropped connection', { mode: 'drop' }, 'Get Admin Settings Api Error => '],
  ])('%s keeps the previous settings and writes its line', async (_name, fault, line) => {
    await AdminSettingsApi.callApi();
    const before = AdminSettingsApi.adminSettingsModel;
    await server.setFault('client/setting', fault);
    log.clear();
    await expect(AdminSettingsApi.callApi()).resolves.toBeUndefined();
    expect(AdminSettingsApi.adminSettingsModel).toBe(before);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(log.lines.some((l) => l.startsWith('Get Admin Settings Api Response => '))).toBe(false);
  });

  it('a field of the wrong type fails the whole record', async () => {
    await server.patchState({ settings: { isGoogle: 'true' } });
    await AdminSettingsApi.callApi();
    expect(AdminSettingsApi.adminSettingsModel).toBeNull();
    expect(log.lines.some((l) => l.startsWith('Get Admin Settings Api Error => '))).toBe(true);
  });
});

describe('the profile over HTTP', () => {
  it('stores the login identity of a known user', async () => {
    await GetProfileApi.callApi('u1');
    expect(GetProfileApi.profileModel?.user?._id).toBe('u1');
    expect(Database.loginUserId).toBe('u1');
    expect(Database.channelId).toBe('ch1');
    expect(Database.isNewUser).toBe(false);
  });

  it('sends a user id holding "&", "#" and a space as one query value', async () => {
    await GetProfileApi.callApi('a&b=c#d e');
    const calls = (await server.requests()).filter((r) => r.path === 'client/user/profile');
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({ userId: 'a&b=c#d e' });
    expect(calls[0].headersKeyPresent).toBe(true);
  });

  it('a failed call keeps what was stored', async () => {
    await GetProfileApi.callApi('u1');
    await server.setFault('client/user/profile', { mode: 'status', status: 500 });
    await GetProfileApi.callApi('u1');
    expect(Database.loginUserId).toBe('u1');
    expect(log.lines).toContain('GetProfile StateCode Error');
  });
});

describe('translations over HTTP', () => {
  it('downloads, caches and shows the default language on a first start', async () => {
    const service = new LocalizationService();
    await service.init();
    Translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr('appName')).toBe('Vidora');
    expect(Stores.keyValue.read('lang_version')).toBeTruthy();
    expect(Stores.keyValue.has('lang_data_en')).toBe(true);
  });

  it('decodes a non-Latin table in the charset the answer declares', async () => {
    const service = new LocalizationService();
    await service.init();
    await service.switchLanguage('hi', 'IN');
    expect(tr('home')).toMatch(/[\u0900-\u097F]/);
  });

  it('offline on a first start, every text shows its key', async () => {
    await server.setFault('client/translation/revealLatestVersion', { mode: 'drop' });
    await new LocalizationService().init();
    expect(tr('appName')).toBe('appName');
    expect(log.lines.some((l) => l.startsWith('Translation sync failed: '))).toBe(true);
  });
});
