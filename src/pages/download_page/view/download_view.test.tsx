/*
 * Drives the downloads page through its leave guard, its list and the removal of entries. The page
 * is mounted next to an overlay host, while the navigation stack is filled separately, so the
 * tests read the outcome of a back press from Nav and the outcome of a dialog from the screen.
 * Navigation, the download list, the profile flag and the reconnect routine are module-level
 * state, so hooks put them back between tests. The removal tests add in-memory stores and fake
 * file services that record what was removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { DownloadHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { setVideoDownloaderForTests } from '../../../platform/downloader';
import { setVideoThumbnailsForTests } from '../../../platform/video_thumbnail';
import { AppSettings } from '../../../utils/app_settings';
import { DownloadView } from './download_view';

/**
 * Gives a back press somewhere to land, so a successful leave shows as this page alone on the
 * stack.
 */
const Beneath = definePage('BeneathTestView', () => null);
const Page = DownloadView.component;

/**
 * The host is needed because dialogs are opened through Nav and are not children of the page;
 * without it the dialog queries would find nothing.
 */
function renderPage() {
  return render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
}

// The order builds the stack: the plain page goes in first, so the downloads page ends on top of
// it.
beforeEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  void Nav.to(Beneath);
  void Nav.to(DownloadView);
});
// Passing null restores the do-nothing routine, and the flag returns to false, the state in which
// the refusal tests expect to start.
afterEach(() => {
  DownloadView.setReconnect(null);
  AppSettings.isAvailableProfileData = false;
  Nav.resetForTests();
});

describe('leaving the downloads page', () => {
  it('goes back when the profile and the settings are held', () => {
    AppSettings.isAvailableProfileData = true;
    renderPage();
    fireEvent.press(screen.getByLabelText('back'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['BeneathTestView']);
    expect(Nav.overlays).toHaveLength(0);
  });

  it('is refused with one blocking lost-connection dialog while they are missing', () => {
    renderPage();
    fireEvent.press(screen.getByLabelText('back'));
    // The second press finds the overlay already listed under its name, so the count below stays
    // at one.
    fireEvent.press(screen.getByLabelText('back'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['BeneathTestView', 'DownloadView']);
    expect(screen.getAllByTestId('lost-connection-dialog')).toHaveLength(1);
    expect(screen.getByText('Lost Connection')).toBeTruthy();
    expect(screen.getByText('No internet connection found\nCheck your connection')).toBeTruthy();
    // Neither this press nor the system back may remove the dialog, which is opened with both ways
    // of closing turned off.
    fireEvent.press(screen.getByLabelText('close'));
    Nav.systemBack();
    expect(screen.getByTestId('lost-connection-dialog')).toBeTruthy();
  });

  it('Refresh shows the busy state while the reconnect routine runs', async () => {
    let finish: () => void = () => {};
    // The promise executor runs as soon as the routine is called, so finish holds the real
    // resolver once Refresh has been pressed, and the test decides when the routine ends.
    const reconnect = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    DownloadView.setReconnect(reconnect);
    renderPage();
    fireEvent.press(screen.getByLabelText('back'));
    fireEvent.press(screen.getByText('Refresh'));
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lost-connection-busy')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
    // The async act lets the dialog's finally block clear the busy flag before the next checks.
    await act(async () => finish());
    expect(screen.queryByTestId('lost-connection-busy')).toBeNull();
    expect(screen.getByText('Refresh')).toBeTruthy();
  });
});

describe('download list', () => {
  it.each([
    [[], ['downloadNotAvailable']],
    [[{ videoId: 'v1', videoTitle: 'Trip', channelName: 'Ann' }], ['Trip', 'Ann']],
  ])('with %j shows %j', (entries, texts) => {
    DownloadHistory.mainDownloadHistory.replace(entries);
    renderPage();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('removing downloads', () => {
  // Only the first file is put in the present set, so v1 has its file and v2 is the entry whose
  // file is gone.
  const FILE_A = 'indexeddb:MyDownload/v1.mp4';
  const FILE_B = 'indexeddb:MyDownload/v2.mp4';
  let present: Set<string>;
  let removed: string[];
  let stillsRemoved: string[];

  beforeEach(async () => {
    Stores.inMemory();
    await Stores.preferences.open();
    present = new Set([FILE_A]);
    removed = [];
    stillsRemoved = [];
    // A null address for an absent path is what the file check counts as missing. Removal records
    // the path and also drops it from the set, so later lookups agree.
    setVideoDownloaderForTests({
      save: async () => ({ kind: 'failed', error: new Error('unused') }),
      playableUrl: async (path) => (present.has(path) ? `blob:${path}` : null),
      releasePlayableUrl: () => {},
      clearAll: async () => true,
      remove: async (path) => {
        removed.push(path);
        present.delete(path);
        return true;
      },
    });
    setVideoThumbnailsForTests({ make: async () => null, remove: async (p) => (stillsRemoved.push(p), true) });
    DownloadHistory.mainDownloadHistory.replace([
      { videoId: 'v1', videoTitle: 'Trip', videoUrl: FILE_A, videoImage: 'file:///cache/v1.jpg' },
      { videoId: 'v2', videoTitle: 'Gone', videoUrl: FILE_B, videoImage: 'data:image/jpeg;base64,AA' },
    ]);
  });
  afterEach(() => {
    setVideoDownloaderForTests(null);
    setVideoThumbnailsForTests(null);
    act(() => DownloadHistory.mainDownloadHistory.clear());
  });

  // Confirming starts a chain of awaits (save, file, still), so the press is wrapped in an async
  // act to let them settle before the caller checks anything.
  const confirm = async (videoId: string) => {
    fireEvent.press(screen.getByTestId(`download-delete-${videoId}`));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
  };
  // Reads the saved JSON, not the list in memory, so it shows what was really written to the
  // store.
  const storedIds = () => (JSON.parse(String(Stores.preferences.read('downloadHistory'))) as { videoId: string }[]).map((e) => e.videoId);

  it('an entry whose file is gone shows as such, opens no player, and can be removed', async () => {
    renderPage();
    // An empty async act gives the file lookups started by the page time to finish and mark the
    // entry.
    await act(async () => {});
    expect(screen.getAllByTestId('download-file-missing')).toHaveLength(1);
    expect(screen.getByText('The file is no longer on this device')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Gone'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['BeneathTestView', 'DownloadView']);
    await confirm('v2');
    expect(screen.queryByText('Gone')).toBeNull();
    expect(storedIds()).toEqual(['v1']);
  });

  it('a removal saves the list first, then takes the file and its still off the device', async () => {
    renderPage();
    await confirm('v1');
    expect(storedIds()).toEqual(['v2']);
    expect(removed).toEqual([FILE_A]);
    expect(stillsRemoved).toEqual(['file:///cache/v1.jpg']);
    expect(screen.queryByText('Trip')).toBeNull();
  });

  it('when the list cannot be saved the entry stays, with its file', async () => {
    // A write that yields false stands for a failed save, the case in which the removal has to be
    // undone.
    jest.spyOn(Stores.preferences, 'write').mockResolvedValue(false);
    renderPage();
    await confirm('v1');
    expect(screen.getByText('Trip')).toBeTruthy();
    // Checks order as well as presence: v1 was taken out at index 0 and must return there, ahead
    // of v2.
    expect(DownloadHistory.mainDownloadHistory.map((e) => e.videoId)).toEqual(['v1', 'v2']);
    expect(removed).toEqual([]);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['someThingWentWrong']);
  });
});
