/*
 * Checks how `CustomDownload.download` turns each downloader outcome into a returned path or null,
 * a log line and a toast. A fake downloader is installed through the platform's test hook and
 * answers with a scripted outcome, while its mocked `save` records the address and file name it
 * was given. Log capture and the navigation toasts are set up afresh for each test, so the exact
 * toast lists hold only that test's messages.
 */
import { captureLog } from '../../core/log';
import { Nav } from '../../core/navigation';
import { setVideoDownloaderForTests, type DownloadOutcome, type VideoDownloader } from '../../platform/downloader';
import { CustomDownload } from './custom_download';

/**
 * Installs the fake and returns its `save` mock for call checks. `answer` runs anew on each save,
 * so a throwing one surfaces as a rejected save rather than failing during setup.
 */
function fakeDownloader(answer: () => Promise<DownloadOutcome>) {
  const save = jest.fn((_address: string, _fileName: string) => answer());
  const downloader: VideoDownloader = {
    save,
    playableUrl: async (p) => p,
    releasePlayableUrl: () => {},
    clearAll: async () => false,
    remove: async () => false,
  };
  setVideoDownloaderForTests(downloader);
  return save;
}

const toastTexts = () => Nav.toasts.map((t) => t.text);

describe('CustomDownload.download', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    jest.useFakeTimers(); // toasts close on timers
    Nav.resetForTests();
    log = captureLog();
  });
  afterEach(() => {
    jest.useRealTimers();
    log.stop();
    // Clears the installed fake so that it does not outlive its test.
    setVideoDownloaderForTests(null);
  });

  it('stores the video as "<id>.mp4" and yields its path', async () => {
    const save = fakeDownloader(async () => ({ kind: 'saved', path: 'file:///docs/MyDownload/v0001.mp4' }));
    await expect(CustomDownload.download('http://h/media/sample1.mp4', 'v0001')).resolves.toBe(
      'file:///docs/MyDownload/v0001.mp4',
    );
    expect(save).toHaveBeenCalledWith('http://h/media/sample1.mp4', 'v0001.mp4');
    expect(log.lines).toContain('Downloaded Video Path => file:///docs/MyDownload/v0001.mp4');
    // Success is silent for the user: the path is returned and logged, with no toast.
    expect(toastTexts()).toEqual([]);
  });

  it('downloading the same video twice writes the same file again', async () => {
    const save = fakeDownloader(async () => ({ kind: 'saved', path: '/d/v1.mp4' }));
    await CustomDownload.download('http://h/a.mp4', 'v1');
    await CustomDownload.download('http://h/a.mp4', 'v1');
    // Index 1 is the file name argument. It depends on the id alone, so a repeat gets the same
    // name instead of a numbered copy.
    expect(save.mock.calls.map((c) => c[1])).toEqual(['v1.mp4', 'v1.mp4']);
  });

  // One row for each failing route: the 'status' case, the default case and the catch. Just the
  // first has its own log line; the user sees the same toast for all three.
  it.each<[string, () => Promise<DownloadOutcome>, string]>([
    ['a status other than 200', async () => ({ kind: 'status', status: 404 }), 'Download Video Error !!!'],
    ['a failed transfer', async () => ({ kind: 'failed', error: new Error('reset') }), 'Download Video Failed !!!'],
    [
      'a downloader that throws',
      async () => {
        throw new Error('no storage');
      },
      'Download Video Failed !!!',
    ],
  ])('after %s logs, toasts "videoDownloadingFailed" and yields null', async (_, answer, line) => {
    fakeDownloader(answer);
    await expect(CustomDownload.download('http://h/a.mp4', 'v1')).resolves.toBeNull();
    expect(log.lines).toContain(line);
    expect(log.text()).not.toContain('Downloaded Video Path');
    expect(toastTexts()).toEqual(['videoDownloadingFailed']);
  });

  // Slashes, a dot, an empty id and a leading space each fall outside the permitted letters,
  // digits, "_" and "-". Even "v1.mp4" is refused, since the extension is added by the code and
  // not taken from the caller.
  it.each(['../../../etc/passwd', 'a/b', 'v1.mp4', '', ' v1'])(
    'refuses the id %j as a failed download without a request',
    async (id) => {
      // The fake would report success, so an id that slipped through would yield "/never" instead
      // of null.
      const save = fakeDownloader(async () => ({ kind: 'saved', path: '/never' }));
      await expect(CustomDownload.download('http://h/a.mp4', id)).resolves.toBeNull();
      expect(save).not.toHaveBeenCalled();
      expect(log.lines).toContain('Download Video Failed !!!');
      expect(toastTexts()).toEqual(['videoDownloadingFailed']);
    },
  );
});
