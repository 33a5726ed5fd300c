/*
 * Runs the home frame inside the real navigator, with sockets, video, storage and network replaced
 * by fakes, and checks what a user would see: tabs, toasts, opened pages and the exit dialog. A
 * test sets up its picker or video fakes, calls renderFrame to mount the frame and let its
 * start-up timers pass, then presses controls and compares the page stack and toasts. Much of the
 * state lives in static holders such as Nav, Registry, AppSettings and SocketManagerController, so
 * the hooks reset it around each test. The fetch-failure case must stay first, because later tests
 * load the tab code that it needs to be still unfetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { Socket } from 'socket.io-client';
import { Nav } from '../../../core/navigation';
import { AppNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Stores } from '../../../database/stores';
import { setVideoInfoForTests } from '../../../platform/video_info';
import { setVideoPickerForTests } from '../../../platform/video_picker';
import { setVideoPlayerFactory } from '../../../platform/video_player';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { setVideoThumbnailsForTests } from '../../../platform/video_thumbnail';
import { AppSettings } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { Holders } from '../../../utils/holders';
import { CreateShortController } from '../../shorts_page/controller/create_short_controller';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { NavSubscriptionPageController } from '../../nav_subscription_page/controller/nav_subscription_page_controller';
import { UPLOAD_RUNNING_TOAST } from '../controller/main_home_page_controller';
import { fetchFrameControllersForTests, resetFrameControllersForTests } from '../controller/frame_controllers_ready';
import { MainHomePageView } from './main_home_page_view';

// the native video module does not exist under Jest; nothing here plays a file
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));
// the frame is under test, not the feed it shows on its first tab
jest.mock('../../nav_home_page/view/nav_home_view', () => {
  // React Native is required inside the factory because Jest hoists mock calls above the imports,
  // where a View imported by the file would not be ready yet.
  const { View } = jest.requireActual('react-native');
  return { NavHomePageView: () => <View testID="nav-home-page" /> };
});

/**
 * Names run from the bottom of the stack to the top, so the frame comes first and a page opened
 * over it is index 1. Comparing the whole list also catches a page opened by mistake.
 */
const pageNames = () => Nav.pages.map((p) => p.page.name);
const toasts = () => Nav.toasts.map((t) => t.text);
let socketConnect: jest.SpyInstance;

/**
 * Mounts the frame for a stored user. The ids 'u1' and 'ch1' come back in the props expected of
 * the upload page.
 */
async function renderFrame() {
  Stores.inMemory({ keyValue: JSON.stringify({ isNewUser: false, loginUserId: 'u1', channelId: 'ch1' }) });
  await Stores.keyValue.open();
  void Nav.offAll(MainHomePageView);
  render(<AppNavigator />);
  await act(async () => {
    // The controller delays two start-up steps, by 100 ms and 500 ms. Advancing 600 ms runs both
    // here, so neither can fire in the middle of a test and change the tab or the stack.
    await jest.advanceTimersByTimeAsync(600);
  });
}

// the options' labels are their translation keys here: no table is loaded
const OPTION_LABELS = { short: 'createAShort', upload: 'uploadAVideo', live: 'goLive' } as const;

/**
 * Goes through the sheet as a user does. The press sits in an async act so that the promise steps
 * behind an option, such as picking and checking a video, can settle before the caller looks at
 * toasts and pages.
 */
async function choose(option: keyof typeof OPTION_LABELS) {
  fireEvent.press(screen.getByTestId('bottom-bar-create'));
  expect(screen.getByTestId('create-sheet')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText(OPTION_LABELS[option]));
  });
  // every option closes the sheet before it acts
  expect(screen.queryByTestId('create-sheet')).toBeNull();
}

