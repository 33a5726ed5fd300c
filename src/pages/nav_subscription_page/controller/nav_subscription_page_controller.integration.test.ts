/** The subscriptions tab's controller and calls against the backend double, over HTTP. */
import { Nav } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { CHANNEL_VIDEO_PATH, GetChannelVideoApiClass } from '../../channel_page/api/get_channel_video_api';
import { SUBSCRIBED_CHANNEL_PATH } from '../api/get_subscribed_channel_api';
import { GetSubScribedVideoApiClass, SUBSCRIBED_VIDEO_PATH } from '../api/get_subscribed_video_api';
import { NavSubscriptionPageController } from './nav_subscription_page_controller';

let server: RunningDevServer;
let controller: NavSubscriptionPageController;

/**
 * The queries come back in request order with their values as text, so a start of 1 is compared as
 * '1'.
 */
const queriesTo = async (path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => r.query);
const videoPages = async () => (await queriesTo(SUBSCRIBED_VIDEO_PATH)).map((q) => `${q.type}:${q.start}`);
/**
 * Polls up to 200 times, 20 ms apart, for loads the controller starts without handing back a
 * promise. The closing expect turns a wait that ran out into a failure.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 20));
  expect(condition()).toBe(true);
};
/** A scroll position at the end of a list. */
const AT_END = { offset: 1000, maxExtent: 1000 };

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  // Sets the strip's order for the whole suite: index 0 is ch2 and index 1 is ch5.
  await server.patchState({ subscriptions: { u1: ['ch2', 'ch5'] } });
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  controller = new NavSubscriptionPageController();
  // The type lists' page counters are static, so a new controller alone would go on from the
  // previous test's pages; this sets them back to 0.
  controller.resetSelection();
});
afterEach(() => Nav.resetForTests());

/** The channels and the first page of "all", as a build of the tab loads them. */
async function build() {
  // This resolves once the channels are in, while the first page of "all" is still on its way,
  // hence the wait below. A failed first page ends that wait too, because it leaves an empty list
  // instead of null.
  await controller.onGetSubscribedChannels();
  await until(() => controller.typeWiseVideos[0] !== null);
}

describe('the channel list', () => {
  it('loads the channels, then the first page of "all"', async () => {
    await build();
    expect(controller.subscribedChannels?.map((c) => c.channelId)).toEqual(['ch2', 'ch5']);
    expect(await queriesTo(SUBSCRIBED_CHANNEL_PATH)).toEqual([{ userId: 'u1', start: '1', limit: String(100) }]);
    expect(await videoPages()).toEqual(['all:1']);
    expect(controller.typeWiseVideos[0]).toHaveLength(10);
  });

  it.each([
    ['no subscriptions', async () => server.patchState({ subscriptions: { u1: [] } }), false],
    ['a failed call', async () => server.setFault(SUBSCRIBED_CHANNEL_PATH, { mode: 'status', status: 500 }), true],
    ['a body that is not JSON', async () => server.setFault(SUBSCRIBED_CHANNEL_PATH, { mode: 'garbage' }), true],
  ])('%s: an empty list, no video call, and a retry only after a failure', async (_case, arrange, failed) => {
    await arrange();
    await controller.onGetSubscribedChannels();
    expect(controller.subscribedChannels).toEqual([]);
    // Both cases show an empty list; only this flag tells a failed call (null) from a user without
    // subscriptions (an empty answer).
    expect(controller.channelsFailed).toBe(failed);
    expect(await videoPages()).toEqual([]);
  });
});

