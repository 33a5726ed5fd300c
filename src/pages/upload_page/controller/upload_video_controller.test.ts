import { Registry } from '../../../core/registry';
import { DownloadHistory, WatchHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { CreatePlaylistController } from '../../playlist_page/controller/create_playlist_controller';
import { CreateShortController } from '../../shorts_page/controller/create_short_controller';
import { UploadVideoController } from './upload_video_controller';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  Stores.inMemory({
    preferences: JSON.stringify({
      watchHistory: JSON.stringify([{ videoId: 'w1' }]),
      downloadHistory: JSON.stringify([{ videoId: 'd1' }, { videoId: 'd2' }]),
    }),
  });
  await Stores.preferences.open();
});
afterEach(() => {
  Registry.resetForTests();
  UploadVideoController.setUploader(null);
  AppSettings.isUploading = false;
});

describe('registration in the home frame order', () => {
  it('the library controller loads both histories and the upload controller shares it', async () => {
    const library = Registry.put(new NavLibraryPageController());
    const upload = Registry.put(new UploadVideoController());
    await flush();
    expect(upload.navLibraryPageController).toBe(library);
    expect(Registry.isRegistered(CreatePlaylistController)).toBe(true);
    expect(WatchHistory.mainWatchHistory.map((e) => e.videoId)).toEqual(['w1']);
    expect(DownloadHistory.mainDownloadHistory.map((e) => e.videoId)).toEqual(['d1', 'd2']);
  });

  it('a broken stored list leaves the other one loading', async () => {
    Stores.inMemory({ preferences: JSON.stringify({ watchHistory: '{"not":"a list"}', downloadHistory: '[{"videoId":"d9"}]' }) });
    await Stores.preferences.open();
    Registry.put(new NavLibraryPageController());
    await flush();
    expect(DownloadHistory.mainDownloadHistory.map((e) => e.videoId)).toEqual(['d9']);
  });

  it('the record-a-short controller needs the upload controller registered first', () => {
    expect(() => new CreateShortController()).toThrow('UploadVideoController is not registered');
    Registry.put(new UploadVideoController());
    const create = new CreateShortController();
    expect(create).toMatchObject({ cameraLensDirection: 'front', isFlashOn: false, isRecording: false, recordingSeconds: 0 });
  });
});

describe('onUploadVideoProcess', () => {
  it.each([
    ['a recorded upload', async () => true, 'Upload Success'],
    ['a refused upload', async () => false, 'Upload Failed !!'],
    [
      'an upload that throws',
      async () => {
        throw new Error('disk');
      },
      'Upload Failed !!',
    ],
  ])('keeps the uploading flag up only while %s runs', async (_case, run, title) => {
    const seen: boolean[] = [];
    UploadVideoController.setUploader(async () => {
      seen.push(AppSettings.isUploading);
      return run();
    });
    const controller = Registry.put(new UploadVideoController());
    const notify = jest.spyOn(controller, 'sendNotification');
    controller.titleController.setText('My trip');
    await controller.onUploadVideoProcess('/tmp/v.mp4', 1, 'u1', '');
    expect(seen).toEqual([true]);
    expect(AppSettings.isUploading).toBe(false);
    expect(notify).toHaveBeenCalledWith(title, 'My trip');
  });
});
