/*
 * Exercises the image and video pickers and the two video readers against fake platform services.
 * A case installs its fake through a `set...ForTests` function, calls the method, then looks at
 * the result, the captured log lines and the overlays, toasts and pages held by `Nav`. All of that
 * is module-wide state, so it is set up afresh before a case and the fakes are taken out after it.
 * Where the screen must be seen in the middle of a pick, a deferred promise holds the answer back.
 */
import { captureLog } from '../../core/log';
import { definePage, Nav } from '../../core/navigation';
import { setImagePickerForTests, type ImageSource } from '../../platform/image_picker';
import { setVideoInfoForTests, type VideoInfoService } from '../../platform/video_info';
import { setVideoPickerForTests } from '../../platform/video_picker';
import { AppSettings } from '../../utils/app_settings';
import { LOADER_DIALOG_ROUTE } from '../dialog/loader_dialog';
import { CustomImagePicker } from './custom_image_picker';
import { CustomVideoPicker } from './custom_video_picker';
import { CustomVideoSize } from './custom_video_size';
import { CustomVideoTime } from './custom_video_time';

// The native player module does not load under Jest; these tests put their own video facts in place.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

/**
 * Lies under the overlays, so a close that goes one step too far would show up in the page count.
 */
const Page = definePage('PickerTestView', () => null);
/**
 * Names come in opening order: a sheet with the loader over it reads sheet first.
 */
const routes = () => Nav.overlays.map((o) => o.name);

/** A picker whose answer the test gives after checking what is on screen meanwhile. */
function deferred<T>() {
  // The `!` is needed because TypeScript cannot tell that the Promise constructor runs its
  // callback at once; `settle` is filled before the return spreads it.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers(); // toasts close on timers
  Nav.resetForTests();
  // Comes after the reset, so a case starts with exactly this one page; the page counts of 1 and 2
  // below rely on it.
  void Nav.to(Page);
  AppSettings.pickImagePath = '';
  log = captureLog();
});
afterEach(() => {
  jest.useRealTimers();
  log.stop();
  // Null takes the fake out, so the next case cannot pick through this one's answer.
  setImagePickerForTests(null);
  setVideoPickerForTests(null);
  setVideoInfoForTests(null);
});

describe('CustomImagePicker.pickImage', () => {
  // The sheet draws nothing; what matters is that it sits in the overlays for `pickImage` to
  // close.
  const openChooseImageSheet = () => void Nav.showOverlay('sheet', () => null, { name: '/ChooseImageSheet' });

  it.each<ImageSource>(['gallery', 'camera'])(
    'from the %s: shows the loader while picking, keeps the path and closes the loader and the sheet',
    async (source) => {
      const answer = deferred<string | null>();
      const pickImage = jest.fn((_s: ImageSource) => answer.promise);
      setImagePickerForTests({ pickImage });
      openChooseImageSheet();

      // Not awaited, because the pick is still open: the loader has to be up by the time the call
      // returns its promise, as the next line looks without letting any time pass.
      const done = CustomImagePicker.pickImage(source);
      expect(routes()).toEqual(['/ChooseImageSheet', LOADER_DIALOG_ROUTE]);
      answer.resolve('file:///tmp/photo.jpg');
      await done;

      expect(pickImage).toHaveBeenCalledWith(source);
      expect(AppSettings.pickImagePath).toBe('file:///tmp/photo.jpg');
      expect(log.lines).toContain('Pick Image Path => file:///tmp/photo.jpg');
      expect(routes()).toEqual([]);
      // Two overlays were closed and the page below them stayed.
      expect(Nav.pages).toHaveLength(1);
    },
  );

  it('keeps the earlier path when nothing was picked', async () => {
    // Starts from a path that is not empty, so overwriting it with null or an empty string would
    // be noticed.
    AppSettings.pickImagePath = 'file:///earlier.jpg';
    setImagePickerForTests({ pickImage: async () => null });
    openChooseImageSheet();
    await CustomImagePicker.pickImage('gallery');
    expect(AppSettings.pickImagePath).toBe('file:///earlier.jpg');
    expect(routes()).toEqual([]);
  });

  it('logs a failure and still closes both routes', async () => {
    setImagePickerForTests({
      pickImage: async () => {
        throw new Error('Camera permission denied');
      },
    });
    openChooseImageSheet();
    await CustomImagePicker.pickImage('camera');
    // The logged text carries the "Error: " prefix of the error's string form. The awaited call
    // above did not throw, so the failure ends inside `pickImage`.
    expect(log.lines).toContain('Image Picker Error => Error: Camera permission denied');
    expect(AppSettings.pickImagePath).toBe('');
    expect(routes()).toEqual([]);
  });

  it('never closes the page when it was not opened from a sheet', async () => {
    // With no sheet open, a close meant for the sheet would take this second page and leave 1
    // instead of 2.
    void Nav.to(definePage('SecondPickerTestView', () => null));
    setImagePickerForTests({ pickImage: async () => 'file:///a.jpg' });
    await CustomImagePicker.pickImage('gallery');
    expect(Nav.pages).toHaveLength(2);
    expect(routes()).toEqual([]);
  });
});