beforeEach(() => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  CustomCheckInternet.resetForTests();
  // The start-up step at 100 ms selects tab 3 and opens the download page when there is no
  // connection, which would break the expected tab and page stack.
  CustomCheckInternet.updateState('wifi');
  AppSettings.navigationIndex = 0;
  AppSettings.isUploading = false;
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
  SocketManagerController.socket = null;
  installFakeFetch({ body: { status: true } });
  // The frame connects the socket once its controllers are registered. Stubbing the prototype
  // covers the instance created during the test and leaves the static socket as the test sets it.
  socketConnect = jest.spyOn(SocketManagerController.prototype, 'socketConnect').mockResolvedValue();
  // the upload page previews the picked file and takes a still of it: neither opens here
  setVideoPlayerFactory({ create: (source) => new FakeVideoPlayer(source) });
  setVideoThumbnailsForTests({ make: async () => null, remove: async () => false });
});

afterEach(() => {
  resetFrameControllersForTests();
  setVideoPickerForTests(null);
  setVideoInfoForTests(null);
  setVideoPlayerFactory(null);
  setVideoThumbnailsForTests(null);
  socketConnect.mockRestore();
  act(() => {
    AppSettings.isUploading = false;
  });
  SocketManagerController.socket = null;
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  jest.useRealTimers();
});

// first in the file: a tab whose code came already is drawn at once, as it is once its
// controllers have come (the next frame registers them at once from the module fetched)
describe('a tab shown while the frame\'s controllers cannot be fetched', () => {
  it('shows the load message in its place; Retry fetches them again and shows the tab', async () => {
    // the frame's own fetch and the tab's first one are dropped, the retry goes through
    const drops = [true, true];
    // shift gives true, true and then undefined, so calls one and two reject and call three
    // reaches the real fetch.
    const fetches = jest.fn(() =>
      drops.shift() ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : fetchFrameControllersForTests(),
    );
    // Has to come before renderFrame, since the controller starts its fetch as soon as it is
    // initialised.
    resetFrameControllersForTests(fetches);
    await renderFrame();
    fireEvent.press(screen.getByTestId('bottom-bar-item-2'));
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('nav-subscription-page')).toBeNull();
    expect(Registry.isRegistered(NavSubscriptionPageController)).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-load-retry'));
    });
    expect(await screen.findByTestId('nav-subscription-page')).toBeTruthy();
    expect(Registry.isRegistered(NavSubscriptionPageController)).toBe(true);
    // One fetch by the frame, one by the tab and one by Retry. A fourth would mean that something
    // retries without being asked.
    expect(fetches).toHaveBeenCalledTimes(3);
  });
});

describe('the bottom bar', () => {
  // The loop ends on index 0 so that returning to the home tab is covered too, not just its first
  // display. The index changes at once with the press, while the page is awaited because its code
  // may still be loading.
  it('shows the four pages by the selected item, the code of each tab fetched when it is first shown', async () => {
    await renderFrame();
    expect(screen.getByTestId('nav-home-page')).toBeTruthy();
    for (const [index, testID] of [
      [1, 'nav-shorts-page'],
      [2, 'nav-subscription-page'],
      [3, 'nav-library-page'],
      [0, 'nav-home-page'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`bottom-bar-item-${index}`));
      expect(AppSettings.navigationIndex).toBe(index);
      expect(await screen.findByTestId(testID)).toBeTruthy();
      expect(screen.getByTestId(`bottom-bar-item-${index}`).props.accessibilityState).toEqual({ selected: true });
    }
  });
});

