import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { definePage, Nav } from '../../../core/navigation';
import { AppNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Stores } from '../../../database/stores';
import { setAudioLengthForTests } from '../../../platform/audio_length';
import {
  setCameraRecorderForTests,
  type CameraDescription,
  type FlashMode,
  type RecordedFormat,
  type RecordingCameraHandle,
} from '../../../platform/camera_preview';
import { setFfmpegForTests, type FfmpegService } from '../../../platform/ffmpeg';
import { setPermissionsForTests, type PermissionState } from '../../../platform/permissions';
import { setVideoInfoForTests } from '../../../platform/video_info';
import { setVideoPlayerFactory } from '../../../platform/video_player';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { setVideoPickerForTests } from '../../../platform/video_picker';
import { BuildConfig } from '../../../utils/build_config';
import { Holders } from '../../../utils/holders';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../test_support/fake_fetch';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';
import { CreateShortController, TORCH_UNAVAILABLE_TOAST, otherFormatToast } from '../controller/create_short_controller';
import { RECORDING_PERMISSION_TITLE } from '../controller/recording_permission';
import { CreateShortView } from './create_short_view';

// the camera module's own view does not exist under Jest; the scripted camera stands in for it
jest.mock('expo-camera', () => ({ Camera: {}, CameraView: () => null }));

const BOTH: CameraDescription[] = [
  { id: 'rear', lensDirection: 'back' },
  { id: 'selfie', lensDirection: 'front' },
];

interface Script {
  cameras?: CameraDescription[];
  camera?: boolean;
  microphone?: PermissionState;
  hasTorch?: boolean;
  failStart?: boolean;
  format?: RecordedFormat;
}

/** A scripted device: its cameras, what the user answers, and a log of what the page did with them. */
function device(script: Script = {}) {
  const log: string[] = [];
  setPermissionsForTests({
    requestNotifications: async () => 'granted',
    microphoneStatus: async () => script.microphone ?? 'granted',
    requestMicrophone: async () => script.microphone ?? 'granted',
    openAppSettings: async () => undefined,
  });
  setCameraRecorderForTests({
    requestPermission: async () => script.camera ?? true,
    availableCameras: async () => script.cameras ?? BOTH,
    openRecorder(description, preset) {
      log.push(`open ${description.id} ${preset}`);
      let ready = false;
      let recording = false;
      let flash: FlashMode = 'off';
      const handle: RecordingCameraHandle = {
        description,
        preset,
        hasTorch: script.hasTorch ?? true,
        previewSize: { width: 720, height: 1280 },
        recordedFormat: script.format ?? { label: 'H.264 MP4', playsEverywhere: true },
        get isInitialized() {
          return ready;
        },
        get isRecordingVideo() {
          return recording;
        },
        get flashMode() {
          return flash;
        },
        initialize: async () => {
          ready = true;
        },
        dispose: async () => {
          ready = false;
          log.push(`release ${description.id}`);
        },
        setFlashMode: async (mode) => {
          if (script.hasTorch ?? true) flash = mode;
          log.push(`torch ${mode}`);
        },
        startVideoRecording: async () => {
          if (script.failStart) throw new Error('busy');
          recording = true;
          log.push('start');
        },
        stopVideoRecording: async () => {
          recording = false;
          log.push('stop');
          return `/recordings/${description.id}.mp4`;
        },
      };
      return handle;
    },
  });
  return log;
}

const Home = definePage('RecordTestHome', () => null);
/** A build with FFmpeg; its runs are the merge suite's business, not this page's. */
const WITH_FFMPEG: FfmpegService = {
  available: true,
  temporaryDirectory: () => '/tmp',
  execute: async () => ({ returnCode: -1, output: null, log: 'not run by these tests' }),
};
const pageNames = () => Nav.pages.map((p) => p.page.name);
const toasts = () => Nav.toasts.map((t) => t.text);
const flush = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function openPage(): Promise<CreateShortController> {
  const controller = Registry.find(CreateShortController);
  void Nav.to(CreateShortView, { controller });
  await flush();
  return controller;
}

