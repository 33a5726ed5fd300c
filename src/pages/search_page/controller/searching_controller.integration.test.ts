/** The search call and its paging against the backend double, over HTTP. */
import { Nav } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { SEARCH_PATH, SearchApi, mayHaveMore } from '../api/search_api';
import { SearchModel } from '../model/search_model';
import { SearchingController } from './searching_controller';

/**
 * One server process serves the whole file, as starting it for each test would be slow;
 * `server.reset()` before each test keeps faults and recorded requests from leaking into the next.
 */
let server: RunningDevServer;
let controller: SearchingController;

/**
 * Other paths are filtered out, so counts and positions below refer to search calls alone.
 */
const searchRequests = async () => (await server.requests()).filter((r) => r.path === SEARCH_PATH);

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  // The client must point at the address this run's server reports and use the same key it was
  // started with.
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  // The controller is new for each test, but the page number and `hasMore` are static on
  // `SearchApi` and carry over until a new search resets them.
  controller = new SearchingController();
});
afterEach(() => Nav.resetForTests());

describe('the search call', () => {
  it.each(['Salt & Pepper', 'what? #1', '100%  sure', 'a=b&c=d'])('sends %j as one query value, in the fixed order', async (text) => {
    await SearchApi.callApi('u1', text);
    // Calls the API directly, without a controller to reset the page. The expected start of 1
    // holds because no earlier test in the file has paged.
    const [request] = await searchRequests();
    expect(request.method).toBe('POST');
    // Numbers arrive as strings in the query. For "a=b&c=d" the whole text must come back under
    // `searchString`, with no extra `c` parameter.
    expect(request.query).toEqual({ userId: 'u1', searchString: text, type: 'All', start: '1', limit: String(SearchApi.limitPagination) });
  });

  // The first three cases fail in transport, status or parsing. The last two are well-formed
  // answers with status 200 that lack results, which `carriesResults` has to turn away.
  it.each([
    ['status 500', { mode: 'status', status: 500 }],
    ['a body that is not JSON', { mode: 'garbage' }],
    ['a dropped connection', { mode: 'drop' }],
    ['an answer without its results', { mode: 'status', status: 200, body: { status: true, message: 'ok' } }],
    ['results without any of their lists', { mode: 'status', status: 200, body: { status: true, searchData: {} } }],
  ])('yields nothing on %s', async (_case, fault) => {
    await server.setFault(SEARCH_PATH, fault);
    // Checks for null rather than a rejection, because the callers branch on a null answer.
    await expect(SearchApi.callApi('u1', 'lakes')).resolves.toBeNull();
  });
});

describe('more pages', () => {
  // Builds an answer from counts. `channels` lists group sizes, so `[6, 4]` makes two groups whose
  // 10 channels are counted together, while `videos` and `shorts` are plain totals.
  const page = (channels: number[], videos: number, shorts: number) =>
    SearchModel.fromJson({
      searchData: {
        channel: channels.map((n) => ({ data: Array.from({ length: n }, (_, i) => ({ channelId: `c${i}` })) })),
        videos: Array.from({ length: videos }, (_, i) => ({ _id: `v${i}` })),
        shorts: Array.from({ length: shorts }, (_, i) => ({ _id: `s${i}` })),
      },
    });
  // The limit is 10 in at least one kind, not in the sum: 9 of every kind makes 27 results and
  // still ends the paging.
  it.each([
    ['10 channels over two groups', page([6, 4], 0, 0), true],
    ['10 videos', page([], 10, 0), true],
    ['10 shorts', page([], 0, 10), true],
    ['9 of every kind', page([9], 9, 9), false],
    ['no search data', SearchModel.fromJson({ status: true }), false],
  ])('%s: %s', (_case, answer, more) => {
    expect(mayHaveMore(answer)).toBe(more);
  });
});