describe('the create sheet', () => {
  // Go live is left out because a running upload does not block it. The picker must stay
  // untouched, which shows that the upload check comes before the gallery opens.
  it.each(['short', 'upload'] as const)('refuses %s while an upload runs', async (option) => {
    const pickVideo = jest.fn(async () => '/videos/a.mp4');
    setVideoPickerForTests({ pickVideo });
    await renderFrame();
    act(() => {
      AppSettings.isUploading = true;
    });
    await choose(option);
    expect(toasts()).toEqual([UPLOAD_RUNNING_TOAST]);
    expect(pickVideo).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['MainHomePageView']);
  });

  it('records a short with the registered recorder', async () => {
    await renderFrame();
    await choose('short');
    expect(pageNames()).toEqual(['MainHomePageView', 'CreateShortView']);
    expect(Nav.pages[1].props).toEqual({ controller: Registry.find(CreateShortController) });
  });

  // The columns are the picked path, the duration the player reports, the toasts and the pages
  // opened. A null path returns before the duration is asked, so the 8000 in the first row is
  // never used; a null duration makes isSupport false, which gives the toast and no page.
  it.each([
    // the picker itself asks the user to select a video; the frame adds nothing
    ['nothing picked', null, 8000, ['pleaseSelectVideo'], []],
    ['a file that cannot be played', '/videos/bad.mp4', null, ['videoNotSupport'], []],
    ['a playable file', '/videos/a.mp4', 8000, [], ['UploadVideoView']],
  ])('upload with %s', async (_name, picked, durationMs, toastTexts, opened) => {
    setVideoPickerForTests({ pickVideo: async () => picked });
    setVideoInfoForTests({ durationMs: async () => durationMs, fileSize: async () => 13_107_200 });
    await renderFrame();
    await choose('upload');
    expect(toasts()).toEqual(toastTexts);
    expect(pageNames()).toEqual(['MainHomePageView', ...opened]);
    if (opened.length) {
      expect(Nav.pages[1].props).toEqual({ videoPath: '/videos/a.mp4', videoType: 1, userId: 'u1', channelId: 'ch1' });
    }
  });

  // isSupport catches the error and answers false, so a throwing check ends in the same toast as a
  // null duration.
  it('treats a failing playability check as not supported', async () => {
    setVideoPickerForTests({ pickVideo: async () => '/videos/a.mp4' });
    setVideoInfoForTests({
      fileSize: async () => 1,
      durationMs: async () => {
        throw new Error('decoder');
      },
    });
    await renderFrame();
    await choose('upload');
    expect(toasts()).toEqual(['videoNotSupport']);
    expect(pageNames()).toEqual(['MainHomePageView']);
  });

  it.each([
    ['no socket', null, false, ['connectionIssue'], []],
    ['a disconnected socket', { connected: false }, false, ['connectionIssue'], []],
    ['a connected socket, even while uploading', { connected: true }, true, [], ['GoLiveView']],
  ])('go live with %s', async (_name, socket, uploading, toastTexts, opened) => {
    await renderFrame();
    // Set after the frame is up and before the option is pressed, because onGoLive reads the
    // connection state at the press. The cast lets a bare object with a connected flag stand for a
    // socket.
    SocketManagerController.socket = socket as Socket | null;
    act(() => {
      AppSettings.isUploading = uploading;
    });
    await choose('live');
    expect(toasts()).toEqual(toastTexts);
    expect(pageNames()).toEqual(['MainHomePageView', ...opened]);
  });
});

describe('the back button on the frame', () => {
  it('on another tab selects the home tab without a dialog', async () => {
    await renderFrame();
    fireEvent.press(screen.getByTestId('bottom-bar-item-1'));
    act(() => Nav.systemBack());
    expect(AppSettings.navigationIndex).toBe(0);
    expect(screen.queryByTestId('app-exit-dialog')).toBeNull();
    expect(pageNames()).toEqual(['MainHomePageView']);
  });

  // The second column is the expected number of exitApp calls, which also fills the %j in the test
  // name.
  it.each([
    ['Cancel', 0],
    ['Exit', 1],
  ])('on the home tab asks to exit; "%s" closes the app %j times', async (answer, exits) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderFrame();
    act(() => Nav.systemBack());
    expect(screen.getByTestId('app-exit-dialog')).toBeTruthy();
    // askExit waits for the dialog's answer before it leaves the app, so the async act is needed
    // for the exit call to have happened when it is counted.
    await act(async () => fireEvent.press(screen.getByLabelText(answer)));
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(screen.queryByTestId('app-exit-dialog')).toBeNull();
    expect(pageNames()).toEqual(['MainHomePageView']);
    exitApp.mockRestore();
  });

  // Closing the dialog this way gives no true answer, and only a strict true makes the controller
  // leave.
  it('a tap outside the exit dialog keeps the app open', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderFrame();
    act(() => Nav.systemBack());
    await act(async () => fireEvent.press(screen.getByLabelText('close')));
    expect(exitApp).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['MainHomePageView']);
    exitApp.mockRestore();
  });
});
