/** The playlist preview's controller against the backend double, over HTTP. */
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { PreviewPlayListController } from './preview_playlist_controller';

/**
 * Renders nothing; it only gives Nav a page to start from before each test.
 */
const ListPage = definePage('PreviewPlaylistIntegrationListView', () => null);
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  // The tests compare the whole request log, so requests or removed videos left by an earlier test
  // would change their results.
  await server.reset();
  // The controller reads `loginUserId` from this store and sends it with its calls, so each test
  // acts as 'u1'.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  Registry.resetForTests();
  void Nav.offAll(ListPage);
});
afterEach(() => Nav.resetForTests());

/**
 * Reduces the server's log to "playlist:page" texts, such as 'pl-ch2-1:2', so that a test also
 * sees the requests that added no rows.
 */
const starts = async () =>
  (await server.requests()).filter((r) => r.path === 'client/user/getPlayListVideos').map((r) => `${r.query.playListId}:${r.query.start}`);

/**
 * Reports the end of the list, then polls until the load it started is over, for at most 500
 * rounds of 20 ms, about 10 seconds. The controller raises `isLoadingMore` before its first await,
 * so the loop does not end ahead of a load that has begun.
 */
async function scrollToEnd(c: PreviewPlayListController) {
  c.scrollController.report(500, 500);
  for (let i = 0; i < 500 && c.isLoadingMore; i += 1) await new Promise((r) => setTimeout(r, 20));
}

it('opening a playlist drops the last one and starts at page 1; the end of the list asks for the next page', async () => {
  const c = Registry.put(new PreviewPlayListController());
  await c.open('pl-ch2-1');
  expect(c.getPlayListVideo).toHaveLength(20);
  await scrollToEnd(c);
  expect(c.getPlayListVideo).toHaveLength(25);
  // the playlist has no third page: the counter steps back and the list stays
  await scrollToEnd(c);
  expect(c.getPlayListVideo).toHaveLength(25);
  await c.open('pl-ch2-2');
  expect(c.getPlayListVideo).toHaveLength(5);
  // A row's `_id` is its playlist's id, so this shows that no row of the first playlist stayed
  // behind.
  expect(c.getPlayListVideo!.every((v) => v._id === 'pl-ch2-2')).toBe(true);
  // The request for page 3 shows that the end was probed; the last entry is page 1 again because
  // `open` sets the counter back to 0.
  expect(await starts()).toEqual(['pl-ch2-1:1', 'pl-ch2-1:2', 'pl-ch2-1:3', 'pl-ch2-2:1']);
});

it('a failed first page offers to try again, and the retry asks for page 1', async () => {
  // One failure only: the first page gets the 500 and the retry gets a real answer.
  await server.setFault('client/user/getPlayListVideos', { mode: 'status', status: 500, times: 1 });
  const c = Registry.put(new PreviewPlayListController());
  await c.open('pl-ch2-2');
  expect(c.isFirstPageFailed).toBe(true);
  c.onRetry();
  // `onRetry` returns nothing to await, so the test polls for the first page.
  for (let i = 0; i < 500 && !c.isFirstPageDone; i += 1) await new Promise((r) => setTimeout(r, 20));
  expect(c.getPlayListVideo).toHaveLength(5);
  expect(await starts()).toEqual(['pl-ch2-2:1', 'pl-ch2-2:1']);
});

it('an empty page is asked for again by the next scroll', async () => {
  const c = Registry.put(new PreviewPlayListController());
  await c.open('pl-ch2-2');
  await scrollToEnd(c);
  await scrollToEnd(c);
  expect(c.getPlayListVideo).toHaveLength(5);
  // Page 2 came back empty, which moved the counter from 2 back to 1, so the next scroll asks for
  // 2 again.
  expect(await starts()).toEqual(['pl-ch2-2:1', 'pl-ch2-2:2', 'pl-ch2-2:2']);
});

describe('removing a video', () => {
  it('never makes the next page skip a row', async () => {
    const c = Registry.put(new PreviewPlayListController());
    // the user's own playlist of 25 videos: 20 on the first page
    await c.open('pl-ch1-1');
    expect(c.getPlayListVideo).toHaveLength(20);
    await c.onRemoveVideo(c.getPlayListVideo![0]);
    // The list is already one shorter here, so index 3 is the fifth row of the page as it was
    // loaded.
    await c.onRemoveVideo(c.getPlayListVideo![3]);
    expect(c.getPlayListVideo).toHaveLength(18);
    // the rows that moved up into the first page come first, then the second page
    await scrollToEnd(c);
    // The first scroll read page 1 again and added the 2 rows that had moved up, 18 to 20. This
    // one reads page 2 and its 3 rows, and the third finds page 3 empty.
    await scrollToEnd(c);
    await scrollToEnd(c);
    const videoIds = c.getPlayListVideo!.map((v) => v.videoId);
    // the 23 left, each once
    expect(videoIds).toHaveLength(23);
    // The length would show a skipped row; the set shows a repeated one.
    expect(new Set(videoIds).size).toBe(23);
    expect(await starts()).toEqual(['pl-ch1-1:1', 'pl-ch1-1:1', 'pl-ch1-1:2', 'pl-ch1-1:3']);
  });

  it('drops the row only when the backend agreed', async () => {
    const c = Registry.put(new PreviewPlayListController());
    await c.open('pl-ch1-2');
    // Both rows are kept as objects, since a removal replaces the list and shifts its indexes.
    const [first, second] = c.getPlayListVideo!;
    await c.onRemoveVideo(first);
    expect(c.getPlayListVideo!.map((v) => v.videoId)).not.toContain(first.videoId);
    expect(Nav.toasts.at(-1)?.text).toBe('videoRemovedSuccess');

    // the same video again: the backend refuses, the list stays as it is
    const before = c.getPlayListVideo!.length;
    await c.onRemoveVideo(first);
    expect(c.getPlayListVideo).toHaveLength(before);
    expect(Nav.toasts.at(-1)?.text).toBe('someThingWentWrong');

    await server.setFault('client/playlist/updatePlayList', { mode: 'status', status: 500, times: 1 });
    await c.onRemoveVideo(second);
    expect(c.getPlayListVideo!.map((v) => v.videoId)).toContain(second.videoId);
    // the loader never stays behind
    expect(Nav.overlays).toEqual([]);
  });

  it('another user\'s playlist is not changed', async () => {
    const c = Registry.put(new PreviewPlayListController());
    // This playlist belongs to another channel than the signed-in 'ch1'.
    await c.open('pl-ch2-2');
    const row = c.getPlayListVideo![0];
    await c.onRemoveVideo(row);
    expect(c.getPlayListVideo![0]).toEqual(row);
    expect(Nav.toasts.at(-1)?.text).toBe('someThingWentWrong');
  });
});
