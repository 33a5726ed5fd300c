/*
 * Checks the key-value store against two kinds of storage: an in-memory document, whose text shows
 * what was saved, and a held backend, whose writes finish when the test releases them. The first
 * kind lets a test compare the stored text with what readers see. The second stops a write midway,
 * which makes the order of memory change, storage write and settled promise visible. The last
 * group makes changes before the read has finished, so they have to merge with its result.
 */
import { createMemoryBackend } from '../platform/memory_storage_backend';
import type { StorageBackend } from '../platform/storage_types';
import { KeyValueStore } from './key_value_store';

/** A backend whose writes wait until the test lets them finish. */
function heldBackend() {
  const texts: string[] = [];
  const releases: (() => void)[] = [];
  const backend: StorageBackend = {
    read: async () => null,
    write: (text) =>
      new Promise<void>((resolve) => {
        // Recorded when a write starts, not when it finishes, so `texts` also counts the write in
        // flight.
        texts.push(text);
        releases.push(resolve);
      }),
  };
  return {
    backend,
    texts,
    releaseNext: async () => {
      releases.shift()?.();
      // Resolving only queues the store's continuation. A zero timeout runs after the queued
      // promise callbacks, so on return the store has already started its next write if one was
      // due.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

async function openStore(initial: string | null = null) {
  const backend = createMemoryBackend(initial);
  const errors: string[] = [];
  const store = new KeyValueStore(backend, (t) => errors.push(t));
  const opened = await store.open();
  return { store, backend, errors, opened };
}

describe('KeyValueStore', () => {
  it('loads a stored map and writes every change through to storage', async () => {
    const { store, backend, opened } = await openStore(JSON.stringify({ a: 1, b: 'x' }));
    expect(opened).toBe(true);
    expect(store.read('a')).toBe(1);
    expect(store.read('missing')).toBeNull();

    await expect(store.write('c', { nested: [true, null] })).resolves.toBe(true);
    await store.remove('a');
    expect(JSON.parse(backend.text!)).toEqual({ b: 'x', c: { nested: [true, null] } });
  });

  it('shows a write to readers before storage has it', async () => {
    const held = heldBackend();
    const store = new KeyValueStore(held.backend);
    await store.open();
    const done = store.write('k', 'v');
    expect(store.read('k')).toBe('v');
    expect(store.has('k')).toBe(true);
    await held.releaseNext();
    await expect(done).resolves.toBe(true);
  });

  it('writes one at a time and ends storage with the last state', async () => {
    const held = heldBackend();
    const store = new KeyValueStore(held.backend);
    await store.open();

    const first = store.write('a', 1);
    const second = store.write('b', 2);
    const third = store.write('a', 3);
    // only the first write is in flight; the other two wait and are written together
    expect(held.texts).toHaveLength(1);
    // The open store serialises the map inside the first call, before the second one runs, hence a
    // alone.
    expect(JSON.parse(held.texts[0])).toEqual({ a: 1 });

    await held.releaseNext();
    expect(held.texts).toHaveLength(2);
    // The loop serialises the whole map afresh, so one write covers both waiting changes; the
    // state a = 1, b = 2 never reaches storage.
    expect(JSON.parse(held.texts[1])).toEqual({ a: 3, b: 2 });
    await held.releaseNext();

    // Overlapping calls get the same promise, so even `first` settles only after the second text
    // is stored.
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
    expect(held.texts).toHaveLength(2);

    // a later write starts a new round
    const fourth = store.write('c', 4);
    expect(held.texts).toHaveLength(3);
    await held.releaseNext();
    await expect(fourth).resolves.toBe(true);
  });

  it('yields false for a failed write and keeps the change in memory', async () => {
    const { store, backend, errors } = await openStore(JSON.stringify({ old: true }));
    backend.failWrites = true;
    await expect(store.write('k', 'v')).resolves.toBe(false);
    expect(store.read('k')).toBe('v');
    expect(errors.join('\n')).toContain('could not be written');
    expect(JSON.parse(backend.text!)).toEqual({ old: true });

    // Nothing retries the failed write by itself; k reaches storage because the next write sends
    // the whole map.
    backend.failWrites = false;
    await expect(store.write('other', 1)).resolves.toBe(true);
    expect(JSON.parse(backend.text!)).toEqual({ old: true, k: 'v', other: 1 });
  });

  // An undefined third entry leaves the result of open unchecked: a failed read or parse yields
  // false, while valid JSON that is no map is reported but still yields true.
  it.each([
    ['text that is not JSON', '{not json', false],
    ['a JSON list', '[1,2]', undefined],
    ['a JSON number', '42', undefined],
    ['JSON null', 'null', undefined],
  ])('starts empty from %s and still works', async (_label, initial, expectedOpen) => {
    const { store, backend, errors, opened } = await openStore(initial);
    if (expectedOpen !== undefined) expect(opened).toBe(expectedOpen);
    expect(store.keys()).toEqual([]);
    expect(errors).toHaveLength(1);

    await expect(store.write('k', 'v')).resolves.toBe(true);
    expect(JSON.parse(backend.text!)).toEqual({ k: 'v' });
  });

  it('starts empty when storage cannot be read at all', async () => {
    const store = new KeyValueStore({
      read: () => Promise.reject(new Error('disk gone')),
      write: async () => {},
    });
    await expect(store.open()).resolves.toBe(false);
    expect(store.keys()).toEqual([]);
    // The failed read still marks the store open, so this write does not read again.
    await expect(store.write('k', 1)).resolves.toBe(true);
  });

  it('erases every key, in memory and in storage', async () => {
    const { store, backend } = await openStore(JSON.stringify({ a: 1, b: 2 }));
    await expect(store.erase()).resolves.toBe(true);
    expect(store.keys()).toEqual([]);
    expect(store.read('a')).toBeNull();
    expect(JSON.parse(backend.text!)).toEqual({});
  });

  it('treats names of object members as ordinary keys', async () => {
    const { store, backend } = await openStore();
    expect(store.has('constructor')).toBe(false);
    expect(store.read('toString')).toBeNull();

    // On an ordinary object this assignment would reach the inherited setter, which ignores a
    // string, and the key would be lost.
    await store.write('__proto__', 'https://cdn.example/v.mp4');
    expect(store.read('__proto__')).toBe('https://cdn.example/v.mp4');
    expect(store.keys()).toEqual(['__proto__']);

    // Parsing gives __proto__ as an own property, and copying it into a map without a prototype
    // keeps it one.
    const reloaded = new KeyValueStore(createMemoryBackend(backend.text));
    await reloaded.open();
    expect(reloaded.read('__proto__')).toBe('https://cdn.example/v.mp4');
  });

  it('keeps what was written across a new store over the same storage', async () => {
    const { store, backend } = await openStore();
    await store.write('language', 'fr');
    const again = new KeyValueStore(backend);
    await again.open();
    expect(again.read('language')).toBe('fr');
  });

  describe('a change made before the stored document was read', () => {
    const stored = JSON.stringify({ downloadHistory: '[{"videoId":"d1"}]', watchHistory: '[{"videoId":"w1"}]' });

    // No case calls open; the flush does so before its first write. The written key is laid over
    // the stored map, the removal is remembered and applied to it, and the erase skips the read
    // altogether.
    it.each([
      ['a write', (s: KeyValueStore) => s.write('searchHistory', ['cats']), { downloadHistory: '[{"videoId":"d1"}]', watchHistory: '[{"videoId":"w1"}]', searchHistory: ['cats'] }],
      ['a removal', (s: KeyValueStore) => s.remove('watchHistory'), { downloadHistory: '[{"videoId":"d1"}]' }],
      ['an erase', (s: KeyValueStore) => s.erase(), {}],
    ] as const)('%s lands on what was stored instead of replacing it', async (_name, change, expected) => {
      const backend = createMemoryBackend(stored);
      const store = new KeyValueStore(backend);
      await expect(change(store)).resolves.toBe(true);
      expect(JSON.parse(backend.text!)).toEqual(expected);
      expect(store.isOpen).toBe(true);
      expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(expected);
    });

    it('is read once however many opens and writes overlap', async () => {
      const backend = createMemoryBackend(stored);
      const read = jest.spyOn(backend, 'read');
      const store = new KeyValueStore(backend);
      // The calls run synchronously up to the pending read, so both values are in the map before
      // the merge. The opens and the first write share one opening promise, and the second write
      // joins the first one's flush.
      const results = await Promise.all([store.open(), store.write('a', 1), store.open(), store.write('b', 2)]);
      expect(results).toEqual([true, true, true, true]);
      expect(read).toHaveBeenCalledTimes(1);
      expect(JSON.parse(backend.text!)).toEqual({ ...JSON.parse(stored), a: 1, b: 2 });
    });
  });
});
