/**
 * Whole uploads against the backend double: what the file store and the record call receive,
 * and how each failing step ends the upload.
 */
import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { setGeocodingForTests } from '../../../platform/geocoding';
import { removeTempFile } from '../../../platform/media_files';
import type { LocalNotificationRequest, LocalNotificationsPlugin, NotificationPluginSettings } from '../../../platform/notifications_types';
import { setVideoThumbnailsForTests } from '../../../platform/video_thumbnail';
import { setVideoPlayerFactory } from '../../../platform/video_player';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import { BuildConfig } from '../../../utils/build_config';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { CustomAddressToCode } from '../../../custom/custom_method/custom_address_to_code_converter';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { UploadLimits } from '../../../custom/custom_api/watched_upload';
import { UploadVideoApi } from '../api/upload_video_api';
import { GetChannelVideoApiClass } from '../../channel_page/api/get_channel_video_api';
import { YourVideoPageView } from '../../nav_library_page/view/your_video_page_view';
import { UploadVideoController } from './upload_video_controller';

// the notification opens this page by its route name
void YourVideoPageView;

// Jest hoists this mock above the imports, so the controller under test already gets these fakes.
// A path containing "missing" fails to open, which lets a test break the video step after the
// thumbnail has been stored.
jest.mock('../../../platform/media_files', () => ({
  openMediaFile: jest.fn(async (p: string) => {
    if (p.includes('missing')) throw new Error(`No readable file at ${p}`);
    const blob = new Blob([`bytes of ${p}`]).slice(0, 100, 'application/octet-stream');
    return { part: blob, name: p.slice(p.lastIndexOf('/') + 1), size: blob.size };
  }),
  removeTempFile: jest.fn(async () => true),
}));

/**
 * Records the notifications that would be shown, so that tests can compare their titles and
 * bodies.
 */
class TrayPlugin implements LocalNotificationsPlugin {
  shown: LocalNotificationRequest[] = [];
  settings: NotificationPluginSettings | null = null;
  async initialize(settings: NotificationPluginSettings) {
    this.settings = settings;
  }
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
  }
}

let server: RunningDevServer;
let tray: TrayPlugin;

beforeAll(async () => {
  // One server process serves the whole run. Its address is known only once it has started, so the
  // build configuration is overridden afterwards, with the same key the server was started with.
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  // Clears what the previous test left on the server. Tests count uploads and records exactly, and
  // some set faults without a limit on their number, which would otherwise break the tests that
  // follow.
  await server.reset();
  // The default user is signed in and already owns a channel; a test that needs another user
  // replaces the store and opens it again.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1', isChannel: true }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  tray = new TrayPlugin();
  LocalNotificationServices.resetForTests(tray);
  CustomCheckInternet.updateState('wifi');
  setVideoThumbnailsForTests({ make: async () => 'file:///cache/still-1.jpg', remove: async () => false });
  setGeocodingForTests(null);
  CustomAddressToCode.resetForTests();
  // The mock function lives as long as the module, so calls from earlier tests would make the
  // check that nothing was deleted fail.
  (removeTempFile as jest.Mock).mockClear();
});
afterEach(() => {
  // These values are shared by the whole process. One test raises isUploading by hand with no
  // upload that would lower it, and another sets the channel type to 2, so both are put back here.
  // Emptying the registry makes the next test start with a new controller.
  Registry.resetForTests();
  AppSettings.isUploading = false;
  AppSettings.channelType = 1;
  setVideoThumbnailsForTests(null);
  setGeocodingForTests(null);
});

type Logged = { method: string; path: string; body: unknown };
const requests = async (): Promise<Logged[]> => (await server.requests()) as unknown as Logged[];
/**
 * createdVideos may be absent from the answer, which is why a test that expects no record falls
 * back to an empty list.
 */
const state = async () => (await (await fetch(`${server.url}__control/state`)).json()) as { uploads: { key: string }[]; createdVideos?: Record<string, unknown>[] };
const toasts = () => Nav.toasts.map((t) => t.text);

