/*
 * Drives the wallet, withdrawal and coin history controllers against a fetch whose answers are
 * held until a test releases them. Requests are numbered in the order they were asked, so
 * pending[1] and query(1) belong to the same request. By releasing them out of order, with an
 * error status or with a body that lacks its list, the tests fix what a controller may show and
 * which page it asks for next. Each release is followed by a wait, usually settle(), before the
 * state is read, because the answer is handled asynchronously.
 */
import { captureLog } from '../../../core/log';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { Stores } from '../../../database/stores';
import { CoinHistoryController } from '../../coin_history_page/controller/coin_history_controller';
import { installHeldFetch, settle } from '../../test_support/held_fetch';
import { WithdrawHistoryController } from '../../withdraw_history_page/controller/withdraw_history_controller';
import { MyWalletController } from './my_wallet_controller';

/**
 * Ids run on from the given number: entries(2, 50) gives e50 and e51, so a test can tell by id
 * which answer ended up in the list.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ _id: `e${from + i}`, uniqueId: `E${from + i}`, type: 2, coin: 100, amount: 1 }));
/**
 * The same numbering for withdrawal requests: requests(3, 90) gives r90, r91 and r92.
 */
const requests = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ _id: `r${from + i}`, requestAmount: 12, status: 1 }));

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  // The in-memory stores must be in place and opened before the user id is set. The id set here is
  // the userId expected in the queries below.
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  log = captureLog();
});
// Ends the capture begun in beforeEach, so that each test has its own.
afterEach(() => log.stop());

/** Sets a range the way a pick does, without the dialog. */
function pickRange(controller: { startDate: string; endDate: string; init(): void }, start: string, end: string) {
  // Both dates are set before init(), since the load it starts reads them at once to build its
  // query.
  controller.startDate = start;
  controller.endDate = end;
  controller.init();
}

// The wallet's "start" counts entries, not pages: page 1 asks from 1 and page 2 from 11.
describe('the wallet', () => {
  it('asks from 1 by tens, shows only the answer of the latest reload, and a failed later page keeps the entries', async () => {
    const fetch = installHeldFetch();
    const controller = new MyWalletController();
    controller.init();
    expect(fetch.query(0)).toMatchObject({ userId: 'u1', startDate: 'All', endDate: 'All', start: '1', limit: '10' });
    pickRange(controller, '2025-03-03', '2025-03-09');
    // The second request is answered first, so the list and the balance of 5 come from the picked
    // range. The late answer to request 0 must change neither.
    fetch.pending[1].release(200, { total: 5, data: entries(2, 50) });
    await settle();
    // the overtaken first load answers last: dropped
    fetch.pending[0].release(200, { total: 12, data: entries(10) });
    await settle();
    expect([controller.walletBalance, controller.walletHistory.map((e) => e._id)]).toEqual([5, ['e50', 'e51']]);

    controller.onClearDateRange();
    fetch.pending[2].release(200, { total: 12, data: entries(10) });
    await settle();
    // One full page of ten gives 1 * 10 + 1 = 11 as the next start, and a full page leaves hasMore
    // set.
    expect([controller.start, controller.hasMore]).toEqual([11, true]);
    // Two calls in a row add a single request, the fourth: the second call finds a page already
    // loading.
    void controller.fetchWalletHistory();
    void controller.fetchWalletHistory();
    expect(fetch.pending).toHaveLength(4);
    expect(fetch.query(3).start).toBe('11');
    fetch.pending[3].release(500, {});
    await settle();
    // A failed later page sets isMoreFailed alone. isFailed stays false, otherwise the view would
    // replace the ten entries with its failure page.
    expect([controller.walletHistory.length, controller.isMoreFailed, controller.isFailed]).toEqual([10, true, false]);
    // the list's end, reported again and again, asks nothing more: only the retry row does
    controller.onEndReached();
    controller.onEndReached();
    expect(fetch.pending).toHaveLength(4);
    void controller.fetchWalletHistory();
    // The retry asks from 11 again, because the failed page was not counted.
    expect(fetch.query(4).start).toBe('11');
  });

  // The second column is both the index of the request that gets the bad body and the choice of
  // case: 0 breaks the first load, 1 first loads a full page and then breaks the next one.
  it.each([
    ['the first page', 0, { total: 3 }, { isFailed: true, isMoreFailed: false, entries: 0 }],
    ['a later page', 1, { total: 3, data: null }, { isFailed: false, isMoreFailed: true, entries: 10 }],
  ])('%s answered without its list is a failure, not the end of the list', async (_case, failing, body, expected) => {
    const fetch = installHeldFetch();
    const controller = new MyWalletController();
    controller.init();
    if (failing === 1) {
      fetch.pending[0].release(200, { total: 12, data: entries(10) });
      await settle();
      controller.onEndReached();
    }
    fetch.pending[failing].release(200, body);
    await settle();
    expect({ isFailed: controller.isFailed, isMoreFailed: controller.isMoreFailed, entries: controller.walletHistory.length }).toEqual(expected);
    // hasMore has to survive the failure, or the retry would have no page left to ask for.
    expect(controller.hasMore).toBe(true);
    // The bad body carries a total of 3, which must not reach the balance: it stays at 0 before
    // any good page and at 12 after one.
    expect(controller.walletBalance).toBe(failing === 1 ? 12 : 0);
  });

  it('an answer that comes after a sign-out writes nothing', async () => {
    const fetch = installHeldFetch();
    const controller = new MyWalletController();
    controller.init();
    // The generation is raised while the request is still held, so the answer belongs to a sign-in
    // that is over by the time it arrives.
    SignInGeneration.raise();
    fetch.pending[0].release(200, { total: 12, data: entries(3) });
    await settle();
    expect([controller.walletBalance, controller.walletHistory]).toEqual([0, []]);
  });
});

