/*
 * Checks that a wrapped chunk loader fetches one shared chunk before the first chunk asked of it,
 * and that a loader kept on a scope object gets wrapped. The first group uses a fake loader that
 * records each address and leaves its promise open until the test settles that address, so the
 * order of requests can be compared at chosen moments. A test therefore settles the shared chunk
 * before the chunk waiting for it. The second group uses loaders that resolve at once, on plain
 * objects standing for the global scope.
 */
import { chunkLoaderKey, loadSharedChunkFirst, withSharedChunkFirst, type LoadChunk } from './shared_chunk';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A chunk loader whose fetches are settled by the test, and the order they were asked in. */
function controlledLoader() {
  const asked: string[] = [];
  // Holds a list per address, since the same chunk can be asked for again while its first request
  // is still open.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load: LoadChunk = (address) => {
    asked.push(address);
    return new Promise<void>((resolve, reject) => {
      pending.set(address, [...(pending.get(address) ?? []), { resolve, reject }]);
    });
  };
  const settle = async (address: string, error?: Error) => {
    // A timer turn lets promise callbacks already queued run first, so a request they make is
    // recorded before it is looked up.
    await new Promise((r) => setTimeout(r, 0));
    const waiting = pending.get(address) ?? [];
    // Settling an address nobody asked for fails the test, so each `settle` also asserts that the
    // request was made.
    if (waiting.length === 0) throw new Error(`${address} was not asked`);
    // Removed so that a later request for the same address starts a new list and can be settled by
    // itself.
    pending.delete(address);
    for (const w of waiting) {
      if (error) w.reject(error);
      else w.resolve();
    }
    // let the loads waiting on it go on
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, asked, settle };
}

/** What a load ends in: 'loaded', or its error. */
const outcome = (load: Promise<void>) => load.then(() => 'loaded', (e: unknown) => e);

describe('withSharedChunkFirst', () => {
  it('fetches the shared chunk once, before the first chunk, and the chunks after it directly', async () => {
    const { load, asked, settle } = controlledLoader();
    const loadChunk = withSharedChunkFirst(load, SHARED);

    const first = loadChunk('/a.js');
    // Gives a chunk that wrongly skipped the wait time to show up in `asked`.
    await new Promise((r) => setTimeout(r, 0));
    // the chunk waits for the shared code it needs
    expect(asked).toEqual([SHARED]);
    await settle(SHARED);
    expect(asked).toEqual([SHARED, '/a.js']);
    await settle('/a.js');
    await expect(first).resolves.toBeUndefined();

    const second = loadChunk('/b.js');
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([SHARED, '/a.js', '/b.js']);
    await settle('/b.js');
    await expect(second).resolves.toBeUndefined();
  });

  it('lets loads at the same time share one fetch of the shared chunk', async () => {
    const { load, asked, settle } = controlledLoader();
    const loadChunk = withSharedChunkFirst(load, SHARED);

    const loads = [loadChunk('/a.js'), loadChunk('/b.js'), loadChunk('/a.js')];
    await settle(SHARED);
    // Only the shared chunk is counted. Whether the two loads of /a.js share a request is left
    // open, and `settle` releases however many there are.
    expect(asked.filter((a) => a === SHARED)).toHaveLength(1);
    await settle('/a.js');
    await settle('/b.js');
    await expect(Promise.all(loads)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('fails the loads that needed a shared chunk that could not come, asks for no chunk, and fetches it again on the next load', async () => {
    const { load, asked, settle } = controlledLoader();
    const loadChunk = withSharedChunkFirst(load, SHARED);
    const lost = new Error('Loading module failed');

    // `outcome` handles each rejection from the start and turns it into a value, so no promise is
    // left rejected without a handler when the shared chunk fails.
    const failing = [loadChunk('/a.js'), loadChunk('/b.js')].map(outcome);
    await settle(SHARED, lost);
    expect(await Promise.all(failing)).toEqual([lost, lost]);
    expect(asked).toEqual([SHARED]);

    const retry = loadChunk('/a.js');
    await settle(SHARED);
    await settle('/a.js');
    await expect(retry).resolves.toBeUndefined();
    // The second shared entry shows that a failed fetch is not remembered as done.
    expect(asked).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('passes on the failure of the chunk itself and keeps the shared chunk it fetched', async () => {
    const { load, asked, settle } = controlledLoader();
    const loadChunk = withSharedChunkFirst(load, SHARED);
    const lost = new Error('Loading module /a.js failed');

    const failing = outcome(loadChunk('/a.js'));
    await settle(SHARED);
    await settle('/a.js', lost);
    expect(await failing).toBe(lost);

    const retry = loadChunk('/a.js');
    // The shared chunk is not settled a second time: had the retry asked for it again, /a.js would
    // still be waiting and this call would throw.
    await settle('/a.js');
    await expect(retry).resolves.toBeUndefined();
    expect(asked).toEqual([SHARED, '/a.js', '/a.js']);
  });
});

describe('loadSharedChunkFirst', () => {
  const key = chunkLoaderKey();

  it.each([null, undefined, ''])('leaves the runtime’s loader untouched with no address (%p)', (address) => {
    const original: LoadChunk = () => Promise.resolve();
    const scope: Record<string, unknown> = { [key]: original };
    loadSharedChunkFirst(scope, address);
    expect(scope[key]).toBe(original);

    const empty: Record<string, unknown> = {};
    loadSharedChunkFirst(empty, address);
    // Looks for the property itself, because an accessor that returns undefined would pass a plain
    // read.
    expect(Object.getOwnPropertyDescriptor(empty, key)).toBeUndefined();
  });

  it('wraps the loader the runtime has set already', async () => {
    const asked: string[] = [];
    const scope: Record<string, unknown> = { [key]: (address: string) => (asked.push(address), Promise.resolve()) };
    loadSharedChunkFirst(scope, SHARED);
    await (scope[key] as LoadChunk)('/a.js');
    await (scope[key] as LoadChunk)('/b.js');
    // Two calls but one shared entry: the wrapper keeps its state between calls made through the
    // scope.
    expect(asked).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('wraps the loader the runtime sets after it, as the runtime sets it', async () => {
    const asked: string[] = [];
    const scope: Record<string, unknown> = {};
    loadSharedChunkFirst(scope, SHARED);
    // Until a loader is set, reading the property must give undefined, as if nothing had been
    // installed.
    expect(scope[key]).toBeUndefined();
    // what the runtime does when it starts
    scope[key] = (address: string) => (asked.push(address), Promise.resolve());
    // Read back from the scope after the assignment, because what comes out must be the wrapped
    // loader and not the function just assigned.
    await (scope[key] as LoadChunk)('/a.js');
    expect(asked).toEqual([SHARED, '/a.js']);
  });
});