/** A controller as the upload page leaves it once opened on a picked file. */
async function openedForm(videoPath = 'file:///data/clip.mp4'): Promise<UploadVideoController> {
  const controller = Registry.put(new UploadVideoController());
  // The still is made here, not during the upload, so anything that changes how stills are made
  // must be arranged before this call.
  await controller.onGetThumbnail(videoPath);
  // The spaces around the title are deliberate: later checks expect it in the record and in the
  // notification exactly as typed.
  controller.titleController.setText('  Lake walk ');
  // No preview player runs in this helper, so the length in seconds is set by hand.
  runInAction(() => (controller.videoTime = 8));
  return controller;
}

/**
 * Runs with limits a test can wait for: 2 s for a file and for the record. Without a
 * platform XMLHttpRequest (Node) a stalled file upload ends at its time limit.
 */
async function withShortLimits(run: () => Promise<void>): Promise<void> {
  // The spread copies the numbers before they are changed. UploadLimits itself is altered in
  // place, because the upload code reads that same object; the finally block restores it even when
  // an expectation inside run fails.
  const saved = { ...UploadLimits, record: UploadVideoApi.timeoutMs };
  Object.assign(UploadLimits, { baseMs: 2000, stallMs: 2000 });
  UploadVideoApi.timeoutMs = 2000;
  try {
    await run();
  } finally {
    Object.assign(UploadLimits, { baseMs: saved.baseMs, stallMs: saved.stallMs });
    UploadVideoApi.timeoutMs = saved.record;
  }
}