describe('the type lists', () => {
  it('each keeps its own page counter and last-page flag', async () => {
    await build();
    await controller.loadMoreTypeWiseVideos();
    controller.onChangeSubscribeType(1);
    await until(() => controller.typeWiseVideos[1] !== null);
    // "today" holds less than a page: its end is reached, "all"'s is not
    expect(controller.isLastPage).toEqual([false, true, false]);
    // "today" is selected and its last page is reached, so this returns before its counter is
    // raised. That is why "today" stays at 1 in the counters below.
    await controller.loadMoreTypeWiseVideos();
    // "all" still holds its 20 entries, so the chip asks for nothing and the next request is page
    // 3.
    controller.onChangeSubscribeType(0);
    await controller.loadMoreTypeWiseVideos();
    expect(await videoPages()).toEqual(['all:1', 'all:2', 'today:1', 'all:3']);
    expect(controller.typeWiseVideos[0]).toHaveLength(30);
    expect(GetSubScribedVideoApiClass.startPagination).toEqual([3, 1, 0]);
  });

  it('a chip whose list holds entries shows it again without asking', async () => {
    await build();
    controller.onChangeSubscribeType(2);
    await until(() => controller.typeWiseVideos[2] !== null);
    controller.onChangeSubscribeType(0);
    expect(controller.selectedSubscribeType).toBe(0);
    expect(await videoPages()).toEqual(['all:1', 'continueWatching:1']);
    // the empty "continueWatching" is asked again when chosen again
    controller.onChangeSubscribeType(2);
    // Choosing the chip sets the list back to null before its request goes out, so the earlier
    // empty list can't satisfy this wait.
    await until(() => controller.typeWiseVideos[2] !== null);
    expect(await videoPages()).toEqual(['all:1', 'continueWatching:1', 'continueWatching:1']);
  });

  it("a slow further page lands in the list it was asked for, not in the one shown when it arrives", async () => {
    await build();
    // Only one answer is delayed: page 2 of "all", asked first. The first page of "today"
    // overtakes it.
    await server.setFault(SUBSCRIBED_VIDEO_PATH, { mode: 'slow', delayMs: 600, times: 1 });
    const slow = controller.loadMoreTypeWiseVideos();
    controller.onChangeSubscribeType(1);
    await until(() => controller.typeWiseVideos[1] !== null);
    const today = controller.typeWiseVideos[1];
    await slow;
    expect(controller.typeWiseVideos[0]).toHaveLength(20);
    // Compares identity, not content: a late page written to "today" would have built a new array.
    expect(controller.typeWiseVideos[1]).toBe(today);
  });

  it('a page asked before the tab was built again is dropped', async () => {
    await build();
    await server.setFault(SUBSCRIBED_VIDEO_PATH, { mode: 'slow', delayMs: 600, times: 1 });
    const slow = controller.loadMoreTypeWiseVideos();
    // Raises every type list's generation, so the page under way no longer matches and is dropped.
    // The loading flag must still come down, or no further page could be asked for.
    controller.resetSelection();
    await slow;
    expect(controller.typeWiseVideos).toEqual([null, null, null]);
    expect(controller.isPaginationLoading).toBe(false);
  });

  it('a failed further page keeps the list, is not asked again by scrolling, and the retry asks for the same page', async () => {
    await build();
    await server.setFault(SUBSCRIBED_VIDEO_PATH, { mode: 'status', status: 500, times: 1 });
    // 905 is past 1000 - 100 = 900, so this asks for page 2; the 899 used further down falls just
    // short.
    controller.onScrollAllVideos({ offset: 905, maxExtent: 1000 });
    await until(() => controller.typeFailed[0]);
    expect(controller.typeWiseVideos[0]).toHaveLength(10);
    controller.onScrollAllVideos(AT_END);
    expect(controller.isPaginationLoading).toBe(false);
    // The list holds entries, so the retry goes through the further-page path. The failure took
    // the counter back from 2 to 1, and raising it asks for page 2 again.
    controller.retryTypeWiseVideos();
    await until(() => controller.typeWiseVideos[0]?.length === 20);
    expect(await videoPages()).toEqual(['all:1', 'all:2', 'all:2']);
    expect(controller.typeFailed[0]).toBe(false);
  });

  it('a failed first page shows empty with a retry that asks for the first page', async () => {
    await server.setFault(SUBSCRIBED_VIDEO_PATH, { mode: 'status', status: 500, times: 1 });
    await build();
    expect(controller.typeWiseVideos[0]).toEqual([]);
    expect(controller.typeFailed[0]).toBe(true);
    // With an empty list the retry takes the first-page path instead, which starts the counter
    // from 0.
    controller.retryTypeWiseVideos();
    await until(() => (controller.typeWiseVideos[0]?.length ?? 0) > 0);
    expect(await videoPages()).toEqual(['all:1', 'all:1']);
  });

  it('scrolling further than 100 from the end asks for nothing', async () => {
    await build();
    controller.onScrollAllVideos({ offset: 899, maxExtent: 1000 });
    expect(controller.isPaginationLoading).toBe(false);
    expect(await videoPages()).toEqual(['all:1']);
  });
});

