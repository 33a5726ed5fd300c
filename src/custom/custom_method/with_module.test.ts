/*
 * Tests two helpers for modules fetched late: one shares a single fetch among its callers, the
 * other runs a function with the fetched module. The sharing cases settle their fetches by hand,
 * so calls can be placed before and after the answer.
 */
import { CustomToast } from './custom_toast';
import { onFirstCall, withModule } from './with_module';

/** A fetch the test settles by hand, counting how often it was started. */
function manualLoad<M>() {
  // Holds one entry for each started fetch, in order: `pending[0]` is the first try and
  // `pending[1]` the retry.
  const pending: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('a module fetched on the first call', () => {
  it('gives every call made while it is on its way the one fetch', async () => {
    const { load, pending } = manualLoad<{ n: number }>();
    const get = onFirstCall(load);
    const first = get();
    const second = get();
    expect(load).toHaveBeenCalledTimes(1);
    pending[0].resolve({ n: 1 });
    await expect(Promise.all([first, second])).resolves.toEqual([{ n: 1 }, { n: 1 }]);
    // once in, it is not fetched again
    await expect(get()).resolves.toEqual({ n: 1 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call tries again', async () => {
    const { load, pending } = manualLoad<string>();
    const get = onFirstCall(load);
    const a = get();
    const b = get();
    pending[0].reject(new Error('Loading chunk 7 failed'));
    await expect(a).rejects.toThrow('Loading chunk 7 failed');
    await expect(b).rejects.toThrow('Loading chunk 7 failed');
    // Both rejections have been awaited by now, so the helper has already dropped the failed
    // promise and this call starts a new fetch.
    const again = get();
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve('in');
    await expect(again).resolves.toBe('in');
  });
});

describe('running with a module fetched on first use', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fetch fails', () => Promise.reject(new Error('Loading chunk 3 failed')), undefined, ['pageNotLoaded']],
    ['module comes', () => Promise.resolve({ twice: (n: number) => n * 2 }), 8, []],
  ])('%s', async (_case, load, result, toasts) => {
    // The spy keeps the real toast from running and records its message as the first argument.
    const shown = jest.spyOn(CustomToast, 'show').mockImplementation(() => {});
    const ran = await withModule('Sheet', load as () => Promise<{ twice: (n: number) => number }>, (m) => m.twice(4));
    // `twice(4)` gives 8 when the module comes; a failed fetch yields undefined instead of
    // throwing.
    expect(ran).toBe(result);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
