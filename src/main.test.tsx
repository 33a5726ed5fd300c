import { captureLog } from './core/log';
import { Registry } from './core/registry';
import { DownloadHistory, SearchHistory, WatchHistory } from './database/history';
import { Stores } from './database/stores';
import { LocalizationService } from './localization/localization_service';
import { AppSettings } from './utils/app_settings';
import { Holders } from './utils/holders';
import { main, maskId } from './main';

jest.mock('./platform/device_identity', () => ({ getDeviceId: jest.fn(async () => 'device-0123456789') }));
jest.mock('./platform/push_messaging', () => ({
  getPushToken: jest.fn(async () => 'token-abcdefghijkl'),
  startPushMessaging: jest.fn(async () => {}),
}));

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });

function backend(routes: Record<string, () => Response | Promise<Response>>) {
  return jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const route = routes[url.pathname.replace(/^\//, '')];
    if (!route) return json({ status: false }, 404);
    return route();
  });
}

const profile = { status: true, message: 'ok', user: { _id: 'u1', fullName: 'Aria', isPremiumPlan: false, channelId: 'ch1', isChannel: true } };
const settings = { status: true, message: 'ok', setting: { isGoogle: true, zegoAppId: '12345' } };

beforeEach(() => {
  Registry.resetForTests();
  Holders.adminSettings = null;
  Holders.profile = null;
  AppSettings.isAvailableProfileData = false;
});

describe('start-up', () => {
  it('runs its steps in order and restores a returning user', async () => {
    Stores.inMemory({ keyValue: JSON.stringify({ isNewUser: false, loginUserId: 'u1', isDarkMode: true }) });
    global.fetch = backend({
      'client/setting': () => json(settings),
      'client/user/profile': () => json(profile),
      'client/translation/revealLatestVersion': () => json({ status: true, data: '1' }),
      'client/translation/harvestActiveLanguages': () => json({ status: true, docs: [{ languageCode: 'en', isDefault: true }] }),
      'client/translation/harvestTranslation': () => json({ status: true, doc: { languageCode: 'en', translations: { appName: 'Vidora' } } }),
    }) as typeof fetch;
    const log = captureLog();
    await main();
    log.stop();
    const order = [
      'Get Admin Settings Api Calling...',
      'Local Database Initialize....',
      'GetProfile Api Calling... u1',
      'message>>>>>>>LocalizationService>>>>',
    ].map((line) => log.lines.indexOf(line));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(AppSettings.isAvailableProfileData).toBe(true);
    expect(Registry.isRegistered(LocalizationService)).toBe(true);
  });

  it('never logs the device id or the push token in full', async () => {
    Stores.inMemory();
    global.fetch = backend({}) as typeof fetch;
    const log = captureLog();
    await main();
    log.stop();
    expect(log.text()).not.toContain('device-0123456789');
    expect(log.text()).not.toContain('token-abcdefghijkl');
    expect(log.lines).toContain('Android Id => device…');
  });

  it('goes on when every backend call fails', async () => {
    Stores.inMemory();
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(main()).resolves.toBeUndefined();
    expect(AppSettings.isAvailableProfileData).toBe(false);
  });

  it('reads the history lists stored by an earlier run, and a first save keeps the others', async () => {
    const download = { videoId: 'v0007', videoUrl: '/data/MyDownload/v0007.mp4', time: '2026-12-01 10:00:00.000' };
    const watch = { id: 1, videoId: 'v0002' };
    const { prefs } = Stores.inMemory({
      preferences: JSON.stringify({ downloadHistory: JSON.stringify([download]), watchHistory: JSON.stringify([watch]), searchHistory: ['cats'] }),
    });
    for (const list of [DownloadHistory.mainDownloadHistory, WatchHistory.mainWatchHistory, SearchHistory.mainSearchHistory]) list.clear();
    global.fetch = backend({}) as typeof fetch;
    await main();

    SearchHistory.add('dogs');
    await SearchHistory.onSet();
    const stored = JSON.parse(prefs.text!);
    expect(stored.searchHistory).toEqual(['dogs']);
    expect(JSON.parse(stored.downloadHistory)).toEqual([download]);
    expect(JSON.parse(stored.watchHistory)).toEqual([watch]);

    await DownloadHistory.onGet();
    await WatchHistory.onGet();
    expect(DownloadHistory.mainDownloadHistory.slice()).toEqual([download]);
    expect(WatchHistory.mainWatchHistory.slice()).toEqual([watch]);
  });

  it.each([
    [null, 'null'],
    ['abc', '***'],
    ['abcdefgh', 'abcdef…'],
  ])('masks %p as %p', (value, shown) => {
    expect(maskId(value)).toBe(shown);
  });
});
