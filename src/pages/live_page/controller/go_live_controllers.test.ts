/*
 * Drives the two go-live controllers through the registry with fake cameras, a mocked upload and a
 * fake fetch. The camera tests compare the order of opened and released cameras; the thumbnail
 * tests follow onGoLive through its checks, upload, creation and opening, and its stops on
 * failure. A last test pins the props of the host's page. Registry, navigation and camera service
 * are shared by the whole process, so they are reset after each test.
 */
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { setCameraPreviewForTests, type CameraDescription, type CameraPreviewService } from '../../../platform/camera_preview';
import { AppSettings } from '../../../utils/app_settings';
import { BuildConfig } from '../../../utils/build_config';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { AddThumbnailController } from './add_thumbnail_controller';
import { GO_LIVE_FAILED, hostLiveProps } from './go_live_flow';
import { GoLiveController } from './go_live_controller';

// Replaces the upload module for the controller under test as well, and requireMock hands back the
// same mock function, so each test can set its result and inspect its calls.
jest.mock('../api/live_thumbnail_upload', () => ({ uploadLiveThumbnail: jest.fn() }));
const { uploadLiveThumbnail } = jest.requireMock('../api/live_thumbnail_upload') as { uploadLiveThumbnail: jest.Mock };

/**
 * A zero timer fires after the promise callbacks already queued, and the fakes resolve at once, so
 * one flush lets a whole chain finish. It is needed because onInit and onClose start their camera
 * work without returning a promise to wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Installs a camera service that writes down each open as "id preset" and each dispose as the id,
 * in call order. The returned arrays keep filling as the test goes on.
 */
function fakeCameras(cameras: CameraDescription[], granted = true) {
  const opened: string[] = [];
  const released: string[] = [];
  const service: CameraPreviewService = {
    requestPermission: async () => granted,
    availableCameras: async () => cameras,
    open: (camera, preset) => {
      opened.push(`${camera.id} ${preset}`);
      let ready = false;
      return {
        description: camera,
        preset,
        // A getter, so that it follows ready after initialize; a plain property would stay at the
        // false it was created with.
        get isInitialized() {
          return ready;
        },
        previewSize: { width: 640, height: 480 },
        initialize: async () => {
          ready = true;
        },
        dispose: async () => {
          released.push(camera.id);
        },
      };
    },
  };
  setCameraPreviewForTests(service);
  return { opened, released };
}

afterEach(() => {
  Registry.resetForTests();
  Nav.resetForTests();
  setCameraPreviewForTests(null);
});

describe('the go-live camera', () => {
  const both: CameraDescription[] = [
    { id: 'rear', lensDirection: 'back' },
    { id: 'selfie', lensDirection: 'front' },
  ];

  // Start opens "selfie medium", the first flip releases selfie and opens "rear high", and the
  // second releases rear and opens "selfie high". Two releases for three opens leave exactly one
  // camera held.
  it('opens the front camera at the medium preset; each flip releases it and opens the other at the high preset', async () => {
    const { opened, released } = fakeCameras(both);
    const controller = Registry.put(new GoLiveController());
    await flush();
    expect(opened).toEqual(['selfie medium']);
    expect(controller.camera?.isInitialized).toBe(true);
    await controller.onSwitchCamera();
    await controller.onSwitchCamera();
    expect(opened).toEqual(['selfie medium', 'rear high', 'selfie high']);
    expect(released).toEqual(['selfie', 'rear']);
    expect(controller.lensDirection).toBe('front');
    // Removal closes the controller, which must release the third camera and forget its handle.
    Registry.remove(GoLiveController);
    await flush();
    expect(released).toEqual(['selfie', 'rear', 'selfie']);
    expect(controller.camera).toBeNull();
  });

  // The last column lists the cameras expected to open. Where it is empty, no handle exists and
  // the check on isInitialized falls back to false.
  it.each([
    ['no front lens: the last camera', [{ id: 'a', lensDirection: 'back' }, { id: 'b', lensDirection: 'back' }] as CameraDescription[], true, ['b medium']],
    ['a refused permission: none', both, false, []],
    ['no camera at all: none', [] as CameraDescription[], true, []],
  ])('at start, %s', async (_name, cameras, granted, expected) => {
    const { opened } = fakeCameras(cameras, granted);
    const controller = Registry.put(new GoLiveController());
    await flush();
    expect(opened).toEqual(expected);
    expect(controller.camera?.isInitialized ?? false).toBe(expected.length > 0);
  });

  // The lookup finds no back lens and returns before the release, so the one opened handle is
  // still held and ready.
  it('a flip to a missing lens keeps the camera it has', async () => {
    const { opened, released } = fakeCameras([{ id: 'selfie', lensDirection: 'front' }]);
    const controller = Registry.put(new GoLiveController());
    await flush();
    await controller.onSwitchCamera();
    expect(opened).toEqual(['selfie medium']);
    expect(released).toEqual([]);
    expect(controller.camera?.isInitialized).toBe(true);
  });
});

