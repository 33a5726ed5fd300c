import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Stores } from '../../../database/stores';
import { LauncherShortcuts } from '../../../platform/launcher_shortcuts';
import { AppSettings } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { Holders } from '../../../utils/holders';
import { NavHomeController } from '../../nav_home_page/controller/nav_home_controller';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { MainHomePageView } from '../view/main_home_page_view';
import {
  MainHomePageController,
  onLauncherShortcut,
  setPendingLinkOpener,
} from './main_home_page_controller';

// the native video module does not exist under Jest; nothing here plays a file
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

const Elsewhere = definePage('HomeFrameTestElsewhereView', () => null);
const pageNames = () => Nav.pages.map((p) => p.page.name);
let socketConnect: jest.SpyInstance;
const createLink = AppSettings.onCreateLink;

async function openFrame(stored: Record<string, unknown> = { isNewUser: false, loginUserId: 'u1' }) {
  Stores.inMemory({ keyValue: JSON.stringify(stored) });
  await Stores.keyValue.open();
  void Nav.offAll(MainHomePageView);
  return Registry.put(new MainHomePageController());
}

beforeEach(() => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  LauncherShortcuts.resetForTests();
  CustomCheckInternet.resetForTests();
  CustomCheckInternet.updateState('wifi');
  AppSettings.navigationIndex = 0;
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
  socketConnect = jest.spyOn(SocketManagerController.prototype, 'socketConnect').mockResolvedValue();
});

afterEach(() => {
  setPendingLinkOpener(null);
  AppSettings.onCreateLink = createLink;
  socketConnect.mockRestore();
  Nav.resetForTests();
  Registry.resetForTests();
  jest.useRealTimers();
});

describe('the frame at start', () => {
  it('registers the controllers in order, then connects the socket on the registered one', async () => {
    installFakeFetch({ body: { status: true } });
    const put = jest.spyOn(Registry, 'put');
    await openFrame();
    const names = put.mock.calls.map(([c]) => c.constructor.name);
    put.mockRestore();
    const order = [
      'NavHomeController',
      'ProfileController',
      'NavShortsController',
      'NavSubscriptionPageController',
      'NavLibraryPageController',
      'UploadVideoController',
      'YourChannelController',
      'PreviewPlayListController',
      'SearchingController',
      'NotificationController',
      'CreateShortController',
      'SocketManagerController',
    ];
    // the library controller is registered again by the upload controller, and yields the same one
    const firsts = names.filter((n, i) => order.includes(n) && names.indexOf(n) === i);
    expect(firsts).toEqual(order);
    expect(socketConnect).toHaveBeenCalledTimes(1);
    expect(socketConnect.mock.instances[0]).toBe(Registry.find(SocketManagerController));
  });

  it.each([
    ['with the stored user id', { isNewUser: false, loginUserId: 'u1' }, 'u1'],
    ['with an empty user id when none is stored', { isNewUser: false }, ''],
  ])('asks for the withdrawal settings and the coin balance %s', async (_name, stored, id) => {
    const { requests } = installFakeFetch({ body: { status: true } });
    await openFrame(stored);
    const wallet = requests.filter((r) => r.url.includes('client/withdrawalRequest/fetchSettingDetails'));
    expect(wallet.map((r) => new URL(r.url).searchParams.get('userId'))).toEqual([id, id]);
  });

  it.each([
    ['fetches the settings again when none are held', null, 1],
    ['leaves the held settings alone', AdminSettingsModel.fromJson({ status: true, setting: {} }), 0],
  ])('%s', async (_name, settings, calls) => {
    Holders.adminSettings = settings;
    const { requests } = installFakeFetch({ body: { status: true } });
    const log = captureLog();
    await openFrame();
    log.stop();
    expect(requests.filter((r) => r.url.includes('client/setting')).length).toBe(calls);
    expect(log.lines.includes('Admin Api Second Time Calling...')).toBe(calls === 1);
  });

  it('builds the referral link and opens a pending incoming link after 500 ms', async () => {
    installFakeFetch({ body: { status: true } });
    const onCreateLink = jest.fn(async () => {});
    const openLink = jest.fn();
    AppSettings.onCreateLink = onCreateLink;
    setPendingLinkOpener(openLink);
    await openFrame();
    expect(onCreateLink).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(499);
    expect(openLink).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openLink).toHaveBeenCalledWith(true);
  });

  it('offline, selects the library after 100 ms and opens the downloads page; the link timer still fires', async () => {
    installFakeFetch({ fail: new TypeError('Network request failed') });
    CustomCheckInternet.updateState('none');
    const openLink = jest.fn();
    setPendingLinkOpener(openLink);
    await openFrame();
    jest.advanceTimersByTime(99);
    expect(pageNames()).toEqual(['MainHomePageView']);
    jest.advanceTimersByTime(1);
    expect(AppSettings.navigationIndex).toBe(3);
    expect(pageNames()).toEqual(['MainHomePageView', 'DownloadView']);
    expect(openLink).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('online, stays on the home tab', async () => {
    installFakeFetch({ body: { status: true } });
    await openFrame();
    jest.advanceTimersByTime(1000);
    expect(AppSettings.navigationIndex).toBe(0);
    expect(pageNames()).toEqual(['MainHomePageView']);
  });

  it('installs the three launcher shortcuts and listens for them', async () => {
    installFakeFetch({ body: { status: true } });
    await openFrame();
    await Promise.resolve();
    expect(LauncherShortcuts.items()).toEqual([
      { type: 'Subscriptions', localizedTitle: 'Subscriptions', icon: 'subscription' },
      { type: 'Search', localizedTitle: 'Search', icon: 'search' },
      { type: 'Shorts', localizedTitle: 'Shorts', icon: 'shorts' },
    ]);
    expect(LauncherShortcuts.launch('Shorts')).toBe(true);
    expect(AppSettings.navigationIndex).toBe(1);
  });

  it('leaves with its page: controllers removed, timers and shortcut listening stopped', async () => {
    installFakeFetch({ fail: new TypeError('Network request failed') });
    CustomCheckInternet.updateState('none');
    const openLink = jest.fn();
    setPendingLinkOpener(openLink);
    await openFrame();
    void Nav.offAll(Elsewhere);
    jest.advanceTimersByTime(1000);
    expect(Registry.isRegistered(NavHomeController)).toBe(false);
    expect(Registry.isRegistered(MainHomePageController)).toBe(false);
    expect(openLink).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['HomeFrameTestElsewhereView']);
    expect(LauncherShortcuts.launch('Shorts')).toBe(false);
  });
});

describe('launched shortcuts', () => {
  it.each([
    ['Subscriptions', 2, []],
    ['Shorts', 1, []],
    ['Search', 0, ['SearchView']],
    ['Unknown', 0, []],
  ])('%s selects tab %j and opens %j', (type, index, opened) => {
    void Nav.offAll(MainHomePageView);
    onLauncherShortcut(type);
    expect(AppSettings.navigationIndex).toBe(index);
    expect(pageNames()).toEqual(['MainHomePageView', ...opened]);
    if (opened.length) expect(Nav.pages[1].props).toEqual({ fromShorts: false });
  });
});
