/*
 * Tests the home frame's controller: what it registers and in which order, the requests and timers
 * it starts, and what stops when its page closes. The other pages' controllers come in a module
 * fetched apart, so openFrame normally waits for it, while heldFetch lets a test decide when that
 * fetch succeeds or fails. Timers are fake, so promises are drained with settle and delays pass by
 * advancing the clock. The results are read from Registry, Nav, the recorded requests and the log.
 */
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
import { CreateShortController } from '../../shorts_page/controller/create_short_controller';
import { PremiumHistoryController } from '../../premium_plan_page/controller/premium_history_controller';
import { ProfileController } from '../../profile_page/controller/profile_controller';
import {
  MainHomePageController,
  onLauncherShortcut,
  setPendingLinkOpener,
  UPLOAD_RUNNING_TOAST,
} from './main_home_page_controller';
import {
  fetchFrameControllersForTests,
  frameControllersReady,
  resetFrameControllersForTests,
} from './frame_controllers_ready';

/** The controllers the frame registers, in the order it registers them. */
const FRAME_CONTROLLERS = [
  'NavHomeController',
  'ProfileController',
  'NavShortsController',
  'NavSubscriptionPageController',
  'NavLibraryPageController',
  'UploadVideoController',
  'CommentController',
  'RepliesController',
  'YourChannelController',
  'PreviewPlayListController',
  'SearchingController',
  'NotificationController',
  'CreateShortController',
  'SocketManagerController',
];

// the native video module does not exist under Jest; nothing here plays a file
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

/**
 * Replaces the frame when opened with offAll, which closes it, or covers it when opened with to,
 * which leaves it alive beneath.
 */
const Elsewhere = definePage('HomeFrameTestElsewhereView', () => null);
const pageNames = () => Nav.pages.map((p) => p.page.name);
let socketConnect: jest.SpyInstance;
/**
 * Kept because one test puts a mock in its place; afterEach puts this one back.
 */
const createLink = AppSettings.onCreateLink;

