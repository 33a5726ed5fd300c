import { Log } from '../core/log';
import { createStorageBackend } from '../platform/storage_backend';
import { createMemoryBackend } from '../platform/memory_storage_backend';
import { KeyValueStore } from './key_value_store';

const report = (text: string) => Log.dev(text);

/** The key-value file and the preferences store (the on-device history lists). */
export const Stores = {
  keyValue: new KeyValueStore(createStorageBackend('app_storage'), report),
  preferences: new KeyValueStore(createStorageBackend('preferences'), report),
  /** Swaps both for in-memory documents; for tests. */
  inMemory(initial: { keyValue?: string | null; preferences?: string | null } = {}) {
    const kv = createMemoryBackend(initial.keyValue ?? null);
    const prefs = createMemoryBackend(initial.preferences ?? null);
    Stores.keyValue.useBackend(kv);
    Stores.preferences.useBackend(prefs);
    return { kv, prefs };
  },
};