beforeEach(async () => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1' }) });
  await Stores.keyValue.open();
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: {} });
  BuildConfig.overrideForTests({ baseUrl: TEST_BASE_URL });
  installFakeFetch({ body: { status: true } });
  setFfmpegForTests(WITH_FFMPEG);
  // the upload page that takes the recording plays it in its preview
  setVideoPlayerFactory({ create: (source) => new FakeVideoPlayer(source) });
  Registry.put(new UploadVideoController());
  Registry.put(new CreateShortController());
  void Nav.offAll(Home);
  render(<AppNavigator />);
  await flush();
});

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  setCameraRecorderForTests(null);
  setPermissionsForTests(null);
  setVideoPickerForTests(null);
  setVideoInfoForTests(null);
  setAudioLengthForTests(null);
  setFfmpegForTests(null);
  setVideoPlayerFactory(null);
  jest.useRealTimers();
});

describe('the camera of a showing', () => {
  it('opens the front lens once; redraws during a recording neither reopen it nor drop the chosen sound', async () => {
    const log = device();
    const controller = await openPage();
    expect(log).toEqual(['open selfie medium']);
    expect(screen.queryByTestId('create-short-camera-loader')).toBeNull();
    controller.soundList = [{ singerName: 'Kai', soundLink: `${TEST_BASE_URL}media/s.m4a` }];
    setAudioLengthForTests({ durationSeconds: async () => 12 });
    await act(() => controller.onChangeSound(0));
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush();
    for (let i = 0; i < 3; i += 1) {
      act(() => controller.update());
      await flush(100);
    }
    expect(log).toEqual(['open selfie medium', 'start']);
    expect(controller).toMatchObject({ isRecording: true, selectedSoundIndex: 0, selectedSoundSeconds: 12 });
    expect(screen.getByTestId('create-short-sound-name').props.children).toBe('Kai');
  });

  it.each([
    ['the camera', { camera: false }],
    ['the microphone', { microphone: 'permanentlyDenied' as const }],
  ])('with %s refused shows the permission dialog, opens no camera and still picks from the gallery', async (_name, script) => {
    const log = device(script);
    setVideoPickerForTests({ pickVideo: async () => '/videos/clip.mp4' });
    setVideoInfoForTests({ durationMs: async () => 8000, fileSize: async () => 1 });
    await openPage();
    expect(screen.getByText(RECORDING_PERMISSION_TITLE)).toBeTruthy();
    expect(screen.getByTestId('create-short-camera-loader')).toBeTruthy();
    expect(log).toEqual([]);
    fireEvent.press(screen.getByLabelText('Cancel'));
    fireEvent.press(screen.getByTestId('create-short-gallery'));
    await flush(300);
    expect(pageNames()).toEqual(['RecordTestHome', 'UploadVideoView']);
    expect(Nav.pages[1].props).toEqual({ videoPath: '/videos/clip.mp4', videoType: 2, userId: 'u1', channelId: 'ch1' });
  });
});