describe('a whole upload', () => {
  it('stores the thumbnail, then the video, then the record with every field; the flag is up only meanwhile', async () => {
    const controller = await openedForm();
    controller.onChangeDescription('Morning by the lake');
    controller.onAddHashTag('lake');
    controller.onAddHashTag('morning');
    controller.setChoice('selectVisibility', 2);
    controller.setChoice('selectAudience', 1);
    controller.setChoice('selectComment', 3);
    controller.setChoice('videoChargeType', 2);
    controller.setSchedule(1, '2027-01-01');
    controller.setLocation('Germany');
    controller.setCoordinates('Germany', 51.1657, 10.4515);
    AppSettings.channelType = 2;
    // The call is not awaited at once, so the next line proves that the flag goes up
    // synchronously, before the first wait. A second tap in the same moment would already find it
    // raised.
    const running = controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    expect(AppSettings.isUploading).toBe(true);
    await running;
    expect(AppSettings.isUploading).toBe(false);

    const { uploads, createdVideos } = await state();
    // The order of the list shows that the thumbnail was stored before the video. The patterns
    // leave the digits and the eight hex characters open, since they differ from run to run.
    expect(uploads.map((u) => u.key)).toEqual([
      expect.stringMatching(/^zenvra\/videoImage\/\d+-[0-9a-f]{8}\.jpg$/),
      expect.stringMatching(/^zenvra\/Videos\/\d+-[0-9a-f]{8}\.mp4$/),
    ]);
    const sent = (await requests()).find((r) => r.path === 'client/video/createVideo')!.body as Record<string, unknown>;
    // Comparing the key list checks the order and rejects extra keys; toMatchObject below would
    // let both pass.
    expect(Object.keys(sent)).toEqual([
      'title', 'description', 'hashTag', 'videoType', 'videoTime', 'visibilityType', 'audienceType', 'commentType',
      'scheduleType', 'scheduleTime', 'location', 'latitude', 'longitude', 'userId', 'channelId', 'fullName',
      'descriptionOfChannel', 'videoUrl', 'videoImage', 'videoPrivacyType', 'channelType',
    ]);
    // The three choices 2, 1 and 3 are indices and arrive one higher, as 3, 2 and 4, while the
    // charge type 2 arrives unchanged. The tags were added as lake, then morning, and come back
    // newest first with a leading "#". Coordinates and channel type travel as text.
    expect(sent).toMatchObject({
      title: '  Lake walk ',
      description: 'Morning by the lake',
      hashTag: ['#morning', '#lake'],
      videoType: 1,
      videoTime: 8,
      visibilityType: 3,
      audienceType: 2,
      commentType: 4,
      scheduleType: 1,
      scheduleTime: '2027-01-01',
      location: 'Germany',
      latitude: '51.1657',
      longitude: '10.4515',
      userId: 'u1',
      channelId: 'ch1',
      videoPrivacyType: 2,
      channelType: '2',
    });
    // Each address in the record has to contain the key of its own file, which would catch the two
    // being swapped.
    expect(sent.videoImage).toContain(uploads[0].key);
    expect(sent.videoUrl).toContain(uploads[1].key);
    expect(createdVideos).toHaveLength(1);
    expect(tray.shown.map((n) => [n.title, n.body])).toEqual([['Upload Success', '  Lake walk ']]);
    expect(toasts()).toEqual(expect.arrayContaining(['videoUploading', 'videoUploadSuccessfully']));
    // only the still this upload made is deleted
    expect(removeTempFile).toHaveBeenCalledWith('file:///cache/still-1.jpg');
  });

  it('a backend answering each step slowly still ends in a record, the flag down', async () => {
    // Three slow calls take at least 3 x 700 = 2,100 ms, more than the 2,000 ms limit used here.
    // The upload can only succeed because the limit applies to each call and not to the whole run.
    for (const path of ['client/file/upload-file', 'client/video/createVideo']) await server.setFault(path, { mode: 'slow', delayMs: 700 });
    const controller = await openedForm();
    await withShortLimits(() => controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1'));
    expect(AppSettings.isUploading).toBe(false);
    expect((await state()).createdVideos).toHaveLength(1);
    expect(tray.shown.map((n) => n.title)).toEqual(['Upload Success']);
  });

  it('sends "now" without a date and unresolved coordinates as 0.0, and a short to the shorts folders', async () => {
    const controller = await openedForm();
    await controller.onUploadVideoProcess('file:///data/clip.mp4', 2, 'u1', 'ch1');
    const { uploads } = await state();
    // Keeps the first two parts of each key, the folder, and drops the file name, which changes
    // with every run.
    expect(uploads.map((u) => u.key.split('/').slice(0, 2).join('/'))).toEqual(['zenvra/shortsImage', 'zenvra/Shorts']);
    const sent = (await requests()).find((r) => r.path === 'client/video/createVideo')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ scheduleType: 2, location: '', latitude: '0.0', longitude: '0.0', videoType: 2 });
    // The key has to be absent altogether, not merely empty.
    expect('scheduleTime' in sent).toBe(false);
  });

  it('a picked thumbnail is never deleted afterwards', async () => {
    const controller = await openedForm();
    // This replaces the still that openedForm has already made, so the upload now uses a file that
    // belongs to the creator.
    controller.setThumbnailPath('file:///gallery/own.png');
    await controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    expect(tray.shown.map((n) => n.title)).toEqual(['Upload Success']);
    expect(removeTempFile).not.toHaveBeenCalled();
  });

  it('a creator without a channel sends the channel details and gets the new channel id stored', async () => {
    // Replaces the default user with one who has neither a channel id nor the channel flag.
    Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u-premium' }) });
    await Stores.keyValue.open();
    const controller = await openedForm();
    controller.channelName.setText('Priya Makes');
    controller.channelDescription.setText('Crafts');
    await controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u-premium', '');
    const sent = (await requests()).find((r) => r.path === 'client/video/createVideo')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ channelId: '', fullName: 'Priya Makes', descriptionOfChannel: 'Crafts' });
    // Both values must be stored by the time the upload's promise resolves.
    expect([Database.channelId, Database.isChannel]).toEqual(['ch-u-premium', true]);
  });
});

describe('a page opened while an upload runs', () => {
  afterEach(() => setVideoPlayerFactory(null));

  it('empties the form for the next upload without touching the running one', async () => {
    // Opening the page on a file starts a preview, which needs a player that works without a
    // device.
    setVideoPlayerFactory({ create: (source) => new FakeVideoPlayer(source) });
    const controller = await openedForm();
    controller.setChoice('selectAudience', 2);
    controller.onAddHashTag('first');
    // The first upload is left running while the form is opened on another file, changed and
    // submitted again. Its values must have been taken at the start: audience index 2 has to
    // arrive as 3, although the form holds 0 by then.
    const running = controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    controller.onOpenPage('file:///data/short.mp4');
    controller.titleController.setText('Second');
    controller.setChoice('selectAudience', 0);
    await controller.onUploadVideoProcess('file:///data/short.mp4', 2, 'u1', 'ch1');
    expect(toasts()).toContain('Already video upload running !!');
    controller.titleController.setText('Third');
    await running;
    const sent = (await requests()).filter((r) => r.path === 'client/video/createVideo');
    // A single record shows that the second attempt was refused and not queued.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ title: '  Lake walk ', audienceType: 3, hashTag: ['#first'] });
    // the notification names the running upload's own title, not what the form holds now
    expect(tray.shown.map((n) => [n.title, n.body])).toEqual([['Upload Success', '  Lake walk ']]);
  });
});