describe('searching and paging', () => {
  it('a new search trims the text and fills the three lists; channel groups become one list', async () => {
    controller.searchController.setText('  i ');
    await controller.onGetSearchData();
    expect((await searchRequests()).map((r) => r.query.searchString)).toEqual(['i']);
    // The groups are joined in the order they came, so the ids need not be sorted.
    expect(controller.mainChannels.map((c) => c.channelId)).toEqual(['ch1', 'ch2', 'ch5', 'ch3', 'ch4']);
    expect(controller.mainVideos.length).toBe(SearchApi.limitPagination);
    expect(controller.isLoading).toBe(false);
  });

  it('pages on until a page comes back short, one load at a time', async () => {
    controller.searchController.setText('lakes');
    await controller.onGetSearchData();
    // two scrolls while one page loads ask for one page
    await Promise.all([controller.loadMoreSearchData(), controller.loadMoreSearchData()]);
    // Pages 3 to 5 load here. The bound of 10 rounds keeps the test from looping forever should
    // `hasMore` never turn false.
    for (let i = 0; i < 10 && SearchApi.hasMore; i++) await controller.loadMoreSearchData();
    const starts = (await searchRequests()).map((r) => Number(r.query.start));
    // The two simultaneous loads add only one 2, because the second call sees `isLoadingMore` and
    // returns. Pages 1 to 3 bring 60 videos and page 4 the other 12, which is still 10 or more, so
    // page 5 has to be asked for.
    expect(starts).toEqual([1, 2, 3, 4, 5]);
    // 72 long videos and 18 shorts are about lakes; page 4 still held 12 videos, page 5 none
    expect(controller.mainVideos.length).toBe(72);
    expect(controller.mainShorts.length).toBe(18);
    // With `hasMore` false the call returns before any request, so the count stays at 5.
    await controller.loadMoreSearchData();
    expect(await searchRequests()).toHaveLength(5);
  });

  it('a further page that fails is asked for again at the next scroll, and what was shown stays', async () => {
    controller.searchController.setText('lakes');
    await controller.onGetSearchData();
    await server.setFault(SEARCH_PATH, { mode: 'status', status: 500, times: 1 });
    await controller.loadMoreSearchData();
    expect(controller.mainVideos.length).toBe(20);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['someThingWentWrong']);
    expect(controller.isLoadingMore).toBe(false);
    await controller.loadMoreSearchData();
    // The failed load raised the page to 2 and put it back to 1, so the next load asks for 2 again
    // instead of skipping to 3.
    expect((await searchRequests()).map((r) => Number(r.query.start))).toEqual([1, 2, 2]);
    expect(controller.mainVideos.length).toBe(40);
  });

  it('a failed or malformed first page keeps the results shown and says so', async () => {
    controller.searchController.setText('lakes');
    await controller.onGetSearchData();
    await server.setFault(SEARCH_PATH, { mode: 'garbage', times: 1 });
    controller.searchController.setText('lakes and more');
    await controller.onGetSearchData();
    // The lists are replaced only after a usable answer, so the 20 videos of the first search are
    // still there.
    expect(controller.mainVideos.length).toBe(20);
    expect(controller.isLoading).toBe(false);
    expect(Nav.toasts).toHaveLength(1);
  });

  it('an answer that says there is nothing (status false) is no results, not a failure', async () => {
    await server.setFault(SEARCH_PATH, { mode: 'status', status: 200, body: { status: false, message: 'No data found.' } });
    controller.searchController.setText('lakes');
    await controller.onGetSearchData();
    // No failure flag, no videos and no toast: an answer with status false passes as an empty
    // result, unlike the answers without results above.
    expect([controller.isLoadFailed, controller.mainVideos.length, Nav.toasts.length]).toEqual([false, 0, 0]);
  });

  it('a first page that fails with nothing shown offers the retry, which searches again', async () => {
    await server.setFault(SEARCH_PATH, { mode: 'status', status: 500, times: 1 });
    controller.searchController.setText('lakes');
    await controller.onGetSearchData();
    expect([controller.isLoadFailed, controller.mainVideos.length]).toEqual([true, 0]);
    // The fault is set for one request, so the retry reaches a working server, and starting the
    // new search clears the failure flag.
    await controller.onRetrySearch();
    expect([controller.isLoadFailed, controller.mainVideos.length]).toEqual([false, 20]);
  });

  it('an answer to an earlier search never lands in a later one\'s results', async () => {
    // Only the first request is slowed, so the answer for "lakes" arrives well after the one for
    // "nova", which starts 100 ms later.
    await server.setFault(SEARCH_PATH, { mode: 'slow', delayMs: 1500, times: 1 });
    controller.onChangeText('lakes');
    const later = (async () => {
      await new Promise((r) => setTimeout(r, 100));
      controller.onChangeText('nova');
    })();
    await later;
    // wait for both answers
    for (let i = 0; i < 60 && (await searchRequests()).length < 2; i++) await new Promise((r) => setTimeout(r, 50));
    // Two recorded requests do not mean two answers. Waiting 2000 ms outlasts the 1500 ms delay,
    // so the late answer has had its chance to overwrite the lists.
    await new Promise((r) => setTimeout(r, 2000));
    expect(controller.mainChannels.map((c) => c.channelId)).toEqual(['ch2']);
    expect(controller.mainVideos.every((v) => v.channelName === 'Nova Studio' || /nova/i.test(v.title ?? ''))).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('a page load of an earlier search adds nothing to a later one', async () => {
    controller.searchController.setText('lakes');
    await controller.onGetSearchData();
    await server.setFault(SEARCH_PATH, { mode: 'slow', delayMs: 1000, times: 1 });
    // Deliberately not awaited: the page load must still be under way when the new search starts.
    const staleLoad = controller.loadMoreSearchData();
    controller.searchController.setText('nova');
    await controller.onGetSearchData();
    await staleLoad;
    expect(controller.mainVideos.some((v) => /Lakes/.test(v.title ?? '') && v.channelName !== 'Nova Studio')).toBe(false);
    // The stale load had raised the page to 2 and the new search set it back to 1. The late answer
    // returns before touching the number again.
    expect(SearchApi.startPagination).toBe(1);
  });
});

describe('after the page closed', () => {
  it.each([
    ['a first page', 'its results'],
    ['a first page', 'a failure'],
    ['a further page', 'its results'],
  ])('%s answered with %s changes nothing', async (which, outcome) => {
    // A further page needs a finished search before it, which supplies the text to ask for and
    // leaves `hasMore` true.
    if (which === 'a further page') {
      controller.searchController.setText('lakes');
      await controller.onGetSearchData();
    }
    if (outcome === 'a failure') {
      // a failed answer that comes late: no toast for a page the user left
      jest.spyOn(SearchApi, 'callApi').mockImplementation(() => new Promise((r) => setTimeout(() => r(null), 300)));
    } else {
      await server.setFault(SEARCH_PATH, { mode: 'slow', delayMs: 600, times: 1 });
    }
    controller.searchController.setText('nova');
    // The page load asks for "lakes", the text of the last search, whatever the field now holds.
    const pending = which === 'a further page' ? controller.loadMoreSearchData() : controller.onGetSearchData();
    // Gives the request time to leave, so that disposal happens while it is in flight.
    await new Promise((r) => setTimeout(r, 50));
    controller.onDispose();
    await pending;
    await new Promise((r) => setTimeout(r, 50));
    // In the further-page case 20 videos were already loaded, so disposal itself must empty the
    // lists as well as shut out the late answer.
    expect([controller.mainChannels.length, controller.mainVideos.length, controller.mainShorts.length]).toEqual([0, 0, 0]);
    // A search that is no longer current does not clear this flag when it ends, so disposal has to
    // clear it.
    expect(controller.isLoading).toBe(false);
    expect(controller.isLoadingMore).toBe(false);
    expect(Nav.toasts).toEqual([]);
    // Puts the real `callApi` back, as the case that follows needs the server's slow answer.
    jest.restoreAllMocks();
  });
});
