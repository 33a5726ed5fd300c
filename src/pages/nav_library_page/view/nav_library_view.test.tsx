import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { WatchHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { NavLibraryPageController } from '../controller/nav_library_page_controller';
import { NavLibraryView } from './nav_library_view';

const Home = definePage('LibraryHomeTestView', () => null);
let requests: { url: string }[];

async function showTab(stored: Record<string, unknown> = {}) {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', ...stored }) });
  await Stores.keyValue.open();
  await Stores.preferences.open();
  render(
    <>
      <NavLibraryView />
      <OverlayHost />
    </>,
  );
}

const pageNames = () => Nav.pages.map((p) => p.page.name);
const calls = (path: string) => requests.filter((r) => r.url.includes(path)).length;

beforeEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  WatchHistory.mainWatchHistory.clear();
  requests = installFakeFetch({ body: { status: true } }).requests;
  void Nav.offAll(Home);
});
afterEach(() => {
  act(() => WatchHistory.mainWatchHistory.clear());
  Nav.resetForTests();
});

describe('the library tab', () => {
  it('shows no strip for an empty history, and the strip as soon as the history gains an entry', async () => {
    await showTab();
    expect(screen.getByTestId('library-history-header')).toBeTruthy();
    expect(screen.queryByTestId('library-history-strip')).toBeNull();
    act(() => WatchHistory.mainWatchHistory.unshift({ videoId: 'v1', videoTitle: 'Lake', videoType: 1, videoUrl: 'https://x.test/v1.mp4', videoTime: 3725 }));
    expect(screen.getByTestId('library-history-v1')).toBeTruthy();
    expect(screen.getByText('01:02:05')).toBeTruthy();
  });

  it.each([
    [2, 'ShortsVideoDetailsView'],
    [7, 'ShortsVideoDetailsView'],
  ])('an entry of type %s opens the single-short page', async (videoType, page) => {
    WatchHistory.mainWatchHistory.replace([{ videoId: 'v1', videoTitle: 'Lake', videoType, videoUrl: 'https://x.test/v1.mp4' }]);
    await showTab();
    fireEvent.press(screen.getByTestId('library-history-v1'));
    expect(pageNames()).toEqual(['LibraryHomeTestView', page]);
  });

  it.each([
    ['library-your-videos', { isChannel: true }],
    ['library-new-playlist', { isChannel: false, channelId: 'ch1' }],
  ])('%s without a channel says "pleaseCreateChannel" and opens nothing', async (row, stored) => {
    await showTab(stored);
    fireEvent.press(screen.getByTestId(row));
    expect(Nav.toasts.map((t) => t.text)).toEqual(['pleaseCreateChannel']);
    expect(pageNames()).toEqual(['LibraryHomeTestView']);
    expect(calls('videosOfChannel')).toBe(0);
  });

  it('"myPlayList" needs no channel: it resets the own videos and opens the playlists page', async () => {
    await showTab();
    fireEvent.press(screen.getByTestId('library-my-playlists'));
    expect(pageNames()).toEqual(['LibraryHomeTestView', 'GetPlaylistPage']);
    expect(calls('videosOfChannel')).toBe(1);
  });

  it('"watchLater" loads the list only when it was never loaded or is empty', async () => {
    await showTab();
    const controller = Registry.find(NavLibraryPageController)!;
    fireEvent.press(screen.getByTestId('library-watch-later'));
    expect(pageNames()).toEqual(['LibraryHomeTestView', 'WatchLaterView']);
    await act(async () => {});
    expect(calls('getSaveToWatchLater')).toBe(1);
    controller.watchLaterVideos = [{ _id: 'wl-1', videoId: 'v1', videoType: 1 }];
    Nav.back();
    fireEvent.press(screen.getByTestId('library-watch-later'));
    expect(calls('getSaveToWatchLater')).toBe(1);
  });
});
