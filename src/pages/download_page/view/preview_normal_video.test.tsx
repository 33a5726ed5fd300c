/*
 * Runs the offline player page against fake players, a fake file service and fake timers. The
 * usual path is openPlayer, which mounts the page, lets the file lookup settle and then reports
 * the file as open; from there the tests move the player or press buttons and look at both the
 * player and the screen. Jest's clock moves only through flush, which makes the exact waits before
 * a rotation or a close testable. The players, stored paths and released addresses are shared
 * variables that are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { DownloadHistory } from '../../../database/history';
import { setVideoDownloaderForTests, type VideoDownloader } from '../../../platform/downloader';
import { lockLandscape, lockPortrait } from '../../../platform/orientation';
import { installFakeVideoPlayers, uninstallFakeVideoPlayers, type FakeVideoPlayerFactory } from '../../../platform/video_player_fake';
import { PreviewNormalVideo } from './preview_normal_video';

// Jest hoists this above the imports, so the page and its controller get the mocks too. They
// resolve at once, leaving the controller's own waits as the only delay.
jest.mock('../../../platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) }));

const Downloads = definePage('DownloadsBeneathTestView', () => null);
const Page = PreviewNormalVideo.component;
const FILE = 'file:///docs/MyDownload/v1.mp4';

let players: FakeVideoPlayerFactory;
let stored: Set<string>;
/**
 * Emptied in place before each test, because the fake downloader below keeps pushing into this
 * same array.
 */
const released: string[] = [];
const downloader: VideoDownloader = {
  save: async () => ({ kind: 'failed', error: new Error('not here') }),
  playableUrl: async (path) => (stored.has(path) ? `blob:${path}` : null),
  releasePlayableUrl: (url) => void released.push(url),
  clearAll: async () => true,
  remove: async () => true,
};

/**
 * Advancing by zero still lets pending promises and due timers run; act applies the resulting
 * renders before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A duration of 0 leaves the file unopened, for tests of the loading and failure states.
 */
async function openPlayer(duration = 60_000) {
  void Nav.to(PreviewNormalVideo, { index: 0 });
  const view = render(
    <>
      <Page index={0} />
      <OverlayHost />
    </>,
  );
  // The player is created only after the awaited file lookup, so players.last has nothing to give
  // before this flush.
  await flush();
  if (duration > 0) {
    act(() => players.last.open(duration));
    await flush();
  }
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  players = installFakeVideoPlayers();
  stored = new Set([FILE]);
  released.length = 0;
  setVideoDownloaderForTests(downloader);
  DownloadHistory.mainDownloadHistory.replace([{ videoId: 'v1', videoTitle: 'Lake trip', videoUrl: FILE, videoTime: 60 }]);
  // Makes the plain page the only one on the stack, so a closed player leaves exactly that name.
  void Nav.offAll(Downloads);
  jest.mocked(lockPortrait).mockClear();
  jest.mocked(lockLandscape).mockClear();
});
afterEach(() => {
  uninstallFakeVideoPlayers();
  setVideoDownloaderForTests(null);
  DownloadHistory.mainDownloadHistory.clear();
  Nav.resetForTests();
  jest.useRealTimers();
});

