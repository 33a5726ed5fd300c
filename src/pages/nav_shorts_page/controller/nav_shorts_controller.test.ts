/*
 * Drives a real NavShortsController against a faked network and a fake clock, checking how the
 * feed, the page counter and the loading flags move together. A test sets up answers, starts a
 * load and hands its promise to `settle`, which moves the clock past the controller's wait before
 * a page is appended. The page counter is a static of GetShortsVideoApi and outlives a test, so
 * the expected `start` values rely on `init` zeroing it first. Pages are shuffled, so ids are
 * compared sorted or without regard to order.
 */
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { GetShortsVideoApi } from '../api/get_shorts_video_api';
import { NavShortsController } from './nav_shorts_controller';

/**
 * Ids run on from `from`: `page(3, 3)` holds s3 to s5, so two pages can be told apart in the feed.
 */
const page = (n: number, from = 0) => ({
  status: true,
  shorts: Array.from({ length: n }, (_, i) => ({ _id: `s${from + i}`, hashTag: [], like: 12.0 })),
});

let controller: NavShortsController;
beforeEach(async () => {
  jest.useFakeTimers();
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  AppSettings.resetDerivedForTests();
  AppSettings.isShowAds = false;
  controller = new NavShortsController();
});
afterEach(() => {
  Registry.resetForTests();
  jest.useRealTimers();
});

/**
 * The work must already be started. 200 ms matches the controller's delay between receiving a page
 * and appending it; awaiting first would hang, since nothing else moves the fake clock.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(200);
  return work;
}

/**
 * Answers go out in order and the last one repeats, so a single entry serves any number of
 * requests.
 */
function serve(answers: FakeAnswer[]) {
  let n = 0;
  return installFakeFetch(() => answers[Math.min(n++, answers.length - 1)]);
}

describe('NavShortsController.init', () => {
  it('resets the feed and its page counter, then loads the first page', async () => {
    GetShortsVideoApi.startPagination = 5;
    controller.currentIndex = 4;
    controller.shorts.push({ _id: 'old', hashTag: [] });
    const { requests } = serve([{ body: page(3) }]);
    // Not awaited: `init` clears the feed and raises `isLoading` before its first await, so the
    // next checks see the state during the load.
    const loading = controller.init();
    expect(controller.isLoading).toBe(true);
    expect(controller.shorts).toHaveLength(0);
    expect(controller.currentIndex).toBe(0);
    await settle(loading);
    expect(controller.isLoading).toBe(false);
    // The counter left at 5 is zeroed by `init` and raised to 1 by `callApi`, hence `start=1`.
    expect(requests[0].url).toMatch(/client\/video\/getShorts\?userId=u1&start=1&limit=30$/);
    expect(controller.shorts.map((s) => s?._id).sort()).toEqual(['s0', 's1', 's2']);
  });

  // An empty page is a valid answer, so `loadFailed` stays false; the other three count as
  // failures. In all four the counter goes 0, 1, 0, so the page number is not used up.
  it.each([
    ['an empty page', { body: { status: true, shorts: [] } }, false],
    ['an answer without shorts', { body: { status: true } }, true],
    ['a failed call', { status: 500 }, true],
    ['a body that is not JSON', { raw: '<html>oops' }, true],
  ])('steps the counter back after %s and keeps the list empty (failed: %s)', async (_case, answer, failed) => {
    serve([answer as FakeAnswer]);
    await settle(controller.init());
    expect(GetShortsVideoApi.startPagination).toBe(0);
    expect(controller.shorts).toHaveLength(0);
    expect(controller.loadFailed).toBe(failed);
  });
});

