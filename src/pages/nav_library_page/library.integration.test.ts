/** The library controller and the add-to-playlist sheet against the backend double, over HTTP. */
import { Nav, definePage } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Translations } from '../../core/translations';
import { Stores } from '../../database/stores';
import { AppSettings } from '../../utils/app_settings';
import { BuildConfig } from '../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../test/devserver_process';
import { GetChannelVideoApiClass } from '../channel_page/api/get_channel_video_api';
import { YourChannelController } from '../channel_page/controller/your_channel_controller';
import { GetPlayListController } from '../playlist_page/controller/get_playlist_controller';
import { AddIntoPlayListApi } from '../playlist_page/api/add_into_play_list_api';
import { AddIntoPlayList } from '../playlist_page/widget/add_into_play_list';
import { NavLibraryPageController, CREATE_PLAYLIST_SHEET_ROUTE } from './controller/nav_library_page_controller';
import { YourVideoPageView } from './view/your_video_page_view';

/**
 * A blank page that serves as the bottom of the page stack, so the page-name checks can tell what
 * was pushed above it or closed.
 */
const FramePage = definePage('LibraryIntegrationFrameView', () => null);
let server: RunningDevServer;

// One server process serves the whole suite. Its address is known only once it has started, so the
// configuration is overridden afterwards.
beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});

/**
 * Replaces the stores with in-memory ones and opens them. A passed object replaces the default
 * channel fields as a whole, so { isChannel: true } alone means no channelId. It is spread after
 * loginUserId and can therefore override 'u1' too.
 */
async function signedIn(extra: Record<string, unknown> = { isChannel: true, channelId: 'ch1' }) {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', ...extra }) });
  await Stores.keyValue.open();
  await Stores.preferences.open();
}

beforeEach(async () => {
  // The server is reset before its state is patched, so the patch is what each test starts from.
  // The exact request lists checked further down also rely on nothing being left over from an
  // earlier test.
  await server.reset();
  // the creator starts without playlists of their own
  await server.patchState({ playlists: { ch1: [] } });
  await signedIn();
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  AppSettings.playListNameController.clear();
  // These counters are static on the API class, so a new controller would not start them over;
  // they are put back by hand.
  GetChannelVideoApiClass.startPagination = [0, 0];
  void Nav.offAll(FramePage);
});
afterEach(() => Nav.resetForTests());

/**
 * Polls every 10 ms for up to 300 rounds, about three seconds. The closing expectation turns a
 * timeout into a failure instead of letting the test go on.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

/**
 * Built directly and without onInit, so no scroll listeners are attached and no histories are
 * read; tests call the controller's methods themselves.
 */
const library = () => new NavLibraryPageController();
/**
 * Translations are reset before each test, and the expectations compare toast texts with the
 * translation keys themselves.
 */
const toasts = () => Nav.toasts.map((t) => t.text);
const ids = (list: readonly { _id?: string | null }[] | null) => (list ?? []).map((v) => v._id);
const pageNames = () => Nav.pages.map((p) => p.page.name);

