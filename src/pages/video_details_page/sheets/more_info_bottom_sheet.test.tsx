/*
 * Tests the more-options sheet from the outside: each sheet test opens it through
 * MoreInfoBottomSheet.show inside a mounted OverlayHost, presses a row by its label, and checks
 * what followed. The effects are read from the overlay stack, the toasts, the log, the download
 * history and the fake backend, downloader and tray in `env`. Row labels are translation keys such
 * as 'saveToWatchLater', since no texts are merged here. One table of cases skips the sheet and
 * checks WatchLaterState directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ADD_INTO_PLAYLIST_SHEET_ROUTE } from '../../playlist_page/widget/add_into_play_list';
import { captureLog } from '../../../core/log';
import { OverlayHost } from '../../../core/overlay_host';
import { PREMIUM_PLAN_DIALOG_ROUTE } from '../../premium_plan_page/widget/premium_plan_dialog';
import { DownloadHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import {
  flush,
  overlays,
  pages,
  setUpVideoTest,
  signIn,
  tearDownVideoTest,
  toasts,
  type VideoTestEnv,
} from '../details_block/block_test_support';
import { REPORT_SHEET_ROUTE } from './custom_report_view';
import { WatchLaterState } from './watch_later_state';
import { MORE_INFO_SHEET_ROUTE, MoreInfoBottomSheet, type MoreInformationModel } from './more_info_bottom_sheet';

const WATCH_LATER = 'client/saveToWatchLater/addVideoToWatchLater';

/**
 * A long-video tile that is not saved; a test overrides just the fields it is about. Each call
 * builds a new object, so tests share no tile.
 */
const info = (extra: Partial<MoreInformationModel> = {}): MoreInformationModel => ({
  videoId: 'v7',
  channelId: 'ch2',
  title: 'Lake trip',
  videoType: 1,
  videoTime: 95,
  videoUrl: 'https://cdn.test/v7.mp4',
  isSaveToWatchLater: false,
  channelName: 'Aria',
  videoImage: 'https://cdn.test/v7.jpg',
  views: 1200,
  ...extra,
});

let env: VideoTestEnv;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  env = await setUpVideoTest();
  log = captureLog();
  // The sheets are opened through Nav and not rendered by the tests, so the host that draws them
  // has to be mounted first.
  render(<OverlayHost />);
});

afterEach(() => {
  log.stop();
  tearDownVideoTest();
});

async function open(model: MoreInformationModel, isShorts = false) {
  // `show` is async, so `act` has to be awaited; the sheet's rows can be queried only after that.
  await act(() => MoreInfoBottomSheet.show(model, isShorts));
}

/**
 * Keeps the order on screen, so the expectations below check the order of the rows as well as
 * their presence. A button labelled 'close' is not a row and is left out.
 */
const rowLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => l !== 'close');

describe('the rows', () => {
  it('of a short tile are watch later, share and report only', async () => {
    await open(info({ videoType: 2 }), true);
    expect(rowLabels()).toEqual(['saveToWatchLater', 'share', 'report-block']);
    expect(log.text()).toContain('Selected Video => Lake trip');
  });

  it('of a long-video tile add the playlist and the download', async () => {
    await open(info());
    expect(rowLabels()).toEqual(['saveToWatchLater', 'saveToPlaylist', 'download', 'share', 'report-block']);
  });

  it('greys out and disables the playlist for a user without a channel', async () => {
    // The default test user has no channel, so the row is disabled and swallows the press: the
    // sheet stays the only overlay.
    await open(info());
    fireEvent.press(screen.getByLabelText('saveToPlaylist'));
    expect(overlays()).toEqual([MORE_INFO_SHEET_ROUTE]);
    expect(screen.getByText('saveToPlaylist').props.style).toEqual(expect.objectContaining({ color: '#9E9E9E' }));
  });

  it('opens the playlist sheet with the stored channel for a user with one', async () => {
    signIn({ channelId: 'ch1' });
    await open(info());
    fireEvent.press(screen.getByLabelText('saveToPlaylist'));
    expect(screen.getByTestId('add-into-playlist-sheet')).toBeTruthy();
    // Only the playlist sheet is left, because the handler closes this sheet before it opens the
    // other.
    expect(overlays()).toEqual([ADD_INTO_PLAYLIST_SHEET_ROUTE]);
  });

  it('greys out and disables the download of a video already downloaded', async () => {
    // Premium, so that the missing request can come only from the disabled row; without it the
    // premium check would stop the download as well.
    signIn({ premium: true });
    DownloadHistory.mainDownloadHistory.push({ videoId: 'v7', videoTitle: 'Lake trip' });
    await open(info());
    fireEvent.press(screen.getByLabelText('download'));
    await flush();
    expect(env.downloader.requests).toEqual([]);
    expect(overlays()).toEqual([MORE_INFO_SHEET_ROUTE]);
  });
});