describe('a failing step stops the rest', () => {
  const recordCalls = async () => (await requests()).filter((r) => r.path === 'client/video/createVideo').length;

  // The last column is the number of files stored before the failure: 0 when the thumbnail step
  // ends the upload, 1 when the thumbnail got through and the video did not. In the last row
  // "after: 1" lets the first file call, the thumbnail, pass and stalls the second.
  it.each([
    ['no still could be made', async () => setVideoThumbnailsForTests({ make: async () => null, remove: async () => false }), 'file:///data/clip.mp4', 0],
    ['the thumbnail upload fails', async () => server.setFault('client/file/upload-file', { mode: 'status', status: 500 }), 'file:///data/clip.mp4', 0],
    ['the video upload fails', async () => {}, 'file:///data/missing.mp4', 1],
    ['the thumbnail upload stalls', async () => server.setFault('client/file/upload-file', { mode: 'stall', times: 1 }), 'file:///data/clip.mp4', 0],
    ['the video upload stalls', async () => server.setFault('client/file/upload-file', { mode: 'stall', after: 1, times: 1 }), 'file:///data/clip.mp4', 1],
  ])('when %s: no record, "Upload Failed !!", the flag down', async (_case, arrange, videoPath, storedFiles) => {
    // Has to come before the form is opened, since the first case changes how the still is made
    // and that happens during opening.
    await arrange();
    const controller = await openedForm();
    await withShortLimits(() => controller.onUploadVideoProcess(videoPath, 1, 'u1', 'ch1'));
    expect(await recordCalls()).toBe(0);
    expect((await state()).uploads).toHaveLength(storedFiles);
    expect(AppSettings.isUploading).toBe(false);
    expect(tray.shown.map((n) => [n.title, n.body])).toEqual([['Upload Failed !!', '  Lake walk ']]);
    expect(toasts()).toContain('someThingWentWrong');
  });

  // Here both files go through and only the record call goes wrong. A 200 answer with status false
  // counts as a failure just like an error code, an unreadable body or silence; the silent case
  // ends through the shortened record limit of 2 s.
  it.each([
    ['refuses it', { mode: 'status', status: 200, body: { status: false, message: 'no' } }],
    ['fails', { mode: 'status', status: 500 }],
    ['answers garbage', { mode: 'garbage' }],
    ['never answers', { mode: 'stall' }],
  ])('when the record call %s: "Upload Failed !!" and the flag down', async (_case, fault) => {
    await server.setFault('client/video/createVideo', fault);
    const controller = await openedForm();
    await withShortLimits(() => controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1'));
    expect(AppSettings.isUploading).toBe(false);
    expect(tray.shown.map((n) => n.title)).toEqual(['Upload Failed !!']);
    expect((await state()).createdVideos ?? []).toHaveLength(0);
  });
});

const UPLOAD_CALLS = ['client/file/upload-file', 'client/video/createVideo'];

describe('before an upload starts', () => {
  it.each([
    ['an empty title', (c: UploadVideoController) => c.titleController.setText(''), 'pleaseEnterVideoTitle'],
    ['a running upload', () => (AppSettings.isUploading = true), 'Already video upload running !!'],
    ['no network', () => CustomCheckInternet.updateState('none'), 'connectionIssue'],
  ])('%s is refused with a toast and sends nothing', async (_case, arrange, toast) => {
    const controller = await openedForm();
    arrange(controller);
    // The flag is compared with its value before the attempt, not with false: in the case of a
    // running upload it has to stay up, because a refused attempt must not lower the flag of
    // another upload.
    const wasUploading = AppSettings.isUploading;
    await controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    // Comparing the whole list also proves that the "videoUploading" toast was not shown.
    expect(toasts()).toEqual([toast]);
    expect(AppSettings.isUploading).toBe(wasUploading);
    // only the calls an upload makes: another test's late call (a profile refresh) may still arrive
    expect((await requests()).filter((r) => UPLOAD_CALLS.includes(r.path))).toEqual([]);
    expect(tray.shown).toEqual([]);
  });
});

describe('the coordinates of the chosen place', () => {
  it('an upload started while the lookup runs waits for it; a lookup of an earlier place is dropped', async () => {
    // Holds the function that answers the France lookup. It does nothing until locate is called
    // for France, so finishFrance may run only after a convert call has reached locate; otherwise
    // the lookup would stay open and the test would hang.
    let finishFrance: () => void = () => {};
    setGeocodingForTests({
      locate: (address) =>
        address === 'France'
          ? new Promise((resolve) => (finishFrance = () => resolve([{ latitude: 46.2, longitude: 2.2 }])))
          : Promise.resolve(address === 'Japan' ? [{ latitude: 36.2, longitude: 138.25 }] : []),
    });
    const controller = await openedForm();
    // France is asked first but answered last, after Japan has been chosen. Its late coordinates
    // must not replace those of Japan.
    controller.setLocation('France');
    const france = CustomAddressToCode.convert('France');
    controller.setLocation('Japan');
    controller.setLocationLookup(CustomAddressToCode.convert('Japan'));
    finishFrance();
    await france;
    expect([controller.latitude, controller.longitude]).toEqual([36.2, 138.25]);

    // Now the lookup is still open when the upload starts. The record can carry 46.2 and 2.2 only
    // if the upload waits for the lookup handed over by setLocationLookup.
    controller.setLocation('France');
    controller.setLocationLookup(CustomAddressToCode.convert('France'));
    const upload = controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    finishFrance();
    await upload;
    const sent = (await requests()).find((r) => r.path === 'client/video/createVideo')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ location: 'France', latitude: '46.2', longitude: '2.2' });
  });

  it('a place the lookup does not know is sent without the coordinates of an earlier one, and the creator is told', async () => {
    const controller = await openedForm();
    // An earlier place is looked up first, so that its coordinates would show in the record if
    // choosing a new place did not clear them.
    controller.setLocation('Germany');
    await CustomAddressToCode.convert('Germany');
    controller.setLocation('Atlantis');
    controller.setLocationLookup(CustomAddressToCode.convert('Atlantis'));
    await controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    expect(toasts()).toContain('No location found for "Atlantis"');
    const sent = (await requests()).find((r) => r.path === 'client/video/createVideo')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ location: 'Atlantis', latitude: '0.0', longitude: '0.0' });
  });

  it('a form opened again after the first one closed is the one the chosen place goes to', async () => {
    setGeocodingForTests({ locate: async () => [{ latitude: 36.2, longitude: 138.25 }] });
    const first = await openedForm();
    first.setLocation('Japan');
    await CustomAddressToCode.convert('Japan');
    // Removing the first controller stands for closing the page. The second openedForm registers a
    // new one, and the lookup has to find that one instead of holding on to the first.
    Registry.remove(UploadVideoController);
    const second = await openedForm();
    second.setLocation('Japan');
    await CustomAddressToCode.convert('Japan');
    expect([second.latitude, second.longitude]).toEqual([36.2, 138.25]);
  });
});

describe('the notification tap', () => {
  it('resets the own-video lists, asks for the first page again and opens the own-videos page', async () => {
    const controller = await openedForm();
    const library = controller.navLibraryPageController;
    // the lists' own places move; the channel page's shared counters are left alone
    GetChannelVideoApiClass.startPagination = [5, 5];
    // splice overwrites both entries inside the existing array, so other holders of that array see
    // the new page numbers too.
    library.ownVideoPages.splice(0, 2, 3, 2);
    // Empty arrays stand for lists that were loaded, so the change to null after the tap is
    // visible.
    library.channelVideos = [[], []];
    await controller.onUploadVideoProcess('file:///data/clip.mp4', 1, 'u1', 'ch1');
    // The tap comes after the upload has ended, when its success notification has been shown.
    LocalNotificationServices.onTapNotification();
    expect(library.channelVideos).toEqual([null, null]);
    // The first list has asked for page 1 again, while the second is back at 0 and has not asked
    // yet.
    expect(library.ownVideoPages).toEqual([1, 0]);
    expect(GetChannelVideoApiClass.startPagination).toEqual([5, 5]);
    expect(Nav.currentRoute).toBe('/YourVideoPageView');
  });
});
