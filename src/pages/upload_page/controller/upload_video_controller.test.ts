/*
 * Exercises the upload form's controller through the shared registry, over an in-memory
 * preferences store. The cases cover the order in which controllers register, the hashtag entry,
 * what opening the page resets, and the preview, which is driven by fake players. Registry, stores
 * and `AppSettings` are shared by all tests, so the store is filled anew before each one and the
 * registry and upload flag are reset after it. The preview group installs and removes its own
 * fakes on top of that.
 */
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { DownloadHistory, WatchHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { setVideoThumbnailsForTests } from '../../../platform/video_thumbnail';
import { setVideoPlayerFactory } from '../../../platform/video_player';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { CreatePlaylistController } from '../../playlist_page/controller/create_playlist_controller';
import { CreateShortController } from '../../shorts_page/controller/create_short_controller';
import { UploadVideoController } from './upload_video_controller';

/**
 * A zero timer fires after the pending promise callbacks, which lets the history loading started
 * by registration settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Each history is a JSON string inside the preferences JSON, hence the double stringify.
  Stores.inMemory({
    preferences: JSON.stringify({
      watchHistory: JSON.stringify([{ videoId: 'w1' }]),
      downloadHistory: JSON.stringify([{ videoId: 'd1' }, { videoId: 'd2' }]),
    }),
  });
  // Opened before any controller is registered, so the histories have something to read.
  await Stores.preferences.open();
});
afterEach(() => {
  Registry.resetForTests();
  AppSettings.isUploading = false;
});

describe('registration in the home frame order', () => {
  it('the library controller loads both histories and the upload controller shares it', async () => {
    const library = Registry.put(new NavLibraryPageController());
    const upload = Registry.put(new UploadVideoController());
    await flush();
    // `toBe` compares identity: the upload controller puts a library controller of its own, and
    // the registry must hand back the one already there.
    expect(upload.navLibraryPageController).toBe(library);
    // The test never puts this one; it comes with registering the other two.
    expect(Registry.isRegistered(CreatePlaylistController)).toBe(true);
    expect(WatchHistory.mainWatchHistory.map((e) => e.videoId)).toEqual(['w1']);
    expect(DownloadHistory.mainDownloadHistory.map((e) => e.videoId)).toEqual(['d1', 'd2']);
  });

  it('a broken stored list leaves the other one loading', async () => {
    // Replaces the store from `beforeEach`. The watch history is valid JSON but an object, so it
    // fails as a list and not at parsing.
    Stores.inMemory({ preferences: JSON.stringify({ watchHistory: '{"not":"a list"}', downloadHistory: '[{"videoId":"d9"}]' }) });
    await Stores.preferences.open();
    Registry.put(new NavLibraryPageController());
    await flush();
    expect(DownloadHistory.mainDownloadHistory.map((e) => e.videoId)).toEqual(['d9']);
  });

  it('the record-a-short controller needs the upload controller registered first', () => {
    // Nothing is registered yet at this point; the string is matched as a part of the error's
    // message.
    expect(() => new CreateShortController()).toThrow('UploadVideoController is not registered');
    Registry.put(new UploadVideoController());
    const create = new CreateShortController();
    expect(create).toMatchObject({ cameraLensDirection: 'front', isFlashOn: false, isRecording: false, recordingSeconds: 0 });
  });
});

describe('the hashtag entry', () => {
  // Each step is the whole text of the entry after a change, not the character added.
  const typeInto = (controller: UploadVideoController, steps: string[]) => {
    for (const text of steps) controller.onChangeHashTagEntry(text);
  };

  // Columns are the case name, the successive entry texts, the expected tags and the text left in
  // the entry. "city walk " arrives in one change, so it is trimmed and added whole; typed letter
  // by letter, the first space would already have ended "city". Two spaces trim to nothing, so no
  // tag is added and the entry is not cleared.
  it.each([
    ['a word stays in the entry until a space', ['n', 'ne', 'news'], [], 'news'],
    ['a space after the word adds it', ['news', 'news '], ['#news'], ''],
    ['a leading # is kept', ['#news', '#news '], ['##news'], ''],
    ['two pasted words become one tag', ['city walk '], ['#city walk'], ''],
    ['only spaces add nothing and stay', ['  '], [], '  '],
    ['a leading space turns the next letter into a tag', [' ', ' a'], ['#a'], ''],
  ])('%s', (_case, steps, tags, entry) => {
    const controller = Registry.put(new UploadVideoController());
    typeInto(controller, steps);
    expect(controller.hashTags).toEqual(tags);
    expect(controller.hashTagController.text).toBe(entry);
  });

  it('submitting adds at the front, the same word twice gives two tags, and a tap removes only its own chip', () => {
    const controller = Registry.put(new UploadVideoController());
    for (const word of ['travel', 'food', 'travel']) {
      controller.hashTagController.setText(word);
      expect(controller.onAddHashTag(controller.hashTagController.text)).toBe(true);
    }
    expect(controller.onAddHashTag('   ')).toBe(false);
    expect(controller.hashTags).toEqual(['#travel', '#food', '#travel']);
    // Index 1 is "#food". Removal goes by position and not by word, so both "#travel" chips stay.
    controller.onRemoveHashTag(1);
    expect(controller.hashTags).toEqual(['#travel', '#travel']);
  });
});

describe('opening the upload page', () => {
  it('empties title, description, hashtags and place but keeps the choices of the last upload', () => {
    const controller = Registry.put(new UploadVideoController());
    controller.titleController.setText('old');
    controller.onChangeDescription('old text');
    controller.onAddHashTag('old');
    controller.setChoice('selectVisibility', 2);
    controller.setChoice('videoChargeType', 2);
    controller.setSchedule(1, '2027-01-01');
    controller.setLocation('Spain');
    // Accepted because the address equals the location set just before; for another address the
    // call would change nothing.
    controller.setCoordinates('Spain', 40.4, -3.7);
    controller.channelName.setText('My channel');
    // Also starts the preview and the thumbnail without waiting for them; the values checked below
    // are reset before the call returns.
    controller.onOpenPage('file:///data/new.mp4');
    expect([controller.titleController.text, controller.descriptionController.text, controller.hashTags, controller.location]).toEqual(['', '', [], '']);
    // The schedule does not belong to the kept choices: type 1 with its date goes back to 2 and
    // "now".
    expect([controller.scheduleType, controller.scheduleTime]).toEqual([2, 'now']);
    expect([controller.selectVisibility, controller.videoChargeType, controller.channelName.text]).toEqual([2, 2, 'My channel']);
  });
});

describe('the preview', () => {
  let players: FakeVideoPlayer[] = [];
  beforeEach(() => {
    players = [];
    // The assignment stores the new fake and returns it as well, so a test can steer the very
    // player the controller uses.
    setVideoPlayerFactory({ create: (source) => (players[players.length] = new FakeVideoPlayer(source)) });
    // Yields no still, so thumbnail making plays no part in these tests.
    setVideoThumbnailsForTests({ make: async () => null });
  });
  afterEach(() => {
    setVideoPlayerFactory(null);
    setVideoThumbnailsForTests(null);
    Nav.resetForTests();
  });

  it('takes the length in whole seconds and stops showing playing at the end', async () => {
    const controller = Registry.put(new UploadVideoController());
    // Not awaited yet: the player is created during the call, and the test must first make it
    // open.
    const opening = controller.initializeVideoPlayer('file:///data/clip.mp4');
    // 12,900 ms is 12.9 seconds, expected as 12: the fraction is cut off, not rounded to 13.
    players[0].open(12_900);
    await opening;
    expect([controller.videoTime, controller.isPreviewReady]).toEqual([12, true]);
    controller.onTogglePlay();
    expect(controller.isVideoPlaying).toBe(true);
    // A position equal to the duration is the end of the clip, which must switch the playing state
    // off without another tap.
    players[0].emit({ positionMs: 12_900, durationMs: 12_900 });
    expect(controller.isVideoPlaying).toBe(false);
  });

  it('a file the player cannot open closes the page with a toast', async () => {
    const controller = Registry.put(new UploadVideoController());
    const opening = controller.initializeVideoPlayer('file:///data/broken.mp4');
    players[0].fail();
    // The promise resolves even though the player failed; the failure shows in the state and the
    // toast instead.
    await opening;
    expect(controller.videoPlayer).toBeNull();
    expect(players[0].isDisposed).toBe(true);
    // Comparing the whole list also proves that the failure is announced once. The text is the
    // translation key itself.
    expect(Nav.toasts.map((t) => t.text)).toEqual(['someThingWentWrong']);
  });
});
