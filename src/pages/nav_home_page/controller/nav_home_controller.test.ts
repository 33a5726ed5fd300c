/*
 * Drives the home feed controller against a replaced global fetch, from the first page requests to
 * the sheets of locked cards, and checks lists, flags, counters and overlays. A test starts a
 * controller, whose requests land in the `backend` record, answers them by hand or through an
 * automatic reply, and calls `settle` so the results reach the lists before it asserts. The
 * backend has to be in place before a controller starts, because starting sends requests at once.
 * Page counters, stores and navigation are shared between tests, so setup hooks put them back to a
 * known state.
 */
import { GoogleRewardAd } from '../../../ads/google_ads/google_reward_ad';
import { captureLog } from '../../../core/log';
import { Stores } from '../../../database/stores';
import { FetchAllVideoApi } from '../api/fetch_all_video_api';
import { FetchNewVideoApi } from '../api/fetch_new_video_api';
import { FetchPopularVideoApi } from '../api/fetch_popular_video_api';
import { FetchPublicLiveApi } from '../api/fetch_public_live_api';
import { askFeedFirstPageAhead, resetFirstPagesAheadForTests } from '../api/first_page_ahead';
import { livePage, longVideo, newPage, short, videoPage } from '../test_support/feed_fixtures';
import { Nav } from '../../../core/navigation';
import { SUBSCRIBE_SHEET_ROUTE, SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UNLOCK_SHEET_ROUTE, UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { SUBSCRIBED_SUCCESS_DIALOG_ROUTE } from '../../../custom/dialog/subscribed_success_dialog';
import { NavHomeController, priceText } from './nav_home_controller';

type Body = Record<string, unknown>;
/**
 * A partial answer: a missing status is sent as 200 and a missing body as `{}`, so `{ status: 500
 * }` alone describes a failure.
 */
type Reply = { status?: number; body?: unknown };

/**
 * One feed request as the controller sent it. `answer` resolves the promise the fetch waits on, so
 * a second call for the same request has no effect.
 */
interface Sent {
  type: string;
  start: number;
  userId: string;
  answer(reply?: Reply): void;
}

/**
 * A fetch stand-in: each feed request waits until the test answers it, or is answered at
 * once by `auto` when one is set; other paths answer what the test told them.
 */
function installFeedBackend() {
  const sent: Sent[] = [];
  let auto: ((type: string, start: number) => Reply) | null = null;
  const others = new Map<string, Reply>();
  const otherCalls = new Map<string, Record<string, string>[]>();
  globalThis.fetch = (async (input: unknown) => {
    const url = new URL(String(input));
    // The leading slash is cut off, so paths given to `answerPath` and `calls` must be written
    // without one.
    const path = url.pathname.slice(1);
    if (path !== 'client/video/videosOfHome') {
      // The query is recorded before the reply is looked up, so a call that ends in 404 is listed
      // too.
      otherCalls.set(path, [...(otherCalls.get(path) ?? []), Object.fromEntries(url.searchParams)]);
      const reply = others.get(path) ?? { status: 404 };
      const body = JSON.stringify(reply.body ?? {});
      return { status: reply.status ?? 200, text: async () => body, headers: { get: () => 'application/json' } };
    }
    const type = url.searchParams.get('type') ?? '';
    const start = Number(url.searchParams.get('start'));
    // The request is pushed inside the promise executor, which runs synchronously, so `sent` keeps
    // the order in which the fetches were made. Automatically answered requests are recorded as
    // well, and count in `ofType`.
    const reply = await new Promise<Reply>((resolve) => {
      sent.push({ type, start, userId: url.searchParams.get('userId') ?? '', answer: (r = {}) => resolve(r) });
      // `auto` is read once, when the request arrives. Setting it later does not release a request
      // that is already waiting; that one still needs its own `answer`.
      if (auto) resolve(auto(type, start));
    });
    const text = JSON.stringify(reply.body ?? {});
    return { status: reply.status ?? 200, text: async () => text, headers: { get: () => 'application/json' } };
  }) as unknown as typeof fetch;
  return {
    sent,
    /** The requests of one flavour, in the order they were sent. */
    ofType: (type: string) => sent.filter((s) => s.type === type),
    /** How another path answers (404 unless told). */
    answerPath(path: string, reply: Reply) {
      others.set(path, reply);
    },
    /** The queries sent to another path. */
    calls: (path: string) => otherCalls.get(path) ?? [],
    /** Answers every later request at once; null leaves them to the test. */
    autoAnswer(fn: ((type: string, start: number) => Reply) | null) {
      auto = fn;
    },
  };
}

/** Lets every queued promise and timer-free continuation run. */
const settle = async () => {
  // Each await gives one microtask turn, enough for a chain of promise steps to advance. The timer
  // then lets a whole event loop turn pass, and the second loop runs what that turn queued. It
  // needs real timers: under fake ones the middle step would never resolve.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A full page of the given flavour: 16 long videos and 4 shorts, numbered by page. */
function pageFor(type: string, start: number): Body {
  // Numbers start at page times 100, so page 1 holds videos 100 to 115 and page 2 holds 200 to
  // 215. Pages never share a number, and a title tells which page an item came from.
  const videos = Array.from({ length: 16 }, (_, i) => longVideo(start * 100 + i));
  const shorts = Array.from({ length: 4 }, (_, i) => short(start * 100 + i));
  if (type === 'publiclive') return livePage(20, start * 100);
  return type === 'new' ? newPage(videos, shorts) : videoPage(videos, shorts);
}

let backend: ReturnType<typeof installFeedBackend>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // This is the signed-in user whose id the requests are expected to carry as `userId`. The store
  // must be open before a controller starts.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1' }) });
  await Stores.keyValue.open();
  // `onInit` asks for a rewarded ad; the empty implementation keeps the ad library out of these
  // tests.
  jest.spyOn(GoogleRewardAd, 'loadAd').mockImplementation(() => {});
  // The counters are static fields of the API classes, so they outlive a controller and would
  // carry a page number from one test into the next.
  for (const Api of [FetchAllVideoApi, FetchPopularVideoApi, FetchNewVideoApi, FetchPublicLiveApi]) Api.startPagination = 0;
  backend = installFeedBackend();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

/** A registered-like controller: listeners attached and the first pages requested. */
function start(): NavHomeController {
  // `onInit` does not wait for the requests it starts, so the lists are still empty when this
  // returns. Tests call `settle` before they look at requests or results.
  const c = new NavHomeController();
  c.onInit();
  return c;
}

async function startLoaded(): Promise<NavHomeController> {
  // The automatic reply stays on after this helper returns. A test that wants to hold later
  // requests must call `autoAnswer(null)` first. The loaded state is 16 videos and 4 shorts in
  // each video tab, 20 live streams, and counters at 1.
  backend.autoAnswer((type, s) => ({ body: pageFor(type, s) }));
  const c = start();
  await settle();
  return c;
}

/** Puts the tab's list at the very end of its scroll range. */
function scrollToEnd(c: NavHomeController, tab: 'all' | 'popular' | 'new' | 'live') {
  const sc = {
    all: c.allTabScrollController,
    popular: c.popularTabScrollController,
    new: c.newTabScrollController,
    live: c.liveTabScrollController,
  }[tab];
  // The first number is the position and the second the extent; a next page is wanted when they
  // are equal.
  sc.report(5000, 5000);
}

describe('the first page asked during the splash', () => {
  // The page asked ahead is kept outside the controller, so one left by an earlier test could be
  // taken by the next controller.
  beforeEach(() => resetFirstPagesAheadForTests());

  it('is taken by the All tab, answered or still on its way, without a second request', async () => {
    askFeedFirstPageAhead('u1');
    await settle();
    expect(backend.sent.map((s) => [s.type, s.start, s.userId])).toEqual([['all', 1, 'u1']]);

    const c = start();
    await settle();
    // the frame opened while it was on its way: the tab waits for it and asks only the others
    expect(backend.ofType('all')).toHaveLength(1);
    // Sorting leaves the order of sending out of the check. The single `all` entry is the request
    // made ahead, so the tab did not send one of its own.
    expect(backend.sent.map((s) => s.type).sort()).toEqual(['all', 'new', 'popular', 'publiclive']);
    backend.ofType('all')[0].answer({ body: pageFor('all', 1) });
    await settle();
    expect(c.isLoadingAllTab).toBe(false);
    expect(c.allVideos).toHaveLength(16);

    // paging goes on from it, and a later reload asks page 1 itself
    backend.autoAnswer((type, st) => ({ body: pageFor(type, st) }));
    // The adopted page counts as page 1, so reaching the end asks for page 2. The page asked ahead
    // serves one load: the reload below sends a fresh request for page 1.
    scrollToEnd(c, 'all');
    await settle();
    expect(backend.ofType('all').map((s) => s.start)).toEqual([1, 2]);
    await c.allTab.reload();
    await settle();
    expect(backend.ofType('all').map((s) => s.start)).toEqual([1, 2, 1]);
  });

  it.each([
    ['failed', { status: 500 }],
    ['was not a page', { body: 'oops' }],
  ] as const)('that %s leaves the tab to ask again itself', async (_what, reply) => {
    askFeedFirstPageAhead('u1');
    await settle();
    // The bad answer arrives before the controller exists, so the tab finds a finished but
    // unusable result. The two requests for page 1 expected below are the one made ahead and the
    // tab's own.
    backend.ofType('all')[0].answer(reply);
    await settle();
    backend.autoAnswer((type, st) => ({ body: pageFor(type, st) }));
    const c = start();
    await settle();
    expect(backend.ofType('all').map((s) => s.start)).toEqual([1, 1]);
    expect(c.allVideos).toHaveLength(16);
    expect(c.allTab.loadFailed).toBe(false);
  });

  it('is not shown to another user signed in since; nothing is asked without a user', async () => {
    askFeedFirstPageAhead(null);
    askFeedFirstPageAhead('u0');
    await settle();
    // The other user's answer carries page 9 content, whose first title would be "Video 900".
    // Seeing "Video 100" later proves that the list came from the second request. The null user
    // asked before it leaves no entry in `sent`.
    backend.ofType('all')[0].answer({ body: pageFor('all', 9) });
    backend.autoAnswer((type, st) => ({ body: pageFor(type, st) }));
    const c = start();
    await settle();
    expect(backend.ofType('all').map((s) => [s.start, s.userId])).toEqual([
      [1, 'u0'],
      [1, 'u1'],
    ]);
    // the list is the signed-in user's page, not the other user's (page 9 here)
    expect(c.allVideos[0]?.title).toBe('Video 100');
  });
});

describe('loading the first pages', () => {
  it('asks every tab for page 1 side by side and clears each loading flag with its own answer', async () => {
    const c = start();
    await settle();
    // `init` starts the reloads by mapping over the tabs, so the requests go out in tab order
    // although none waits for another.
    expect(backend.sent.map((s) => [s.type, s.start, s.userId])).toEqual([
      ['all', 1, 'u1'],
      ['popular', 1, 'u1'],
      ['new', 1, 'u1'],
      ['publiclive', 1, 'u1'],
    ]);
    expect([c.isLoadingAllTab, c.isLoadingPopularTab, c.isLoadingNewTab, c.isLoadingLiveTab]).toEqual([true, true, true, true]);

    // Popular is answered first while the other three wait, which shows that a loading flag
    // depends on its own tab's answer and not on the order of sending.
    backend.ofType('popular')[0].answer({ body: pageFor('popular', 1) });
    await settle();
    expect(c.isLoadingPopularTab).toBe(false);
    expect(c.popularVideos).toHaveLength(16);
    expect(c.popularShorts).toHaveLength(4);
    expect(c.isLoadingAllTab).toBe(true);
    expect(log.lines).toContain('Popular Tab Pagination Data Len => 16 => 4');
  });

  it('keeps the answer of each tab and decodes the New and Live flavours into their lists', async () => {
    const c = await startLoaded();
    expect(c.fetchNewVideoModel?.totalVideos).toBe(16);
    expect(c.newShorts[0].totalComments).toHaveLength(3);
    expect(c.liveStreams).toHaveLength(20);
    expect(log.lines).toContain('Live Tab Pagination Data Len => 20');
  });

  it('drops the answer of a request that a reload overtook, so the list is never doubled', async () => {
    const c = start();
    await settle();
    void c.init(); // the reconnect routine runs init again while the first requests run
    await settle();
    // The overtaking reload has not sent its request yet: it goes out once the running one has
    // been answered.
    expect(backend.ofType('all')).toHaveLength(1);

    // This answer belongs to the overtaken load. It is thrown away, so the list stays empty and
    // the tab keeps loading until the second request is answered.
    backend.ofType('all')[0].answer({ body: pageFor('all', 1) });
    await settle();
    expect(c.allVideos).toHaveLength(0);
    expect(c.isLoadingAllTab).toBe(true);

    const second = backend.ofType('all')[1];
    expect(second.start).toBe(1);
    second.answer({ body: pageFor('all', 1) });
    await settle();
    expect(c.allVideos).toHaveLength(16);
    // Two requests were sent, but both asked for page 1 and one result was kept, so the counter
    // ends at 1.
    expect(FetchAllVideoApi.startPagination).toBe(1);
  });
});

describe('paging', () => {
  // Each case starts from 16 videos and 4 shorts with the counter at 1, and requests page 2. One
  // extra video and one extra short give 17 and 5, and the next request is page 3. When the page
  // brings nothing or fails, the counter steps back to 1, so page 2 is asked again.
  it.each([
    {
      page: 'a page of long videos and shorts',
      reply: { body: videoPage([longVideo(900)], [short(900)]) },
      videos: 17,
      shorts: 5,
      next: 3,
    },
    { page: 'a page of shorts alone', reply: { body: videoPage([], [short(900)]) }, videos: 16, shorts: 5, next: 3 },
    { page: 'an empty page', reply: { body: videoPage([], []) }, videos: 16, shorts: 4, next: 2 },
    { page: 'a page without data', reply: { body: { status: true } }, videos: 16, shorts: 4, next: 2 },
    { page: 'a failed request', reply: { status: 500 }, videos: 16, shorts: 4, next: 2 },
  ])('after $page the lists hold $videos videos and the next request asks for page $next', async ({ reply, videos, shorts, next }) => {
    const c = await startLoaded();
    backend.autoAnswer(() => reply);
    scrollToEnd(c, 'all');
    await settle();
    expect([c.allVideos.length, c.allShorts.length]).toEqual([videos, shorts]);

    backend.autoAnswer((type, s) => ({ body: pageFor(type, s) }));
    // the user scrolls up a little and back to the end
    c.allTabScrollController.report(4000, 5000);
    scrollToEnd(c, 'all');
    await settle();
    expect(backend.ofType('all').at(-1)?.start).toBe(next);
  });

  it.each([
    ['an empty page', { body: videoPage([], []) }],
    ['a failed page', { status: 500 }],
  ])('after %s, reports at the same place ask nothing until the user scrolls', async (_name, reply: Reply) => {
    const c = await startLoaded();
    backend.autoAnswer(() => reply);
    scrollToEnd(c, 'all');
    await settle();
    // This count already includes the request that came back empty or failed, so the repeated
    // reports below must not raise it.
    const sent = backend.ofType('all').length;
    // layout and size reports of a list that stays at its end
    for (let i = 0; i < 5; i++) scrollToEnd(c, 'all');
    await settle();
    expect(backend.ofType('all')).toHaveLength(sent);
    // Moving 10 away from the end is enough to allow another try. Without this rule, a list
    // resting at its end would repeat a failing request with each layout report.
    c.allTabScrollController.report(4990, 5000);
    scrollToEnd(c, 'all');
    await settle();
    expect(backend.ofType('all')).toHaveLength(sent + 1);
  });

  it('shows a first page of shorts alone, and a first page without anything as empty with the counter back at 0', async () => {
    backend.autoAnswer((type) => ({ body: type === 'all' ? videoPage([], [short(1)]) : videoPage([]) }));
    const c = start();
    await settle();
    // Shorts alone count as content, so the All counter stays at 1. Popular received neither kind,
    // so its counter goes back to 0 and its next request would be page 1 again.
    expect([c.allVideos.length, c.allShorts.length, FetchAllVideoApi.startPagination]).toEqual([0, 1, 1]);
    expect([c.popularVideos.length, c.popularShorts.length, FetchPopularVideoApi.startPagination]).toEqual([0, 0, 0]);
    expect(c.isLoadingPopularTab).toBe(false);
    expect(log.lines).toContain('Popular Tab Pagination Data Empty');
  });

  it('asks for nothing when the list is not at the exact end', async () => {
    const c = await startLoaded();
    const before = backend.sent.length;
    c.allTabScrollController.report(4999, 5000);
    c.allTabScrollController.report(0, 5000);
    await settle();
    expect(backend.sent).toHaveLength(before);
  });

  it('asks for the next page when the first page does not fill the screen (an extent of 0)', async () => {
    const c = await startLoaded();
    const before = backend.sent.length;
    // Position 0 with extent 0 counts as the exact end. A list too short to scroll could otherwise
    // never ask for more.
    c.allTabScrollController.report(0, 0);
    await settle();
    expect(backend.sent.slice(before).map((s) => [s.type, s.start])).toEqual([['all', 2]]);
  });

  it('never has two page requests of one tab in flight, while other tabs page on their own', async () => {
    const c = await startLoaded();
    // From here requests wait, so the second report for All arrives while its page 2 is still
    // running and is dropped by the `isBusy` check. Popular has its own busy state and may send.
    backend.autoAnswer(null);
    scrollToEnd(c, 'all');
    scrollToEnd(c, 'all');
    scrollToEnd(c, 'popular');
    await settle();
    scrollToEnd(c, 'all');
    await settle();
    const waiting = backend.sent.filter((s) => s.start === 2);
    expect(waiting.map((s) => s.type)).toEqual(['all', 'popular']);
    expect(c.isPaginationLoading).toBe(true);

    waiting[0].answer({ body: pageFor('all', 2) });
    await settle();
    expect(c.allVideos).toHaveLength(32);
    expect(c.isPaginationLoading).toBe(true); // Popular still runs

    // The failed request also lowers the number of running page requests, because that happens in
    // a `finally`. The count goes from 2 to 1 to 0, and the shared flag clears at 0.
    waiting[1].answer({ status: 500 });
    await settle();
    expect(c.isPaginationLoading).toBe(false);
    expect(c.popularVideos).toHaveLength(16);
  });

  it('does not page a tab whose first page is still loading', async () => {
    const c = start();
    await settle();
    // The tab is busy with page 1, so the handler returns before it touches the paging flag.
    scrollToEnd(c, 'new');
    await settle();
    expect(backend.ofType('new')).toHaveLength(1);
    expect(c.isPaginationLoading).toBe(false);
  });

  it('pages the Live tab and steps its counter back after an empty page', async () => {
    const c = await startLoaded();
    backend.autoAnswer(() => ({ body: { status: true, data: [] } }));
    scrollToEnd(c, 'live');
    await settle();
    expect(c.liveStreams).toHaveLength(20);
    // The counter went from 1 to 2 for the request and back to 1 after the empty answer.
    expect(FetchPublicLiveApi.startPagination).toBe(1);
    expect(log.lines).toContain('Live Tab Pagination Data Empty');
  });
});

describe('tabs and refresh', () => {
  it('switching tabs keeps every list and counter', async () => {
    const c = await startLoaded();
    scrollToEnd(c, 'all');
    await settle();
    c.onChangeTab(2);
    c.onChangeTab(0);
    expect(c.selectedTabIndex).toBe(0);
    expect(c.allVideos).toHaveLength(32);
    expect(FetchAllVideoApi.startPagination).toBe(2);
    expect(c.tabTitles).toEqual(['All', 'Popular', 'New', 'Live']);
  });

  it('refreshes the tabs one after the other and ignores a second pull while it runs', async () => {
    const c = await startLoaded();
    backend.autoAnswer(null);
    const before = backend.sent.length;
    // The first call sets the in-progress flag before its first await, so the second one returns
    // straight away. That is why `second` can be awaited while no request has been answered.
    const first = c.refreshInit();
    const second = c.refreshInit();
    await second;
    await settle();
    expect(c.isRefreshInProgress).toBe(true);
    expect(backend.sent.slice(before).map((s) => [s.type, s.start])).toEqual([['all', 1]]);
    // what was shown stays until the fresh first page replaces it
    expect(c.allVideos).toHaveLength(16);

    // Each reload waits for the one before it, so the newest request is the one still waiting.
    // Answering it lets the next tab send, which makes the tab order part of the check.
    for (const type of ['all', 'popular', 'new', 'publiclive']) {
      const waiting = backend.sent.at(-1)!;
      expect(waiting.type).toBe(type);
      waiting.answer({ body: pageFor(type, 1) });
      await settle();
    }
    await first;
    expect(c.isRefreshInProgress).toBe(false);
    // The fresh first page replaces the old list; appending would have given 32 videos.
    expect([c.allVideos.length, c.popularVideos.length, c.newVideos.length, c.liveStreams.length]).toEqual([16, 16, 16, 20]);
  });
});

describe('a failed first page', () => {
  it('marks the tab failed, not empty, and its retry loads it', async () => {
    // Only All fails, so the other tabs show that one tab's failure does not spread.
    backend.autoAnswer((type) => (type === 'all' ? { status: 500 } : { body: pageFor(type, 1) }));
    const c = start();
    await settle();
    expect([c.allTab.loadFailed, c.allTab.isLoading, c.popularTab.loadFailed]).toEqual([true, false, false]);
    expect(FetchAllVideoApi.startPagination).toBe(0);
    backend.autoAnswer((type, s) => ({ body: pageFor(type, s) }));
    await c.onRetryTab(c.allTab);
    await settle();
    expect([c.allTab.loadFailed, c.allVideos.length]).toEqual([false, 16]);
    expect(backend.ofType('all').map((s) => s.start)).toEqual([1, 1]);
  });

  it('a refresh that fails keeps the lists shown and their place', async () => {
    const c = await startLoaded();
    scrollToEnd(c, 'all');
    await settle();
    expect([c.allVideos.length, FetchAllVideoApi.startPagination]).toEqual([32, 2]);
    // The body is turned into a JSON string, so it parses but is not an object with a page in it.
    // This covers an answer with status 200 that still counts as a failed reload.
    backend.autoAnswer(() => ({ body: '<html>oops' }));
    await c.refreshInit();
    // Two pages of 16 stay visible and the counter returns to 2, so paging would go on with page
    // 3. `loadFailed` stays false because there are still items to show.
    expect([c.allVideos.length, c.allTab.loadFailed, FetchAllVideoApi.startPagination]).toEqual([32, false, 2]);
    expect(c.liveStreams).toHaveLength(20);
  });
});

describe('locked cards', () => {
  // Privacy type 2 marks a locked item, and unlocking writes 1. `extra` is spread last, so a case
  // can override these defaults.
  const lockedVideo = (n: number, extra: Body = {}) => longVideo(n, { videoPrivacyType: 2, channelId: 'ch3', channelType: 2, ...extra });

  /** Every tab holds the locked video v7 twice (All prices it at 5.5 coins); ch3 has more locked items. */
  async function startWithLockedItems() {
    // The order matters, since tests address cards by index: 0 is v1, 1 and 3 are v7, 2 is v8, and
    // 4 is an open video of the same channel. The reply ignores the page number.
    backend.autoAnswer((type) => {
      const videos = [
        longVideo(1),
        lockedVideo(7, type === 'all' ? { videoUnlockCost: 5.5 } : {}),
        lockedVideo(8),
        lockedVideo(7),
        longVideo(2, { channelId: 'ch3', channelType: 2 }),
      ];
      const shorts = [short(1, { videoPrivacyType: 2, channelId: 'ch3', channelType: 2 })];
      if (type === 'publiclive') return { body: livePage(1) };
      return { body: type === 'new' ? newPage(videos, shorts) : videoPage(videos, shorts) };
    });
    const c = start();
    await settle();
    return c;
  }

  /** The confirm action and price of the sheet opened last (the sheet itself stays open, as drawn). */
  function openedSheet(spy: jest.SpyInstance<void, [() => void, string]> | jest.SpyInstance<void, [() => void, string, (string | null | undefined)?]>) {
    // The spies have no replacement implementation, so the real sheet opens while its arguments
    // are recorded. The unlock sheet is given two arguments, so `channelName` is undefined for it.
    const [confirm, price, channelName] = spy.mock.calls.at(-1)! as [() => void, string, string | undefined];
    return { confirm, price, channelName };
  }

  const overlayNames = () => Nav.overlays.map((o) => o.name);
  const toasts = () => Nav.toasts.map((t) => t.text);

  beforeEach(() => Nav.resetForTests());

  it('unlocking patches every entry of that video in every tab and shows the success dialog and the message', async () => {
    backend.answerPath('client/video/unlockPrivateVideo', { body: { status: true, message: 'Video unlocked successfully.', isUnlocked: true } });
    const unlockSheet = jest.spyOn(UnlockPremiumVideoBottomSheet, 'onShow');
    const c = await startWithLockedItems();
    // The old array is kept to compare identity afterwards: a patch must build a new list but
    // reuse the objects it did not change.
    const allBefore = c.allVideos;
    c.onUnlockPrivateVideo(1, false, 0);
    const sheet = openedSheet(unlockSheet);
    expect(sheet.price).toBe('6');
    expect(overlayNames()).toEqual([UNLOCK_SHEET_ROUTE]);

    sheet.confirm();
    await settle();
    expect(backend.calls('client/video/unlockPrivateVideo')).toEqual([{ userId: 'u1', videoId: 'v7' }]);
    for (const list of [c.allVideos, c.popularVideos, c.newVideos]) {
      // Indexes 1 and 3 are both v7 and become open; v8 at index 2 belongs to the same channel but
      // stays locked, because an unlock covers one video.
      expect(list.map((v) => v.videoPrivacyType)).toEqual([1, 1, 2, 1, 1]);
    }
    expect(c.allVideos).not.toBe(allBefore);
    expect(c.allVideos[0]).toBe(allBefore[0]);
    expect(overlayNames()).toEqual([SUBSCRIBED_SUCCESS_DIALOG_ROUTE]);
    expect(toasts()).toEqual(['Video unlocked successfully.']);
  });

  it.each([
    { outcome: 'a refused unlock', reply: { body: { status: false, message: 'Insufficient coins.', isUnlocked: false } }, toast: 'Insufficient coins.' },
    // no message to show: the lookup's key stands for "Something went wrong" here
    { outcome: 'a failed unlock', reply: { status: 500 }, toast: 'someThingWentWrong' },
  ])('$outcome changes nothing, toasts "$toast" and leaves the sheet open', async ({ reply, toast }) => {
    backend.answerPath('client/video/unlockPrivateVideo', reply);
    const unlockSheet = jest.spyOn(UnlockPremiumVideoBottomSheet, 'onShow');
    const c = await startWithLockedItems();
    // The later `toBe` compares the array itself, so it would fail even if an equal copy had been
    // put in its place.
    const before = c.popularVideos;
    c.onUnlockPrivateVideo(2, false, 1);
    openedSheet(unlockSheet).confirm();
    await settle();
    expect(c.popularVideos).toBe(before);
    expect(overlayNames()).toEqual([UNLOCK_SHEET_ROUTE]);
    expect(toasts()).toEqual([toast]);
  });

  it('subscribing opens every item of the channel in every tab, shorts included, without a toast', async () => {
    backend.answerPath('client/userWiseSubscription/subscribedUnSubscibed', { body: { status: true, isSubscribed: true } });
    const subscribeSheet = jest.spyOn(SubscribePremiumChannelBottomSheet, 'onShow');
    const c = await startWithLockedItems();
    // Index 0, short, tab 1 means the first short of Popular. Its price and channel name come from
    // the fixture defaults.
    c.onSubscribePrivateChannel(0, true, 1);
    const sheet = openedSheet(subscribeSheet);
    expect(sheet.price).toBe('50');
    expect(sheet.channelName).toBe('Nova');
    expect(overlayNames()).toEqual([SUBSCRIBE_SHEET_ROUTE]);
    sheet.confirm();
    await settle();

    expect(backend.calls('client/userWiseSubscription/subscribedUnSubscibed')).toEqual([{ userId: 'u1', channelId: 'ch3' }]);
    for (const list of [c.allVideos, c.popularVideos, c.newVideos, c.allShorts, c.popularShorts, c.newShorts]) {
      expect(list.filter((v) => v.channelId === 'ch3').every((v) => v.isSubscribed === true)).toBe(true);
    }
    expect(c.allVideos[0].isSubscribed).toBe(false); // another channel
    // The tapped item also gets privacy type 1, matched by its id. Other items of the channel get
    // `isSubscribed` and keep their privacy type.
    expect(c.popularShorts[0].videoPrivacyType).toBe(1);
    expect(overlayNames()).toEqual([SUBSCRIBED_SUCCESS_DIALOG_ROUTE]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    { outcome: 'the server reports not subscribed', reply: { body: { status: true, isSubscribed: false } } },
    { outcome: 'the call fails', reply: { status: 500 } },
  ])('when $outcome the loader and the sheet close and nothing else happens', async ({ reply }) => {
    backend.answerPath('client/userWiseSubscription/subscribedUnSubscibed', reply);
    const subscribeSheet = jest.spyOn(SubscribePremiumChannelBottomSheet, 'onShow');
    const c = await startWithLockedItems();
    const before = c.newVideos;
    c.onSubscribePrivateChannel(2, false, 2);
    openedSheet(subscribeSheet).confirm();
    await settle();
    expect(c.newVideos).toBe(before);
    expect(overlayNames()).toEqual([]);
  });

  it.each([2, 3, 9])('tab index %s reads the New lists', async (tabIndex) => {
    const unlockSheet = jest.spyOn(UnlockPremiumVideoBottomSheet, 'onShow');
    const c = await startWithLockedItems();
    // The patch changes v8 in the New tab alone; returning null leaves an entry as it is. A price
    // of 9 can therefore only come from the New list, which indexes 2, 3 and 9 all select.
    c.newTab.patch((v) => (v._id === 'v8' ? { ...v, videoUnlockCost: 9 } : null));
    c.onUnlockPrivateVideo(2, false, tabIndex);
    expect(openedSheet(unlockSheet).price).toBe('9');
  });
});

describe('priceText', () => {
  // A missing price reads as 0, and a fraction is rounded up, so 5.5 gives "6". A whole number
  // such as 5.0 is the same value as 5 and is written without a decimal part.
  it.each([
    [25, '25'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [5.5, '6'],
    [5.0, '5'],
  ])('writes %p as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
