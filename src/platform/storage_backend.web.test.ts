/**
 * @jest-environment jsdom
 */
import { KeyValueStore } from '../database/key_value_store';
import { createStorageBackend } from './storage_backend.web';

beforeEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('browser storage backend', () => {
  it('keeps the store across a reload', async () => {
    const store = new KeyValueStore(createStorageBackend('app_storage'));
    await store.open();
    await store.write('language', 'hi');
    await store.write('isDarkMode', true);

    const afterReload = new KeyValueStore(createStorageBackend('app_storage'));
    await afterReload.open();
    expect(afterReload.read('language')).toBe('hi');
    expect(afterReload.read('isDarkMode')).toBe(true);
  });

  it('keeps documents of different names apart', async () => {
    const a = createStorageBackend('app_storage');
    const b = createStorageBackend('preferences');
    await a.write('{"a":1}');
    await b.write('{"b":2}');
    await expect(a.read()).resolves.toBe('{"a":1}');
    await expect(b.read()).resolves.toBe('{"b":2}');
  });

  it('reads nothing when no document was written', async () => {
    await expect(createStorageBackend('app_storage').read()).resolves.toBeNull();
  });

  it('reads nothing when the browser refuses access', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = new KeyValueStore(createStorageBackend('app_storage'));
    await store.open();
    expect(store.keys()).toEqual([]);
  });

  it('reports a full storage as a failed write', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const store = new KeyValueStore(createStorageBackend('app_storage'));
    await store.open();
    await expect(store.write('k', 'v')).resolves.toBe(false);
    expect(store.read('k')).toBe('v');
  });
});