describe("a chosen channel's lists", () => {
  // Reads as channel, video type, page. The backend's video types are 1 and 2 where the
  // controller's are 0 and 1, so 'ch2:2:1' is the first page of shorts.
  const channelPages = async () => (await queriesTo(CHANNEL_VIDEO_PATH)).map((q) => `${q.channelId}:${q.videoType}:${q.start}`);

  it("page by themselves, leaving the shared counters alone", async () => {
    await build();
    // Values that differ from the pages asked for here: a request that used or raised the shared
    // counters would show in either expectation below.
    GetChannelVideoApiClass.startPagination = [4, 7];
    controller.onChangeParticularChannel(0);
    await until(() => controller.channelVideos[0] !== null);
    await controller.onScrollNormalVideo(AT_END);
    controller.onChangeVideoType(1);
    await until(() => controller.channelVideos[1] !== null);
    expect(await channelPages()).toEqual(['ch2:1:1', 'ch2:1:2', 'ch2:2:1']);
    expect(controller.channelVideos[0]).toHaveLength(40);
    expect(GetChannelVideoApiClass.startPagination).toEqual([4, 7]);
  });

  it("a slow answer for one channel never lands in the next one's list", async () => {
    await build();
    await server.setFault(CHANNEL_VIDEO_PATH, { mode: 'slow', delayMs: 600, times: 1 });
    controller.onChangeParticularChannel(0);
    // The second choice also clears the busy flag; otherwise ch2's pending request would keep
    // ch5's from being sent.
    controller.onChangeParticularChannel(1);
    await until(() => controller.channelVideos[0] !== null);
    // Outlasts the 600 ms delay, so ch2's answer has had time to arrive before the list is
    // checked. Appended, it would make more than 20 entries.
    await new Promise((r) => setTimeout(r, 800));
    const ids = new Set(controller.channelVideos[0]?.map((v) => v._id));
    const ch5 = (await queriesTo(CHANNEL_VIDEO_PATH)).filter((q) => q.channelId === 'ch5');
    expect(ch5).toHaveLength(1);
    expect(controller.channelVideos[0]).toHaveLength(20);
    // every entry is one of ch5's: no ch2 page was appended
    expect(ids.size).toBe(20);
    expect(controller.selectedChannel?.channelId).toBe('ch5');
  });

  it('an empty page adds nothing and the next scroll asks for the same page; a failed one waits for the retry', async () => {
    await build();
    controller.onChangeParticularChannel(1);
    await until(() => controller.channelVideos[0] !== null);
    // A successful answer with no entries: the page number stays at 1, so the next scroll asks for
    // page 2 again.
    await server.setFault(CHANNEL_VIDEO_PATH, { mode: 'status', status: 200, body: { status: true, videosTypeWiseOfChannel: [] }, times: 1 });
    await controller.onScrollNormalVideo(AT_END);
    expect(controller.channelVideos[0]).toHaveLength(20);
    expect(controller.channelFailed[0]).toBe(false);
    await controller.onScrollNormalVideo(AT_END);
    expect(controller.channelVideos[0]).toHaveLength(40);

    await server.setFault(CHANNEL_VIDEO_PATH, { mode: 'status', status: 500, times: 1 });
    await controller.onScrollNormalVideo(AT_END);
    expect(controller.channelFailed[0]).toBe(true);
    // Sends nothing, because the scroll handler stops at the failed flag. The call below goes
    // straight to the loader, which doesn't check that flag, and so acts as the retry.
    await controller.onScrollNormalVideo(AT_END);
    await controller.typeWiseGetSubscribedChannelVideo(1, 0);
    // In order: the first page, the empty page 2, page 2 again, the failed page 3 and its retry.
    // Three of them brought 20 entries each, which makes the 60 below.
    expect(await channelPages()).toEqual(['ch5:1:1', 'ch5:1:2', 'ch5:1:2', 'ch5:1:3', 'ch5:1:3']);
    expect(controller.channelVideos[0]).toHaveLength(60);
    expect(controller.channelFailed[0]).toBe(false);
  });
});