describe('CustomVideoPicker.pickVideo', () => {
  it('yields the picked path after closing the loader', async () => {
    const answer = deferred<string | null>();
    setVideoPickerForTests({ pickVideo: () => answer.promise });
    const done = CustomVideoPicker.pickVideo();
    expect(routes()).toEqual([LOADER_DIALOG_ROUTE]);
    answer.resolve('file:///tmp/clip.mp4');
    await expect(done).resolves.toBe('file:///tmp/clip.mp4');
    expect(routes()).toEqual([]);
    expect(Nav.toasts).toEqual([]);
  });

  it('cancelled by the user: toasts "pleaseSelectVideo" and yields null', async () => {
    setVideoPickerForTests({ pickVideo: async () => null });
    await expect(CustomVideoPicker.pickVideo()).resolves.toBeNull();
    expect(Nav.toasts.map((t) => t.text)).toEqual(['pleaseSelectVideo']);
    expect(routes()).toEqual([]);
  });

  it('a failure logs, closes the loader and yields null', async () => {
    setVideoPickerForTests({
      pickVideo: async () => {
        throw new Error('no gallery');
      },
    });
    await expect(CustomVideoPicker.pickVideo()).resolves.toBeNull();
    // The line is fixed text; the thrown message "no gallery" is not part of it, unlike in the
    // image picker.
    expect(log.lines).toContain('Error => Video Picker Error');
    expect(routes()).toEqual([]);
  });
});

/**
 * Builds a whole service from defaults, so a case names just the method it is about; the patch is
 * spread last and therefore wins.
 */
function videoInfoOf(patch: Partial<VideoInfoService>) {
  setVideoInfoForTests({
    fileSize: async () => 0,
    durationMs: async () => null,
    ...patch,
  });
}

describe('CustomVideoSize.onGet', () => {
  // The size is divided by 1,048,576 (1024 × 1024) and not rounded: 1,500,000 bytes come out near
  // 1.43, and `toBe` wants the very same number.
  it.each([
    [1_048_576, 1],
    [524_288, 0.5],
    [1_500_000, 1_500_000 / 1_048_576],
    [0, 0],
  ])('%p bytes are %p megabytes', async (bytes, mb) => {
    videoInfoOf({ fileSize: async () => bytes });
    await expect(CustomVideoSize.onGet('/v.mp4')).resolves.toBe(mb);
  });

  // The size reader passes the error on to its caller, whereas the length reader below turns a
  // failure into null.
  it('a missing file rejects with the file system error', async () => {
    videoInfoOf({
      fileSize: async (p) => {
        throw new Error(`No such file: ${p}`);
      },
    });
    await expect(CustomVideoSize.onGet('/gone.mp4')).rejects.toThrow('No such file: /gone.mp4');
  });
});

describe('CustomVideoTime.onGet', () => {
  it('yields and logs the length', async () => {
    videoInfoOf({ durationMs: async () => 8123 });
    await expect(CustomVideoTime.onGet('/v.mp4')).resolves.toBe(8123);
    expect(log.lines).toContain('Get Video Time => 8123');
  });

  // Both cases look the same to the caller, null; the log line is what tells them apart.
  it.each<[string, VideoInfoService['durationMs'], string]>([
    ['a file that does not open', async () => null, 'Get Video Time Error => Video Not Initialize'],
    [
      'a failure',
      async () => {
        throw new Error('decoder gone');
      },
      'Get Video Time Error => Error: decoder gone',
    ],
  ])('%s logs and yields null', async (_, durationMs, line) => {
    videoInfoOf({ durationMs });
    await expect(CustomVideoTime.onGet('/v.mp4')).resolves.toBeNull();
    expect(log.lines).toContain(line);
  });
});