describe('the thumbnail page\'s go-live', () => {
  const realFetch = globalThis.fetch;
  let opened: jest.Mock;
  let controller: AddThumbnailController;
  let toasts: string[];

  beforeAll(() => BuildConfig.overrideForTests({ baseUrl: TEST_BASE_URL, apiKey: 'k' }));
  // The leftover path is set before the controller is registered, so that the first test can show
  // onInit clearing it. Tests that need a picture therefore set one afterwards. Toasts are caught
  // at Nav and collected as text, and the upload mock is reset so no result carries over.
  beforeEach(async () => {
    Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
    await Stores.keyValue.open();
    AppSettings.pickImagePath = 'file:///elsewhere.jpg';
    opened = jest.fn();
    controller = Registry.put(new AddThumbnailController(opened));
    toasts = [];
    jest.spyOn(Nav, 'showToast').mockImplementation((t) => void toasts.push(t));
    uploadLiveThumbnail.mockReset();
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('starts without the image picked elsewhere', () => {
    expect(AppSettings.pickImagePath).toBe('');
  });

  // The picture is checked before the title, so with both missing only the picture's message
  // appears. Spaces count as no title because the title is trimmed first. In each row the upload
  // must not have started.
  it.each([
    ['no picture comes first, whatever the title', '', 'My live', 'pleaseAddThumbnail'],
    ['no picture and no title', '', '', 'pleaseAddThumbnail'],
    ['a title of spaces', 'file:///t.jpg', '    ', 'pleaseEnterTitle'],
  ])('%s', async (_name, image, title, toast) => {
    AppSettings.pickImagePath = image;
    controller.setTitle(title);
    await controller.onGoLive();
    expect(toasts).toEqual([toast]);
    expect(uploadLiveThumbnail).not.toHaveBeenCalled();
  });

  it('uploads first, then creates a public live with the trimmed title and opens it', async () => {
    const { requests } = installFakeFetch({ body: { liveUser: { liveHistoryId: 'lh-9' } } });
    uploadLiveThumbnail.mockResolvedValue('http://cdn/t.jpg');
    AppSettings.pickImagePath = 'file:///t.jpg';
    controller.setTitle('  Sunset  ');
    // Left unawaited on purpose: onGoLive runs up to its first await at once, so the wait dialog
    // can be seen here, and it must be gone after the await below.
    const going = controller.onGoLive();
    expect(Nav.overlays.map((o) => o.name)).toEqual(['/LoaderDialog']);
    await going;
    expect(uploadLiveThumbnail).toHaveBeenCalledWith('file:///t.jpg');
    expect(requests[0].url).toContain('liveType=1');
    expect(requests[0].body).toBe('{"thumbnail":"http://cdn/t.jpg","title":"Sunset"}');
    expect(opened).toHaveBeenCalledWith('lh-9');
    expect(Nav.overlays).toEqual([]);
  });

  // Each request is answered with status 500. A null upload stops before any request, giving 0; an
  // uploaded picture gets as far as the one create request, which fails, giving 1. Both ways the
  // dialog closes, one message shows, and the path and title survive for another try.
  it.each([
    ['the upload fails: no live is created', null, true],
    ['the live cannot be created', 'http://cdn/t.jpg', false],
  ])('when %s, the page stays with its picture and title and says so', async (_name, url, createSkipped) => {
    const { requests } = installFakeFetch({ status: 500 });
    uploadLiveThumbnail.mockResolvedValue(url);
    AppSettings.pickImagePath = 'file:///t.jpg';
    controller.setTitle('Sunset');
    await controller.onGoLive();
    expect(requests).toHaveLength(createSkipped ? 0 : 1);
    expect(opened).not.toHaveBeenCalled();
    expect(toasts).toEqual([GO_LIVE_FAILED]);
    expect(Nav.overlays).toEqual([]);
    expect([AppSettings.pickImagePath, controller.title]).toEqual(['file:///t.jpg', 'Sunset']);
  });
});

// The channel name is set to something else, so the test would fail if the host's props took their
// userName from it. The user id comes from the stored login.
it('the host\'s page is built with the streaming name "Seller", whatever the user\'s own name', async () => {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  AppSettings.channelName = 'Aria';
  expect(hostLiveProps('lh-1')).toEqual({ isHost: true, userId: 'u1', userName: 'Seller', liveHistoryId: 'lh-1' });
});