describe('own videos', () => {
  it('the reset loads the first long-video page; an empty further page steps its counter back', async () => {
    const c = library();
    c.onResetOwnVideos();
    await until(() => c.channelVideos[0] !== null && c.channelVideos[0].length > 0);
    // ch1 owns every 25th catalogue video, all long: 40 of them, two pages of 20
    expect(c.channelVideos[0]).toHaveLength(20);
    // Null means this type was not asked for yet, which differs from the empty array a finished
    // but fruitless first page leaves.
    expect(c.channelVideos[1]).toBeNull();
    // The first call brings rows 21 to 40. The second raises the counter to 3, gets nothing and
    // steps it back to 2, so a later call would ask for page 3 again.
    await c.typeWiseGetChannelVideo(0);
    await c.typeWiseGetChannelVideo(0);
    expect(c.channelVideos[0]).toHaveLength(40);
    expect(c.ownVideoPages[0]).toBe(2);
    // shorts: none, so the slot becomes empty and its counter stays at 0
    c.onChangeVideoType(1);
    // onChangeVideoType starts the fetch without returning its promise, so the result has to be
    // polled for.
    await until(() => c.channelVideos[1] !== null);
    expect(c.channelVideos[1]).toEqual([]);
    expect(c.ownVideoPages[1]).toBe(0);
  });

  // A failed page takes the same branch as an empty one: the slot goes from null to [] and the
  // counter from 1 back to 0, so the next call asks for page 1 again.
  it('a failed first page leaves an empty list and the counter at 0', async () => {
    await server.setFault('client/user/videosOfChannel', { mode: 'status', status: 500, times: 1 });
    const c = library();
    c.onResetOwnVideos();
    await until(() => c.channelVideos[0] !== null);
    expect(c.channelVideos[0]).toEqual([]);
    expect(c.ownVideoPages[0]).toBe(0);
  });

  // The first case answers with HTTP 200, which shows that the body's status flag decides and not
  // the HTTP code alone. All three must come out as false from the delete call.
  it.each([
    ['a refused delete', { mode: 'status', status: 200, body: { status: false, message: 'no' } }],
    ['a server error', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])('%s says so and keeps the video listed and the page open', async (_label, fault) => {
    const c = library();
    c.onResetOwnVideos();
    await until(() => (c.channelVideos[0]?.length ?? 0) > 0);
    // The page is opened so that a wrong Nav.back would be visible in the page names below.
    void Nav.to(YourVideoPageView);
    await server.setFault('client/video/deleteVideoRecord', { ...fault, times: 1 });
    const first = c.channelVideos[0]![0];
    expect(await c.onDeleteVideo(first)).toBe(false);
    expect(toasts()).toEqual(['someThingWentWrong']);
    expect(ids(c.channelVideos[0])[0]).toBe(first._id);
    expect(pageNames()).toEqual(['LibraryIntegrationFrameView', 'YourVideoPageView']);
    // The loader is closed before the outcome is looked at, so no overlay may remain after a
    // failure either.
    expect(Nav.overlays).toHaveLength(0);
  });

  it('a delete the backend agreed to removes the row and closes the page', async () => {
    const c = library();
    c.onResetOwnVideos();
    await until(() => (c.channelVideos[0]?.length ?? 0) > 0);
    void Nav.to(YourVideoPageView);
    const first = c.channelVideos[0]![0];
    expect(await c.onDeleteVideo(first)).toBe(true);
    // The slot is replaced by a filtered copy, so the ids are read from the controller again and
    // not from an array taken earlier.
    expect(ids(c.channelVideos[0])).not.toContain(first._id);
    expect(toasts()).toEqual(['deleteVideoSuccess']);
    expect(pageNames()).toEqual(['LibraryIntegrationFrameView']);
  });
});

describe('own page positions', () => {
  // Reads the page numbers from the server's request log. Filtering by channel keeps the requests
  // of the other channel page out, and Number turns the query text into a comparable value.
  const startsOf = async (path: string, channelId: string) =>
    (await server.requests()).filter((r) => r.path === path && r.query.channelId === channelId).map((r) => Number(r.query.start));

  /** A channel page opened over the library, its VIDEOS and PLAYLISTS tabs loaded, then closed. */
  async function openAndCloseChannelPage(channelId: string) {
    const page = new YourChannelController();
    page.onInit();
    await page.init('u1', channelId);
    page.onChangeTabBar(2);
    page.onChangeTabBar(1);
    // Both lists must have arrived before the page closes, so that its paging has really taken
    // place between the library's two requests.
    await until(() => page.channelVideos[0] !== null && page.channelPlayLists !== null);
    page.onClose();
  }

  it('a channel page opened and closed between two own-video pages leaves the next one at "start=2", no row twice', async () => {
    const c = library();
    c.onResetOwnVideos();
    await until(() => (c.channelVideos[0]?.length ?? 0) > 0);
    await openAndCloseChannelPage('ch2');
    // the end of the list, as its scroll listener reports it
    c.channelNormalVideoScroll.report(1000, 1000);
    // Called by hand because no listener is attached here. The reported position makes isAtEnd
    // true, and the loaded first page gets past the null check.
    await c.onChannelVideoScroll(0);
    expect(await startsOf('client/user/videosOfChannel', 'ch1')).toEqual([1, 2]);
    expect(c.channelVideos[0]).toHaveLength(40);
    expect(new Set(ids(c.channelVideos[0])).size).toBe(40);
  });

  // The first reset's fetch carries generation 1 and is held for 700 ms; the second reset raises
  // the generation to 2. When the late page arrives, 1 no longer matches 2 and it returns before
  // touching rows or counter: 20 rows, not 40, and the counter at 1.
  it('a page asked for before a reset is dropped when it arrives after it', async () => {
    await server.setFault('client/user/videosOfChannel', { mode: 'slow', delayMs: 700, times: 1 });
    const c = library();
    c.onResetOwnVideos();
    // Gives the first request time to reach the server and use up the single slow answer, so the
    // second one is served at normal speed.
    await new Promise((r) => setTimeout(r, 50));
    c.onResetOwnVideos();
    await new Promise((r) => setTimeout(r, 1200));
    expect(c.channelVideos[0]).toHaveLength(20);
    expect(new Set(ids(c.channelVideos[0])).size).toBe(20);
    expect(c.ownVideoPages[0]).toBe(1);
  });

  it('my-playlists keeps its own place across a channel page and drops a page of an earlier opening', async () => {
    await signedIn({ isChannel: true, channelId: 'ch2' });
    const myPlaylists = new GetPlayListController();
    myPlaylists.onInit();
    await until(() => (myPlaylists.channelPlayLists?.length ?? 0) > 0);
    await openAndCloseChannelPage('ch5');
    // Here onInit has run, so reporting the end of the list is enough to make the controller ask
    // for its next page.
    myPlaylists.playListScrollController.report(1000, 1000);
    await until(() => (myPlaylists.channelPlayLists?.length ?? 0) > 20);
    expect(await startsOf('client/user/playListsOfChannel', 'ch2')).toEqual([1, 2]);
    // The first page holds 20 playlists and the second the remaining 3; the set would be smaller
    // than 23 if a row had come twice or a page were missing.
    expect(new Set(ids(myPlaylists.channelPlayLists)).size).toBe(23);

    // closed and opened again while a page is on its way: that page is not added to the new list
    await server.setFault('client/user/playListsOfChannel', { mode: 'slow', delayMs: 700, times: 1 });
    const again = new GetPlayListController();
    again.onInit();
    again.onClose();
    const reopened = new GetPlayListController();
    reopened.onInit();
    // Waits past the 700 ms delay, so the closed controller's answer has had its chance to arrive
    // before both lists are checked.
    await new Promise((r) => setTimeout(r, 1200));
    expect(again.channelPlayLists).toBeNull();
    expect(reopened.channelPlayLists).toHaveLength(20);
  });
});

describe('the channel gate', () => {
  // Both the flag and the id are needed; the last two cases each leave one of them out.
  it.each([
    [{ isChannel: true, channelId: 'ch1' }, true],
    [{ isChannel: true }, false],
    [{ isChannel: false, channelId: 'ch1' }, false],
  ])('%j passes: %s', async (stored, passes) => {
    // Replaces the session that beforeEach set up, before the controller reads the stored channel
    // values.
    await signedIn(stored);
    expect(library().passesChannelGate()).toBe(passes);
    expect(toasts()).toEqual(passes ? [] : ['pleaseCreateChannel']);
  });
});

describe('creating a playlist', () => {
  function filled(c: NavLibraryPageController, patch: { ids?: string[]; type?: number | null; title?: string } = {}) {
    for (const id of patch.ids ?? ['v0001', 'v0026']) c.onToggleVideo(id);
    // Compares with undefined because null is a value of its own here, "no privacy chosen"; a ??
    // would turn it into 2. For ids and title ?? is enough, since [] and '' pass through it.
    c.playListType = patch.type === undefined ? 2 : patch.type;
    AppSettings.playListNameController.setText(patch.title ?? 'Trips');
  }

  it.each([
    ['no videos', { ids: [] }],
    ['no privacy', { type: null }],
    ['no title', { title: '' }],
  ])('with %s asks for the details and sends nothing', async (_label, patch) => {
    const c = library();
    filled(c, patch);
    expect(await c.createPlayList()).toBe(false);
    expect(toasts()).toEqual(['pleaseFillUpDetails']);
    // The request log proves that the check of the form returned before any call was made, which
    // the toast alone would not show.
    expect((await server.requests()).filter((r) => r.path === 'client/playlist/newPlayList')).toEqual([]);
  });

  // The second pick of v0001 filters it out, so the selection goes [v0001], [v0001, v0026],
  // [v0026].
  it('picking a video twice takes it out again', () => {
    const c = library();
    c.onToggleVideo('v0001');
    c.onToggleVideo('v0026');
    c.onToggleVideo('v0001');
    expect(c.selectedVideoIds).toEqual(['v0026']);
  });

  it('a created playlist empties the form, opens the playlists page over the sheet and only then toasts', async () => {
    const c = library();
    // Two blanks pass the form check, which refuses only the exact empty string.
    filled(c, { title: '  ' });
    // The overlay must carry this name, because createPlayList closes the sheet by name.
    void Nav.showOverlay('sheet', () => null, { name: CREATE_PLAYLIST_SHEET_ROUTE });
    expect(await c.createPlayList()).toBe(true);
    const [sent] = (await server.requests()).filter((r) => r.path === 'client/playlist/newPlayList');
    // a title of blanks is sent as typed
    expect(sent.body).toEqual({ channelId: 'ch1', userId: 'u1', videoId: ['v0001', 'v0026'], playListName: '  ', playListType: 2 });
    expect(toasts()).toEqual(['newPlayListCreatedSuccess']);
    // The current route is the blank frame and not the picker, so the playlists page is pushed on
    // top; with the picker open it would have taken the picker's place.
    expect(pageNames()).toEqual(['LibraryIntegrationFrameView', 'GetPlaylistPage']);
    expect(Nav.overlays).toHaveLength(0);
    expect([c.selectedVideoIds, c.playListType, AppSettings.playListNameController.text]).toEqual([[], null, '']);
  });

  it('a refused create says so and keeps the form, the sheet and the page', async () => {
    // the backend refuses a video that does not exist
    const c = library();
    // One unknown id makes the whole create fail, although v0001 exists.
    filled(c, { ids: ['v0001', 'nope'] });
    void Nav.showOverlay('sheet', () => null, { name: CREATE_PLAYLIST_SHEET_ROUTE });
    expect(await c.createPlayList()).toBe(false);
    expect(toasts()).toEqual(['someThingWentWrong']);
    expect(Nav.overlays.map((o) => o.name)).toEqual([CREATE_PLAYLIST_SHEET_ROUTE]);
    expect(pageNames()).toEqual(['LibraryIntegrationFrameView']);
    // The form is emptied only after the backend has agreed, so a refusal leaves selection, type
    // and title ready for another try.
    expect([c.selectedVideoIds, c.playListType, AppSettings.playListNameController.text]).toEqual([['v0001', 'nope'], 2, 'Trips']);
  });
});

describe('adding to a playlist', () => {
  // Gives ch1 one playlist that already holds v0001, in place of the empty list set before each
  // test.
  const seed = () =>
    server.patchState({
      playlists: { ch1: [{ _id: 'pl-ch1-1', channelId: 'ch1', userId: 'u1', playListName: 'Evening', playListType: 2, createdAt: '2026-11-01T00:00:00.000Z', videos: ['v0001'] }] },
    });

  it('the sheet lists the creator’s playlists; none gives an empty list', async () => {
    await AddIntoPlayList.onAddToPlayList('ch1', 'v0002');
    await until(() => !AddIntoPlayList.isLoading);
    expect(AddIntoPlayList.mainPlayList).toEqual([]);
    await seed();
    await AddIntoPlayList.onAddToPlayList('ch1', 'v0002');
    await until(() => !AddIntoPlayList.isLoading);
    expect(AddIntoPlayList.mainPlayList.map((p) => [p.playListName, p.totalVideo])).toEqual([['Evening', 1]]);
  });

  // The first opening is answered after 400 ms, the second at once. The 600 ms wait lets the late
  // answer come in; had it been appended, the id would be listed twice.
  it('an answer of an earlier opening that arrives after a later one is dropped', async () => {
    await seed();
    await server.setFault('client/user/playListsOfChannel', { mode: 'slow', delayMs: 400, times: 1 });
    await AddIntoPlayList.onAddToPlayList('ch1', 'v0002');
    await AddIntoPlayList.onAddToPlayList('ch1', 'v0004');
    await until(() => !AddIntoPlayList.isLoading);
    await new Promise((r) => setTimeout(r, 600));
    expect(AddIntoPlayList.mainPlayList.map((p) => p._id)).toEqual(['pl-ch1-1']);
  });

  // The call has three outcomes, so a video already in the playlist can be told apart from a
  // refusal.
  it.each([
    ['a new video', 'v0002', 'added'],
    ['a video already there', 'v0001', 'alreadyAdded'],
    ['a video that does not exist', 'nope', 'failed'],
  ])('%s: %s', async (_label, videoId, outcome) => {
    await seed();
    expect(await AddIntoPlayListApi.callApi('u1', 'pl-ch1-1', videoId, 'Evening', 2)).toBe(outcome);
  });

  it('an addition the backend refuses is reported as failed, not as added', async () => {
    await seed();
    // Overrides the default user and leaves out the channel, while the seeded playlist belongs to
    // u1; the backend refuses this addition.
    await signedIn({ loginUserId: 'u-premium' });
    const closed = jest.fn();
    await AddIntoPlayList.onAdd({ _id: 'pl-ch1-1', playListName: 'Evening', playListType: 2 }, 'v0002', closed);
    expect(toasts()).toEqual(['pleaseWait', 'someThingWentWrong']);
    // The callback runs once after a refusal too, so the caller can count on it whatever the
    // outcome.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('watch later', () => {
  it('loads the saved list; a failed load shows an empty one', async () => {
    const c = library();
    await c.onGetWatchLaterVideo();
    expect(c.watchLaterVideos?.map((v) => v.videoId)).toEqual(['v0002']);
    // An answer that cannot be decoded yields null from the API class, which the controller turns
    // into []; the rows loaded before are not kept.
    await server.setFault('client/saveToWatchLater/getSaveToWatchLater', { mode: 'garbage', times: 1 });
    await c.onGetWatchLaterVideo();
    expect(c.watchLaterVideos).toEqual([]);
  });

  it('a removal reloads the list; a failed one changes nothing', async () => {
    const c = library();
    await c.onGetWatchLaterVideo();
    const [item] = c.watchLaterVideos!;
    await server.setFault('client/saveToWatchLater/addVideoToWatchLater', { mode: 'status', status: 500, times: 1 });
    // Without a status of true the method returns before reloading, so the list in memory stays
    // untouched.
    await c.onRemoveWatchLater(item);
    expect(c.watchLaterVideos?.map((v) => v.videoId)).toEqual(['v0002']);
    // The fault was set for one request, so this second try reaches the backend. The same call
    // toggles a saved video off, and the reload that follows brings the empty list.
    await c.onRemoveWatchLater(item);
    expect(c.watchLaterVideos).toEqual([]);
  });
});