describe('watch later', () => {
  it('saves the video, toasts and closes the sheet', async () => {
    await open(info());
    fireEvent.press(screen.getByLabelText('saveToWatchLater'));
    await flush();
    expect(toasts()).toEqual(['addToWatchLater']);
    expect(env.backend.calls(WATCH_LATER).map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 'v7' }]);
    expect(overlays()).toEqual([]);
  });

  it('shows the new state on the same tile’s next sheet, so a second tap does not take the video off again', async () => {
    // The same object is used for both openings. Its isSaveToWatchLater stays false, as in a list
    // that was not reloaded, so the 'saved' label can come only from WatchLaterState.
    const tile = info();
    await open(tile);
    fireEvent.press(screen.getByLabelText('saveToWatchLater'));
    await flush();
    await open(tile);
    expect(screen.getByLabelText('saved')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('saved'));
    await flush();
    expect(env.backend.calls(WATCH_LATER)).toHaveLength(1);
    // The second tap returns before `close`, so the sheet is still open, and the single backend
    // call is the one from the first tap.
    expect(overlays()).toEqual([MORE_INFO_SHEET_ROUTE]);
    expect(log.text()).toContain('Video Already Saved');
  });

  // The columns are the list's state at the change, the new state, the list's state now, and the
  // expected result. In the first case {saved: true, listed: false} is stored and the list still
  // says false, so the change wins and gives true. In the second the list now says true, which
  // differs from the stored false, so the list's own value is returned.
  it.each([
    ['saved while the list said not saved, list unchanged', false, true, false, true],
    ['saved while the list said not saved, list reloaded as saved', false, true, true, true],
    ['taken off while the list said saved, list unchanged', true, false, true, false],
    ['taken off while the list said saved, list reloaded as not saved', true, false, false, false],
  ])('a change %s', (_case, listedThen, saved, listedNow, shown) => {
    WatchLaterState.onChanged('v7', listedThen, saved);
    expect(WatchLaterState.isSaved('v7', listedNow)).toBe(shown);
    // No change was recorded for v8, so it follows its list whatever happened to v7.
    expect(WatchLaterState.isSaved('v8', listedNow)).toBe(listedNow);
  });
});

describe('download', () => {
  it('offers the premium plan over the still open sheet to a user without one', async () => {
    signIn({ premium: false });
    await open(info());
    fireEvent.press(screen.getByLabelText('download'));
    await flush();
    expect(overlays()).toEqual([MORE_INFO_SHEET_ROUTE, PREMIUM_PLAN_DIALOG_ROUTE]);
    expect(env.downloader.requests).toEqual([]);
  });

  it('stores the file, lists it first with the tile’s fields, notifies and toasts', async () => {
    signIn({ premium: true });
    await open(info());
    fireEvent.press(screen.getByLabelText('download'));
    // Checked before any flush: the handler runs up to its first await within the press, so the
    // sheet is already closed, the first toast shown and the flag set.
    expect(overlays()).toEqual([]);
    expect(toasts()).toEqual(['Downloading....']);
    expect(AppSettings.isDownloading).toBe(true);
    await flush();
    expect(env.downloader.requests).toEqual([{ address: 'https://cdn.test/v7.mp4', fileName: 'v7.mp4' }]);
    const [entry] = DownloadHistory.mainDownloadHistory;
    // Object.keys follows insertion order, so this fixes the order of the entry's fields as well
    // as their names.
    expect(Object.keys(entry)).toEqual(['videoId', 'videoTitle', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'views', 'channelName', 'time']);
    expect(entry).toMatchObject({ videoId: 'v7', videoUrl: 'file:///docs/MyDownload/v7.mp4', videoImage: 'file:///cache/still.jpg', views: 1200 });
    expect(env.tray.shown.map((n) => [n.title, n.body])).toEqual([['Download Complete', 'Lake trip']]);
    expect(toasts()).toEqual(['Downloading....', 'Video download complete']);
    expect(AppSettings.isDownloading).toBe(false);
  });

  it('ends with "Video download failed !!" and no entry when no file came', async () => {
    signIn({ premium: true });
    env.downloader.outcome = { kind: 'status', status: 404 };
    await open(info());
    fireEvent.press(screen.getByLabelText('download'));
    await flush();
    expect(DownloadHistory.mainDownloadHistory).toHaveLength(0);
    expect(toasts()).toContain('Video download failed !!');
    expect(env.tray.shown).toEqual([]);
    expect(AppSettings.isDownloading).toBe(false);
  });
});

describe('share and report', () => {
  it('close the sheet; share sends the short’s link, then counts the share', async () => {
    await open(info({ videoId: 's3', videoType: 2 }), true);
    fireEvent.press(screen.getByLabelText('share'));
    // The handler is still waiting for the share call here; the count goes out only after the
    // flush lets it resolve.
    expect(env.backend.calls('client/video/shareCount')).toHaveLength(0);
    await flush();
    expect(env.shares[0].link).toContain('share?pageRoutes=ShortsVideo&id=s3&');
    expect(env.backend.calls('client/video/shareCount').map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 's3' }]);
    expect(overlays()).toEqual([]);
  });

  it('report opens the report sheet for the video', async () => {
    await open(info());
    fireEvent.press(screen.getByLabelText('report-block'));
    expect(overlays()).toEqual([REPORT_SHEET_ROUTE]);
    expect(pages()).toEqual(['VideoBlockTestPage']);
  });
});