describe('the offline player', () => {
  it('plays the stored file looping, from the start, without a network address', async () => {
    await openPlayer();
    const player = players.last;
    expect(player.source).toBe(`blob:${FILE}`);
    expect(player.looping).toBe(true);
    expect(player.value.isPlaying).toBe(true);
    expect(screen.getByTestId('offline-player-title')).toHaveTextContent('Lake trip');
    expect(screen.getByTestId('offline-player-picture')).toBeTruthy();
    expect(screen.getByTestId('offline-player-length')).toHaveTextContent('01:00');
    // The fake takes seconds: 75.4 becomes 75,400 ms, and the label drops the fraction to show
    // 01:15.
    act(() => player.at(75.4));
    await flush();
    expect(screen.getByTestId('offline-player-position')).toHaveTextContent('01:15');
  });

  it('shows the spinner and a zero length until the file is open; seeks do nothing meanwhile', async () => {
    await openPlayer(0);
    expect(screen.getByTestId('offline-player-loading')).toBeTruthy();
    expect(screen.getByTestId('offline-player-length')).toHaveTextContent('00:00');
    // The button is already pressable here, but the controller ignores skips until the player is
    // initialized.
    fireEvent.press(screen.getByTestId('offline-player-forward'));
    expect(players.last.count('seekTo')).toBe(0);
  });

  // The controller adds or subtracts 10,000 ms without limiting the result, so the edge cases rely
  // on the player: 55 s forward asks for 65,000 and lands on 60,000, and 4 s backward asks for
  // -6,000 and lands on 0.
  it.each([
    ['forward near the end lands on the end', 55, 'offline-player-forward', 60_000],
    ['backward in the first ten seconds lands on the start', 4, 'offline-player-backward', 0],
    ['forward in the middle skips ten seconds', 20, 'offline-player-forward', 30_000],
  ])('%s', async (_label, at, button, expected) => {
    await openPlayer();
    act(() => players.last.at(at));
    await flush();
    fireEvent.press(screen.getByTestId(button));
    expect(players.last.value.positionMs).toBe(expected);
  });

  it('play and pause follow the player', async () => {
    await openPlayer();
    fireEvent.press(screen.getByTestId('offline-player-play-pause'));
    expect(players.last.value.isPlaying).toBe(false);
    expect(screen.getByLabelText('play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-player-play-pause'));
    expect(players.last.value.isPlaying).toBe(true);
  });

  it('a rotation asks for the orientation, waits, then plays in the new layout even when paused', async () => {
    await openPlayer();
    // Paused first, so that playing afterwards can only come from the rotation.
    fireEvent.press(screen.getByTestId('offline-player-play-pause'));
    fireEvent.press(screen.getByTestId('offline-player-rotate'));
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    // One millisecond short of the 400 ms landscape wait nothing has started; the next millisecond
    // completes it.
    await flush(399);
    expect(players.last.value.isPlaying).toBe(false);
    await flush(1);
    expect(players.last.value.isPlaying).toBe(true);
    expect(screen.getByLabelText('Portrait')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-player-rotate'));
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    // Going back to portrait waits only 200 ms.
    await flush(200);
    expect(screen.getByLabelText('Landscape')).toBeTruthy();
    // the same player goes on: no second file was opened
    expect(players.players).toHaveLength(1);
  });

  it('the back arrow asks for portrait and closes the page 400 ms later, releasing the player and the file', async () => {
    const view = await openPlayer();
    fireEvent.press(screen.getByLabelText('back'));
    await flush(399);
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['DownloadsBeneathTestView', 'PreviewNormalVideo']);
    await flush(1);
    expect(lockPortrait).toHaveBeenCalled();
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['DownloadsBeneathTestView']);
    // The page was rendered directly, so closing it in Nav does not unmount it; unmounting by hand
    // runs the effect cleanup that disposes the controller.
    view.unmount();
    expect(players.last.isDisposed).toBe(true);
    expect(released).toEqual([`blob:${FILE}`]);
  });

  // The two rows fail at different points: a missing path throws before any player is created,
  // while a damaged file fails in a player that already exists.
  it.each([
    ['the file is gone', () => stored.clear()],
    ['the file cannot be played', () => undefined],
  ])('when %s the page closes with "someThingWentWrong" and tries no more', async (_label, breakIt) => {
    // Must come before the page opens, since the stored path is looked up on mount.
    breakIt();
    await openPlayer(0);
    if (players.players.length > 0) {
      act(() => players.last.fail('damaged'));
      await flush();
    }
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['DownloadsBeneathTestView']);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['someThingWentWrong']);
    // None for the missing file and one for the damaged file; a second would mean another attempt
    // was made.
    expect(players.players.length).toBeLessThanOrEqual(1);
  });
});