// Here "start" is the page number itself, 1 and then 2, unlike the wallet's count of entries.
describe('the withdrawal history', () => {
  it('loads one page at a time, keeps its own page count, and drops an earlier range’s answer', async () => {
    const fetch = installHeldFetch();
    const controller = new WithdrawHistoryController();
    controller.init();
    // Reaching the end during the first load asks nothing, so one request is pending.
    void controller.onWalletHistoryListScrolling();
    expect(fetch.pending).toHaveLength(1);
    expect(fetch.query(0)).toMatchObject({ startDate: 'All', endDate: 'All', start: '1', limit: '10' });
    fetch.pending[0].release(200, { WithDrawRequests: requests(10) });
    await settle();

    const more = controller.onWalletHistoryListScrolling();
    expect(fetch.query(1).start).toBe('2');
    fetch.pending[1].release(200, { WithDrawRequests: [] });
    await more;
    // an empty page leaves the list and asks for the same page next time
    expect(controller.withdrawHistory).toHaveLength(10);
    // The empty page was not counted, so page 2 is asked for again rather than page 3.
    void controller.onWalletHistoryListScrolling();
    expect(fetch.query(2).start).toBe('2');
    fetch.pending[2].release(500, {});
    await settle();
    expect([controller.withdrawHistory.length, controller.isMoreFailed]).toEqual([10, true]);

    pickRange(controller, '2025-03-03', '2025-03-03');
    // A one-day range sends the same date twice, and a new range starts over from page 1.
    expect(fetch.query(3)).toMatchObject({ startDate: '2025-03-03', endDate: '2025-03-03', start: '1' });
    controller.onClearDateRange();
    // Request 4, from the cleared range, is answered before request 3, from the picked one. Only
    // r40 may remain, although r90 to r92 arrive later.
    fetch.pending[4].release(200, { WithDrawRequests: requests(1, 40) });
    await settle();
    fetch.pending[3].release(200, { WithDrawRequests: requests(3, 90) });
    await settle();
    expect(controller.withdrawHistory.map((r) => r._id)).toEqual(['r40']);
  });

  it('a failed first page says so', async () => {
    const fetch = installHeldFetch();
    const controller = new WithdrawHistoryController();
    controller.init();
    // The status is 200 but the body is not JSON, so this failure comes from reading the answer
    // and not from its status.
    fetch.pending[0].release(200, '<html>');
    await settle();
    expect(controller.isFailed).toBe(true);
  });
});

describe('the coin history', () => {
  it('shows the answer of the range now chosen, whatever order the answers come in', async () => {
    const fetch = installHeldFetch();
    const controller = new CoinHistoryController();
    controller.init();
    pickRange(controller, '2026-03-03', '2026-03-09');
    // toEqual compares the whole query: the coin history sends no start or limit, as it is not
    // loaded by pages.
    expect(fetch.query(1)).toEqual({ userId: 'u1', startDate: '2026-03-03', endDate: '2026-03-09' });
    fetch.pending[1].release(200, { data: [{ _id: 'march', type: 1, coin: 10 }] });
    await settle();
    fetch.pending[0].release(200, { data: [{ _id: 'all-1' }, { _id: 'all-2' }] });
    await settle();
    expect(controller.entries.map((e) => e._id)).toEqual(['march']);
  });

  // The last three cases come with status 200 and fail on their content, so a good status alone
  // must not count as a loaded page.
  it.each([
    ['another status', 500, {}],
    ['an unreadable createdAt', 200, { data: [{ createdAt: 'yesterday' }] }],
    ['a coin that is text', 200, { data: [{ coin: '10' }] }],
    ['an answer without its list', 200, { status: true, message: 'ok' }],
  ])('after %s the page says it failed, with nothing listed', async (_case, status, body) => {
    const fetch = installHeldFetch();
    const controller = new CoinHistoryController();
    controller.init();
    fetch.pending[0].release(status, body);
    await settle();
    // isLoading is checked too, since a failure that left it set would keep the page waiting.
    expect([controller.isLoading, controller.isFailed, controller.entries]).toEqual([false, true, []]);
  });
});