describe('recording', () => {
  it('counts 30 seconds on the clock and line, ends on the next tick and hands the camera file over', async () => {
    const log = device();
    const controller = await openPage();
    expect(screen.getByTestId('create-short-clock').props.children).toBe('');
    expect(screen.queryByTestId('create-short-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush();
    expect(screen.getByTestId('create-short-stop-symbol')).toBeTruthy();
    await flush(7000);
    expect(screen.getByTestId('create-short-clock').props.children).toBe('00 : 7');
    await flush(23000);
    expect(screen.getByTestId('create-short-clock').props.children).toBe('00 : 30');
    expect(screen.getByTestId('create-short-progress')).toBeTruthy();
    expect(log).not.toContain('stop');
    await flush(1000);
    await flush(300);
    expect(log).toEqual(['open selfie medium', 'start', 'stop', 'release selfie']);
    expect(pageNames()).toEqual(['RecordTestHome', 'UploadVideoView']);
    // no sound chosen: the camera's own file, with its own sound
    expect(Nav.pages[1].props).toEqual({ videoPath: '/recordings/selfie.mp4', videoType: 2, userId: 'u1', channelId: 'ch1' });
    expect(controller).toMatchObject({ isRecording: false, recordingSeconds: 0, cameraController: null });
  });

  it.each([
    ['H.264 MP4', { label: 'H.264 MP4', playsEverywhere: true }, []],
    ['another format', { label: 'VP9 WebM', playsEverywhere: false }, [otherFormatToast('VP9 WebM')]],
  ])('a recording in %s is handed over, saying which format only when it is not H.264 MP4', async (_case, format, said) => {
    device({ format });
    await openPage();
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush(3000);
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush(300);
    expect(pageNames()).toEqual(['RecordTestHome', 'UploadVideoView']);
    expect(toasts()).toEqual(said);
  });

  it('a start that fails releases the camera and leaves the button idle', async () => {
    const log = device({ failStart: true });
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush();
    expect(log).toEqual(['open selfie medium', 'release selfie']);
    expect(controller.isRecording).toBe(false);
    expect(Nav.overlays).toEqual([]);
    expect(screen.queryByTestId('create-short-stop-symbol')).toBeNull();
  });

  it('leaving during a recording releases the camera and the microphone and stops the clock', async () => {
    const log = device();
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush(5000);
    fireEvent.press(screen.getByTestId('create-short-back'));
    await flush(300);
    expect(pageNames()).toEqual(['RecordTestHome']);
    expect(log).toEqual(['open selfie medium', 'start', 'release selfie']);
    await flush(40_000);
    expect(controller).toMatchObject({ isRecording: false, recordingSeconds: 0, cameraController: null });
    expect(pageNames()).toEqual(['RecordTestHome']);
  });
});

describe('lens and torch', () => {
  it('flips to the back lens at the high preset, and never while recording', async () => {
    const log = device();
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-flip'));
    await flush();
    expect(log).toEqual(['open selfie medium', 'release selfie', 'open rear high']);
    fireEvent.press(screen.getByTestId('create-short-record'));
    await flush();
    fireEvent.press(screen.getByTestId('create-short-flip'));
    await flush();
    expect(log).toEqual(['open selfie medium', 'release selfie', 'open rear high', 'start']);
    expect(controller.cameraLensDirection).toBe('back');
  });

  it('switching from the back lens with the torch on turns it off and draws the icon white', async () => {
    const log = device();
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-flip'));
    await flush();
    fireEvent.press(screen.getByTestId('create-short-torch'));
    await flush();
    expect(controller.isFlashOn).toBe(true);
    expect(screen.getByTestId('create-short-torch').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('create-short-flip'));
    await flush();
    expect(log.slice(-4)).toEqual(['torch torch', 'torch off', 'release rear', 'open selfie high']);
    expect(controller.isFlashOn).toBe(false);
    expect(screen.getByTestId('create-short-torch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a device without the other lens keeps its camera', async () => {
    const log = device({ cameras: [{ id: 'selfie', lensDirection: 'front' }] });
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-flip'));
    await flush();
    expect(log).toEqual(['open selfie medium']);
    expect(controller.cameraLensDirection).toBe('front');
    expect(controller.cameraController?.isInitialized).toBe(true);
  });

  it('a camera without a torch says so instead of showing it on', async () => {
    device({ hasTorch: false });
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-torch'));
    await flush();
    expect(controller.isFlashOn).toBe(false);
    expect(toasts()).toEqual([TORCH_UNAVAILABLE_TOAST]);
  });
});

describe('the gallery pick', () => {
  it.each([
    ['the default limit refuses 30000 ms', null, 30000, ['maximumShortsDurationIs 30s']],
    ['the default limit takes 29999 ms', null, 29999, []],
    ['a server limit of 60000 refuses 60000 ms', 60000, 60000, ['maximumShortsDurationIs 60s']],
    ['a server limit of 60000 takes 45000 ms', 60000, 45000, []],
    ['a file no player opens', null, null, ['videoNotSupport']],
  ])('%s', async (_name, limit, durationMs, expectedToasts) => {
    const log = device();
    Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: limit === null ? {} : { durationOfShorts: limit } });
    setVideoPickerForTests({ pickVideo: async () => '/videos/clip.mp4' });
    setVideoInfoForTests({ durationMs: async () => durationMs, fileSize: async () => 1 });
    await openPage();
    fireEvent.press(screen.getByTestId('create-short-gallery'));
    await flush(300);
    expect(toasts()).toEqual(expectedToasts);
    expect(pageNames()).toEqual(expectedToasts.length ? ['RecordTestHome'] : ['RecordTestHome', 'UploadVideoView']);
    // the page was left first, and its camera released
    expect(log).toEqual(['open selfie medium', 'torch off', 'release selfie']);
  });
});

describe('sounds', () => {
  const LIST = [
    { _id: 's1', singerName: 'Lena', soundTitle: 'Walk', soundLink: `${TEST_BASE_URL}media/walk.m4a`, soundTime: 20000, soundImage: '' },
    { _id: 's2', singerName: 'Kai', soundTitle: 'Silent', soundLink: '', soundTime: 1000, soundImage: '' },
    { _id: 's3', singerName: 'Far', soundTitle: 'Elsewhere', soundLink: 'http://cdn.example.com/x.mp3', soundTime: 1000, soundImage: '' },
  ];

  async function openSheet(answer: FakeAnswer) {
    installFakeFetch(answer);
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-sound-chip'));
    await flush();
    return controller;
  }

  it.each([
    ['an answer without a list', { body: { status: true } }],
    ['a failed call', { status: 500, body: {} }],
    ['an empty list', { body: { status: true, soundList: [] } }],
  ])('%s shows "No Sound Found"', async (_name, answer) => {
    device();
    await openSheet(answer);
    expect(screen.getByText('No Sound Found')).toBeTruthy();
  });

  it("shows the singer on the chip at once, before the sound's length is read", async () => {
    device();
    let answerLength: (seconds: number) => void = () => undefined;
    setAudioLengthForTests({ durationSeconds: () => new Promise((resolve) => (answerLength = resolve)) });
    const controller = await openSheet({ body: { status: true, soundList: LIST } });
    expect(screen.getByText('Walk')).toBeTruthy();
    expect(screen.getByText('00:20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sound-row-0'));
    await flush();
    expect(screen.queryByTestId('add-sound-sheet')).toBeNull();
    expect(screen.getByTestId('create-short-sound-name').props.children).toBe('Lena');
    expect(controller.selectedSoundSeconds).toBeNull();
    await act(async () => answerLength(20.9));
    expect(controller).toMatchObject({ selectedSoundLink: LIST[0].soundLink, selectedSoundSeconds: 20 });
  });

  it.each([
    ['an empty link', 1],
    ['an http link off the backend host', 2],
  ])('drops a sound with %s and asks for another', async (_name, index) => {
    device();
    const controller = await openSheet({ body: { status: true, soundList: LIST } });
    fireEvent.press(screen.getByTestId(`sound-row-${index}`));
    await flush();
    expect(toasts()).toEqual(['pleaseSelectOtherSound']);
    expect(controller).toMatchObject({ selectedSoundIndex: null, selectedSoundLink: null, selectedSoundSeconds: null });
    expect(screen.getByTestId('create-short-sound-name').props.children).toBe('addSound');
  });

  it('opening the page again after a hand-over forgets the sound and fetches the list again', async () => {
    device();
    setAudioLengthForTests({ durationSeconds: async () => 20 });
    const { requests } = installFakeFetch({ body: { status: true, soundList: LIST } });
    const controller = await openPage();
    fireEvent.press(screen.getByTestId('create-short-sound-chip'));
    await flush();
    fireEvent.press(screen.getByTestId('sound-row-0'));
    await flush();
    fireEvent.press(screen.getByTestId('create-short-back'));
    await flush(300);
    await openPage();
    expect(screen.getByTestId('create-short-sound-name').props.children).toBe('addSound');
    expect(controller).toMatchObject({ soundList: null, selectedSoundLink: null });
    fireEvent.press(screen.getByTestId('create-short-sound-chip'));
    await flush();
    expect(requests.filter((r) => r.url.includes('client/soundList/getSoundList'))).toHaveLength(2);
  });
});

describe('the sound choice and FFmpeg', () => {
  it.each([
    ['with FFmpeg offers the sound choice', WITH_FFMPEG, true],
    // the device build has none: it says why instead of offering a merge that always fails
    ['without FFmpeg hides it and says why', null, false],
  ])('a build %s', async (_name, service, offered) => {
    setFfmpegForTests(service);
    const { requests } = installFakeFetch({ body: { status: true, soundList: [] } });
    await openPage();
    expect(screen.queryByTestId('create-short-sound-chip') !== null).toBe(offered);
    expect(screen.queryByText('addSoundNotInThisBuild') !== null).toBe(!offered);
    // recording and the gallery stay either way
    expect(screen.getByTestId('create-short-record')).toBeTruthy();
    expect(screen.getByTestId('create-short-gallery')).toBeTruthy();
    expect(requests.filter((r) => r.url.includes('client/soundList/getSoundList'))).toHaveLength(0);
  });
});
