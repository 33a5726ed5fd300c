/*
 * Drives PremiumHistoryController through its real API class and paged list, with only the backend
 * scripted. The tests follow the page position, the flags and the order of requested pages through
 * full, empty, failed and overlapping loads. A scroll starts a load without returning its promise,
 * so tests call settle before they look at the result. The last group checks the shared controller
 * kept in Registry.
 */
import { captureLog } from '../../../core/log';
import { Registry } from '../../../core/registry';
import { freshSignInState, scriptBackend, type Reply, type SeenRequest } from '../../login_related_page/test_support/accounts_backend';
import { PremiumHistoryController, premiumHistory } from './premium_history_controller';

const HISTORY = 'client/premiumPlan/planHistoryOfUser';

/**
 * Lets ten rounds of timers pass, so that the chained promises of a request, its decoding and the
 * list update can finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The second argument shifts the ids: entries(3, 10) gives ph10 to ph12, which continue a first
 * page of ph0 to ph9.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `ph${from + i}` }));

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1', loginType: 4, isOnBoarding: true });
  // Stops the capture of the previous test before a new one starts; on the first run there is none
  // yet.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('the premium purchase history', () => {
  /** Answers each page from a table by its "start"; a missing page fails. */
  function pages(table: Record<string, Reply>) {
    // The table is read at request time, so a test can add a page later and turn a failing page
    // into a good one.
    return scriptBackend({ [HISTORY]: (req: SeenRequest) => table[req.query.get('start') ?? ''] ?? { status: 500 } });
  }

  it('pages by 10 from 1: a full page is not the last, an empty one is, and the position stays on the last page with entries', async () => {
    const api = pages({ '1': { body: { planHistory: entries(10) } }, '2': { body: { planHistory: [] } } });
    const controller = new PremiumHistoryController();
    await controller.reload();
    expect(controller.purchaseHistory).toHaveLength(10);
    // Ten entries fill the page, so a further page may exist and hasMore stays true.
    expect([controller.list.page, controller.list.hasMore]).toEqual([1, true]);

    // The threshold is 1000 - 200 = 800, and an offset of exactly 800 already asks for the next
    // page.
    controller.onScroll({ offset: 800, maxExtent: 1000 });
    expect(controller.isLoadingMore).toBe(true);
    await settle();
    expect(controller.purchaseHistory).toHaveLength(10);
    // The empty page 2 ends the list but does not move the position, which still names the last
    // page that had entries.
    expect([controller.list.page, controller.list.hasMore]).toEqual([1, false]);
    expect(controller.isLoadingMore).toBe(false);

    // the last page stops the listener
    controller.onScroll({ offset: 1000, maxExtent: 1000 });
    await settle();
    expect(api.seen.map((r) => r.query.get('start'))).toEqual(['1', '2']);
    expect(api.seen[0].query.get('limit')).toBe('10');
  });

  it('treats an answer without "planHistory" as an empty last page, not a failure', async () => {
    pages({ '1': { body: { status: true } } });
    const controller = new PremiumHistoryController();
    await controller.reload();
    expect(controller.purchaseHistory).toEqual([]);
    // An empty list and a failed one are separate states, and a missing "planHistory" must give
    // the first.
    expect([controller.list.hasMore, controller.list.isEmpty, controller.list.isFailed]).toEqual([false, true, false]);
  });

  it('keeps the page number after a failed page, so the next scroll asks for it again', async () => {
    const table: Record<string, Reply> = { '1': { body: { planHistory: entries(10) } } };
    const api = pages(table);
    const controller = new PremiumHistoryController();
    await controller.reload();
    controller.onScroll({ offset: 900, maxExtent: 1000 });
    await settle();
    // Page 2 is not in the table and answers 500, so the position stays at 1 and the failure is
    // flagged.
    expect([controller.list.page, controller.list.isMoreFailed]).toEqual([1, true]);
    expect(controller.isLoadingMore).toBe(false);
    table['2'] = { body: { planHistory: entries(3, 10) } };
    controller.onScroll({ offset: 900, maxExtent: 1000 });
    await settle();
    // Page 2 appears twice: the failed request and its repeat, with no page skipped.
    expect(api.seen.map((r) => r.query.get('start'))).toEqual(['1', '2', '2']);
    expect(controller.purchaseHistory.map((e) => e._id)).toEqual(entries(13).map((e) => e._id));
  });

  it.each([
    ['far from the end', 700, ['1']],
    ['within 200 pixels of the end, once while it loads', 800, ['1', '2']],
  ])('asks for the next page only %s', async (_case, offset, starts) => {
    const api = pages({ '1': { body: { planHistory: entries(10) } }, '2': { body: { planHistory: [] } } });
    const controller = new PremiumHistoryController();
    await controller.reload();
    controller.onScroll({ offset, maxExtent: 1000 });
    // The second scroll comes while the first one's load is still running and must not send
    // another request. At offset 700, below the threshold of 800, neither scroll sends one.
    controller.onScroll({ offset, maxExtent: 1000 });
    await settle();
    expect(api.seen.map((r) => r.query.get('start'))).toEqual(starts);
  });

  it('holds each page once when a first load starts while a further page is still loading', async () => {
    // Holds the resolver of the promise below, so the test decides when the delayed answer
    // arrives.
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((r) => (releaseSlow = r));
    jest.restoreAllMocks();
    const seen: string[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((async (input: string) => {
      const start = new URL(String(input)).searchParams.get('start') ?? '';
      seen.push(start);
      // Only the second request overall waits, which is the scroll's request for page 2; both
      // requests for page 1 answer at once.
      if (start === '2' && seen.length === 2) await slow;
      const body = start === '1' ? { planHistory: entries(10) } : { planHistory: entries(10, 10) };
      return new Response(JSON.stringify(body), { status: 200 });
    }) as unknown as typeof fetch);
    const controller = new PremiumHistoryController();
    await controller.reload();
    controller.onScroll({ offset: 1000, maxExtent: 1000 });
    await settle();
    // Starts again from page 1 while page 2 is held back, so the late answer belongs to a list
    // that has been replaced.
    await controller.reload();
    releaseSlow();
    await settle();
    // Had the late page been accepted, ph10 to ph19 would follow; the list must hold ph0 to ph9
    // and stay at page 1.
    expect(controller.purchaseHistory.map((e) => e._id)).toEqual(entries(10).map((e) => e._id));
    expect(controller.list.page).toBe(1);
    expect(controller.isLoadingMore).toBe(false);
  });
});

describe('premiumHistory()', () => {
  it('is one controller for the process, kept until it is removed', () => {
    const first = premiumHistory();
    expect(premiumHistory()).toBe(first);
    expect(Registry.maybeFind(PremiumHistoryController)).toBe(first);
    Registry.remove(PremiumHistoryController);
    expect(premiumHistory()).not.toBe(first);
    // Takes the second controller out as well, so that none stays registered after the test.
    Registry.remove(PremiumHistoryController);
  });
});
