/*
 * Checks the paging state of `PagedList` against a backend whose answers are held until the test
 * gives them. Asks are started without awaiting, so a case can inspect the list between a request
 * and its answer, or let a reset, a sign-out or a closed owner come in between. `answer` then
 * settles one request by its index and waits until the list has taken it in.
 */
import { SignInGeneration } from '../../database/sign_in_generation';
import { PagedList, type PageSize } from './paged_list';

/** A backend of pages the test answers one by one: `answer(i, value)` settles the i-th request. */
function pagesBackend() {
  // `asked` and `pending` grow together: request i asked for page `asked[i]` and is settled by
  // `pending[i]`. Indexes count requests, not pages, so a repeated page has a new index.
  const asked: number[] = [];
  const pending: ((value: readonly string[] | null) => void)[] = [];
  // `fetch` reaches `load` before its first await, so `asked` is up to date as soon as `firstPage`
  // or `nextPage` returns.
  const load = (page: number) =>
    new Promise<readonly string[] | null>((resolve) => {
      asked.push(page);
      pending.push(resolve);
    });
  return {
    asked,
    load,
    answer: async (i: number, value: readonly string[] | null) => {
      pending[i](value);
      // The list continues in microtasks after the promise settles; a few turns let it write its
      // state before the test reads it.
      for (let n = 0; n < 5; n++) await Promise.resolve();
    },
  };
}

const make = (pageSize: PageSize, isWanted?: () => boolean) => {
  const backend = pagesBackend();
  const list = new PagedList<string, readonly string[] | null>({
    load: backend.load,
    itemsOf: (items) => items,
    pageSize,
    isWanted,
  });
  return { backend, list };
};
/**
 * Copies the getters and fields into a plain object, a snapshot that later changes of the list do
 * not alter.
 */
const state = (list: PagedList<string, readonly string[] | null>) => ({
  items: list.items,
  page: list.page,
  hasMore: list.hasMore,
  isLoading: list.isLoading,
  isLoadingMore: list.isLoadingMore,
  isFailed: list.isFailed,
  isMoreFailed: list.isMoreFailed,
  isEmpty: list.isEmpty,
});

describe('PagedList', () => {
  it('asks page after page, one at a time, and stops after a short page', async () => {
    const { backend, list } = make(2);
    void list.firstPage();
    expect(state(list)).toMatchObject({ isLoading: true, isEmpty: false });
    // Ignored, because the first page still keeps the list busy; the next line shows that no
    // second request went out.
    void list.nextPage();
    expect(backend.asked).toEqual([1]);
    await backend.answer(0, ['a', 'b']);
    void list.nextPage();
    void list.nextPage();
    expect(list.isLoadingMore).toBe(true);
    // One entry where a full page has two, so this page is added and `hasMore` turns false.
    await backend.answer(1, ['c']);
    expect(state(list)).toMatchObject({ items: ['a', 'b', 'c'], page: 2, hasMore: false, isLoadingMore: false });
    void list.nextPage();
    expect(backend.asked).toEqual([1, 2]);
  });

  it.each<[string, PageSize, readonly string[], boolean]>([
    ['a whole list ends with its one answer', 'whole', ['a', 'b', 'c'], false],
    ['a full page leaves more to ask', 3, ['a', 'b', 'c'], true],
    ['an empty page is the end', 3, [], false],
    ['an open list never learns its end', 'open', [], true],
  ])('%s', async (_case, size, first, hasMore) => {
    const { backend, list } = make(size);
    void list.firstPage();
    await backend.answer(0, first);
    // `page` counts answers that held entries, so an empty first page leaves it at 0. A full page
    // of three keeps `hasMore` true even if nothing follows; an empty page would then end the
    // list.
    expect([list.hasMore, list.page, list.isEmpty]).toEqual([hasMore, first.length > 0 ? 1 : 0, first.length === 0]);
  });

  it('keeps a failed first page apart from an empty one and asks no further page after it', async () => {
    const { backend, list } = make(2);
    void list.firstPage();
    await backend.answer(0, null);
    expect(state(list)).toMatchObject({ isFailed: true, isEmpty: false, isLoading: false, items: [] });
    // `nextPage` refuses while `isFailed` is set. Only `firstPage`, which clears the failure, can
    // ask again.
    void list.nextPage();
    expect(backend.asked).toEqual([1]);
    void list.firstPage();
    await backend.answer(1, []);
    expect(state(list)).toMatchObject({ isFailed: false, isEmpty: true });
  });

  it('after a failed further page keeps the entries and the position, and asks that page again', async () => {
    const { backend, list } = make(1);
    void list.firstPage();
    await backend.answer(0, ['a']);
    void list.nextPage();
    await backend.answer(1, null);
    // The failure leaves `page` at 1, so the next ask computes 1 + 1 and requests page 2 again,
    // giving `asked` its second 2.
    expect(state(list)).toMatchObject({ items: ['a'], page: 1, isMoreFailed: true, isFailed: false, hasMore: true });
    void list.nextPage();
    // The flag clears when the retry starts, not when its answer arrives.
    expect(list.isMoreFailed).toBe(false);
    await backend.answer(2, ['b']);
    expect(backend.asked).toEqual([1, 2, 2]);
    expect(state(list)).toMatchObject({ items: ['a', 'b'], page: 2 });
  });

  // Both events raise the generation, so the held answer carries an outdated number and is
  // dropped. They also clear `isLoadingMore` themselves, as the dropped answer will not do it.
  it.each<[string, (list: PagedList<string, readonly string[] | null>) => void]>([
    ['a new first page', (list) => void list.firstPage()],
    ['a reset', (list) => list.reset()],
  ])('drops an answer that was on its way before %s', async (_case, happen) => {
    const { backend, list } = make(1);
    void list.firstPage();
    await backend.answer(0, ['a']);
    void list.nextPage();
    happen(list);
    await backend.answer(1, ['stale']);
    expect(list.items).not.toContain('stale');
    expect(list.isLoadingMore).toBe(false);
  });

  it('writes nothing of an answer that comes after a sign-out, until a reset frees it', async () => {
    const { backend, list } = make(1);
    void list.firstPage();
    await backend.answer(0, ['a']);
    void list.nextPage();
    // The ticket taken before the load no longer holds, so `fetch` returns before it clears any
    // flag. The list stays busy, with `isLoadingMore` true, until `reset`.
    SignInGeneration.raise();
    await backend.answer(1, ['stale']);
    expect(state(list)).toMatchObject({ items: ['a'], page: 1, isLoadingMore: true });
    list.reset();
    expect(list.isPristine).toBe(true);
  });

  it('drops the answers once its owner no longer wants them', async () => {
    // The closure is read when the answer arrives, not when the page was asked for, so a change
    // made in between counts.
    let wanted = true;
    const { backend, list } = make(1, () => wanted);
    void list.firstPage();
    wanted = false;
    await backend.answer(0, ['a']);
    expect(list.items).toEqual([]);
  });

  it('is pristine when new and after a reset, and not while it holds or asks', async () => {
    const { backend, list } = make(1);
    expect(list.isPristine).toBe(true);
    void list.firstPage();
    expect(list.isPristine).toBe(false);
    await backend.answer(0, ['a']);
    expect(list.isPristine).toBe(false);
    list.reset();
    expect([list.isPristine, list.hasMore, state(list).items]).toEqual([true, true, []]);
  });
});