/** Lets the promise chains settle (the timers are fake; the module's fetch is a promise). */
async function settle() {
  // Each await lets the pending promise callbacks run one step further, so a chain of up to twenty
  // steps can finish. A wait on setTimeout would hang here, as the clock is fake.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Opens the frame; unless told otherwise, waits until its controllers' module has come. */
async function openFrame(stored: Record<string, unknown> = { isNewUser: false, loginUserId: 'u1' }, { wait = true } = {}) {
  Stores.inMemory({ keyValue: JSON.stringify(stored) });
  // The stored user must be readable before the frame is made, because the frame's first requests
  // carry that id.
  await Stores.keyValue.open();
  void Nav.offAll(MainHomePageView);
  // Put after its page is on the stack, so that the controller belongs to that page and is removed
  // with it.
  const frame = Registry.put(new MainHomePageController());
  if (wait) {
    // A failed fetch rejects here; it is swallowed so that opening the frame does not fail the
    // test by itself.
    await frameControllersReady().catch(() => undefined);
    await settle();
  }
  return frame;
}

/** A fetch of the controllers' module that the test lets through (or drops) when it wants. */
function heldFetch() {
  // Fetches wait here in the order they were asked for, and next takes the oldest. It may be
  // called only after something has asked for the module, or there is nothing to take.
  const held: { pass: () => void; drop: () => void }[] = [];
  const fetches = jest.fn(
    () =>
      new Promise<Awaited<ReturnType<typeof fetchFrameControllersForTests>>>((resolve, reject) => {
        held.push({
          // Runs the real import at this moment and hands on its result or its failure.
          pass: () => void fetchFrameControllersForTests().then(resolve, reject),
          drop: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  // Also forgets a module that was already loaded, so the next frame really has to fetch. Call it
  // before the frame opens, or that frame uses the earlier fetch.
  resetFrameControllersForTests(fetches);
  return { fetches, next: () => held.shift()! };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFrameControllersForTests();
  Nav.resetForTests();
  Registry.resetForTests();
  LauncherShortcuts.resetForTests();
  CustomCheckInternet.resetForTests();
  CustomCheckInternet.updateState('wifi');
  AppSettings.navigationIndex = 0;
  // With settings held, the frame has no reason to fetch them again, which keeps that request out
  // of the tests that are not about it.
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
  // Spied on the prototype because the instance does not exist yet; it is made when the frame's
  // controllers are registered.
  socketConnect = jest.spyOn(SocketManagerController.prototype, 'socketConnect').mockResolvedValue();
});

afterEach(() => {
  resetFrameControllersForTests();
  // The opener is set outside the frame, so resetting Registry and Nav is not enough to keep it
  // from the next test.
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
    // The spy still calls the real put, so the controllers are registered as usual while their
    // order is recorded.
    const put = jest.spyOn(Registry, 'put');
    await openFrame();
    const names = put.mock.calls.map(([c]) => c.constructor.name);
    put.mockRestore();
    const order = FRAME_CONTROLLERS;
    // the library controller is registered again by the upload controller, and yields the same one
    const firsts = names.filter((n, i) => order.includes(n) && names.indexOf(n) === i);
    expect(firsts).toEqual(order);
    expect(socketConnect).toHaveBeenCalledTimes(1);
    // The mock's instances hold the "this" of each call, which shows that the socket was connected
    // on the registered controller and not on another copy.
    expect(socketConnect.mock.instances[0]).toBe(Registry.find(SocketManagerController));
  });

  it.each([
    ['with the stored user id', { isNewUser: false, loginUserId: 'u1' }, 'u1'],
    ['with an empty user id when none is stored', { isNewUser: false }, ''],
  ])('asks for the withdrawal settings and the coin balance %s', async (_name, stored, id) => {
    const { requests } = installFakeFetch({ body: { status: true } });
    await openFrame(stored);
    const wallet = requests.filter((r) => r.url.includes('client/withdrawalRequest/fetchSettingDetails'));
    // The settings and the balance are asked for at the same address, so the same id is expected
    // twice.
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
    // One millisecond short of the delay, then the last one: this pins the timer at 500 ms
    // exactly.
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
    // 99 + 1 + 400 ms makes 500, so the link timer runs from the frame's start and is not put off
    // by the downloads page.
    jest.advanceTimersByTime(400);
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('online, stays on the home tab', async () => {
    installFakeFetch({ body: { status: true } });
    await openFrame();
    // Goes past both the 100 ms offline step and the 500 ms link step, so a wrongly started jump
    // to the downloads would show.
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
    // Offline on purpose: both the 100 ms timer and the 500 ms timer are then pending when the
    // page closes, and neither may fire in the 1000 ms that follow.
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
    // False means that nobody took the shortcut: the listener went with the frame.
    expect(LauncherShortcuts.launch('Shorts')).toBe(false);
  });
});

describe('the controllers of the other pages, which come in a module of their own', () => {
  it('are registered once, in order, after the module comes, owned by the frame even when a page opened over it', async () => {
    const { requests } = installFakeFetch({ body: { status: true } });
    const { fetches, next } = heldFetch();
    const put = jest.spyOn(Registry, 'put');
    // Waiting here would never end, as the fetch is held until the test passes it. The undefined
    // picks the default stored user.
    const frame = await openFrame(undefined, { wait: false });
    const frameOwner = Registry.ownerOf(frame);
    expect(put.mock.calls.map(([c]) => c.constructor.name)).toEqual(['MainHomePageController', 'NavHomeController']);
    // Puts another page on top while the module is still coming. Controllers registered now
    // without the remembered owner could end up belonging to this page and leave with it.
    void Nav.to(Elsewhere);
    // the calls that follow the registration wait behind it, in their order
    const wallet = () => requests.filter((r) => r.url.includes('client/withdrawalRequest/fetchSettingDetails'));
    expect(wallet()).toHaveLength(0);
    expect(socketConnect).not.toHaveBeenCalled();
    // Both callers share one pending registration, so the counts below stay at one fetch and one
    // socket connection.
    const waiting = [frameControllersReady(), frameControllersReady()];
    next().pass();
    await Promise.all(waiting);
    await settle();
    const names = put.mock.calls.map(([c]) => c.constructor.name);
    // the upload controller registers the library's again, and gets the one there; what the
    // controllers register later of their own is not the frame's
    const made = names.slice(0, names.indexOf('SocketManagerController') + 1);
    // the profile asks for the premium history as it opens, which lives for the process
    const frameMade = [...FRAME_CONTROLLERS];
    // Inserted right after the profile controller, whose making registers it; the frame's own list
    // does not name it.
    frameMade.splice(frameMade.indexOf('ProfileController') + 1, 0, 'PremiumHistoryController');
    expect(made.filter((n, i) => made.indexOf(n) === i)).toEqual(['MainHomePageController', ...frameMade]);
    expect(Registry.ownerOf(Registry.find(ProfileController))).toBe(frameOwner);
    // No owner, so closing the frame does not remove it, unlike the controllers around it.
    expect(Registry.ownerOf(Registry.find(PremiumHistoryController))).toBeNull();
    expect(Registry.ownerOf(Registry.find(SocketManagerController))).toBe(frameOwner);
    expect(socketConnect).toHaveBeenCalledTimes(1);
    expect(wallet()).toHaveLength(2);
    const count = put.mock.calls.length;
    // Once the controllers are registered this resolves without registering again, so the number
    // of put calls must not move.
    await frameControllersReady();
    expect(put.mock.calls.length).toBe(count);
    expect(fetches).toHaveBeenCalledTimes(1);
    put.mockRestore();
    // closing the page over the frame leaves them; closing the frame removes them
    Nav.back();
    expect(Registry.isRegistered(ProfileController)).toBe(true);
    void Nav.offAll(Elsewhere);
    expect(Registry.isRegistered(ProfileController)).toBe(false);
  });

  it('a dropped fetch is logged and tried again at the next need; the frame\'s own calls go on meanwhile', async () => {
    const { requests } = installFakeFetch({ body: { status: true } });
    const { fetches, next } = heldFetch();
    const log = captureLog();
    await openFrame(undefined, { wait: false });
    next().drop();
    await settle();
    expect(log.lines.some((l) => l.startsWith('Frame Controllers Load Failed => TypeError'))).toBe(true);
    log.stop();
    expect(Registry.isRegistered(ProfileController)).toBe(false);
    // The socket is connected as part of the registration, which did not happen; the two wallet
    // requests below go out all the same.
    expect(socketConnect).not.toHaveBeenCalled();
    expect(requests.filter((r) => r.url.includes('client/withdrawalRequest/fetchSettingDetails'))).toHaveLength(2);
    // The failure cleared both the pending fetch and the pending registration, so this call starts
    // a new fetch, and does so before it returns: the count of two is checked without awaiting.
    const again = frameControllersReady();
    expect(fetches).toHaveBeenCalledTimes(2);
    next().pass();
    await again;
    expect(Registry.isRegistered(ProfileController)).toBe(true);
    expect(socketConnect).toHaveBeenCalledTimes(1);
  });

  it('a frame closed while the module comes registers nothing and asks nothing', async () => {
    const { requests } = installFakeFetch({ body: { status: true } });
    const { next } = heldFetch();
    await openFrame(undefined, { wait: false });
    // Closes the frame before its module comes. The module is still kept when it arrives, but the
    // registration stops at the closed frame.
    void Nav.offAll(Elsewhere);
    next().pass();
    await settle();
    expect(Registry.isRegistered(ProfileController)).toBe(false);
    expect(Registry.isRegistered(SocketManagerController)).toBe(false);
    expect(socketConnect).not.toHaveBeenCalled();
    expect(requests.filter((r) => r.url.includes('withdrawalRequest'))).toHaveLength(0);
    // the next frame finds the module here and registers its own at once
    const put = jest.spyOn(Registry, 'put');
    // No fetch is passed this time: the module kept from the closed frame is used while the new
    // frame is being made.
    await openFrame(undefined, { wait: false });
    expect(Registry.isRegistered(ProfileController)).toBe(true);
    put.mockRestore();
  });

  it.each([
    ['opens the recorder with the registered controller once it is there', 'pass', ['MainHomePageView', 'CreateShortView'], []],
    ['says the page could not be loaded when the module does not come', 'drop', ['MainHomePageView'], ['pageNotLoaded']],
  ] as const)('record a short, tapped before the controllers came: %s', async (_name, outcome, pages, shown) => {
    installFakeFetch({ body: { status: true } });
    const { next } = heldFetch();
    const frame = await openFrame(undefined, { wait: false });
    // Not awaited yet, because the tap waits for the controllers, and those wait for the fetch
    // that the next line ends.
    const tapped = frame.onCreateShort();
    next()[outcome]();
    await tapped;
    expect(pageNames()).toEqual(pages);
    expect(Nav.toasts.map((t) => t.text)).toEqual(shown);
    // The page must get the controller held by Registry, not a second one made for the tap.
    if (outcome === 'pass') expect((Nav.pages[1].props as { controller: unknown }).controller).toBe(Registry.find(CreateShortController));
  });

  it('record a short during an upload only says so', async () => {
    installFakeFetch({ body: { status: true } });
    const frame = await openFrame();
    AppSettings.isUploading = true;
    try {
      await frame.onCreateShort();
    } finally {
      // The flag is shared by the whole app, so it is cleared even when the call throws; otherwise
      // later tests would run as if an upload were going on.
      AppSettings.isUploading = false;
    }
    expect(pageNames()).toEqual(['MainHomePageView']);
    expect(Nav.toasts.map((t) => t.text)).toEqual([UPLOAD_RUNNING_TOAST]);
  });
});

describe('launched shortcuts', () => {
  // Subscriptions and Shorts change the tab and open nothing, Search opens its page and leaves tab
  // 0 selected, and an unknown type changes neither.
  it.each([
    ['Subscriptions', 2, []],
    ['Shorts', 1, []],
    ['Search', 0, ['SearchView']],
    ['Unknown', 0, []],
  ])('%s selects tab %j and opens %j', (type, index, opened) => {
    // No frame controller is put here: the handler is called directly and needs just the page
    // stack.
    void Nav.offAll(MainHomePageView);
    onLauncherShortcut(type);
    expect(AppSettings.navigationIndex).toBe(index);
    expect(pageNames()).toEqual(['MainHomePageView', ...opened]);
    if (opened.length) expect(Nav.pages[1].props).toEqual({ fromShorts: false });
  });
});