describe('ad pages', () => {
  it('puts a slot before every tenth short of each page, never before a page', async () => {
    AppSettings.isShowAds = true;
    serve([{ body: page(30) }, { body: page(5, 30) }]);
    await settle(controller.init());
    await settle(controller.onPagination(controller.shorts.length - 1));
    const slots = controller.shorts.flatMap((s, i) => (s === null ? [i] : []));
    // Items 10 and 20 of the first page get a null before them: the first lands at index 10, the
    // second at 21 because the earlier slot shifted it by one. The second page counts from 0 again
    // and its five items get none: 30 + 2 + 5 = 37.
    expect(slots).toEqual([10, 21]);
    expect(controller.shorts).toHaveLength(37);
  });
});

describe('onPagination', () => {
  it('loads the next page only from the last entry', async () => {
    const { requests } = serve([{ body: page(3) }, { body: page(3, 3) }]);
    await settle(controller.init());
    // Index 1 of three entries is not the last, so this returns without a request.
    await settle(controller.onPagination(1));
    expect(requests).toHaveLength(1);
    await settle(controller.onPagination(2));
    expect(requests[1].url).toContain('start=2');
    expect(controller.shorts).toHaveLength(6);
    expect(controller.isPaginationLoading).toBe(false);
  });
});

describe('a page with a malformed short', () => {
  it('a short sent without hashtags decodes with none, so its page still shows', async () => {
    serve([{ body: { status: true, shorts: [{ _id: 'a', hashTag: ['x'] }, { _id: 'b' }, { _id: 'c', hashTag: null }] } }]);
    await settle(controller.init());
    expect(controller.shorts.map((s) => s?.hashTag)).toEqual(expect.arrayContaining([['x'], [], []]));
    expect(controller.shorts).toHaveLength(3);
  });

  it('a short with a value of the wrong type still fails the page, which is asked for again', async () => {
    serve([{ body: { status: true, shorts: [{ _id: 7, hashTag: [] }] } }]);
    await settle(controller.init());
    expect(controller.shorts).toHaveLength(0);
    expect(GetShortsVideoApi.startPagination).toBe(0);
  });
});

describe('a reload that fails', () => {
  it('puts back the shorts shown before and their page counter', async () => {
    serve([{ body: page(3) }]);
    await settle(controller.init());
    // The second `init` zeroes the counter, its request raises it to 1 and the failure lowers it
    // to 0; only the saved value brings it back to 1. `loadFailed` stays false because three
    // shorts are on show again.
    serve([{ status: 500 }]);
    await settle(controller.init());
    expect(controller.shorts.map((s) => s?._id).sort()).toEqual(['s0', 's1', 's2']);
    expect([controller.loadFailed, GetShortsVideoApi.startPagination]).toEqual([false, 1]);
  });
});

describe('a reset during a load', () => {
  it('drops the page asked for before the reset', async () => {
    let n = 0;
    installFakeFetch(() => ({ body: page(3, 10 * n++) }));
    // the second reset starts while the first one's page is on its way
    const first = controller.init();
    const second = controller.init();
    await settle(Promise.all([first, second]));
    // The first answer carries s0 to s2, the second s10 to s12. The first load finds a newer
    // generation and returns before touching the feed or the counter.
    expect(controller.shorts.map((s) => s?._id).sort()).toEqual(['s10', 's11', 's12']);
  });

  it('stays loading until the page of the latest reset has arrived', async () => {
    // One resolver per request, in sending order, so the test picks when each reset gets its
    // answer.
    const held: ((body: unknown) => void)[] = [];
    globalThis.fetch = (() =>
      new Promise((resolve) =>
        held.push((body) => resolve({ status: 200, text: async () => JSON.stringify(body), headers: { get: () => 'application/json' } })),
      )) as unknown as typeof fetch;
    const first = controller.init();
    const second = controller.init();
    // Lets pending promises run so both requests have reached `fetch` before `held[0]` is used.
    await jest.advanceTimersByTimeAsync(0);
    held[0](page(3));
    await settle(first);
    // the dropped answer of the first reset does not end the second one's loading
    expect(controller.isLoading).toBe(true);
    held[1](page(2, 10));
    await settle(second);
    expect([controller.isLoading, controller.shorts.length]).toEqual([false, 2]);
  });
});
