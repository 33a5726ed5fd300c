import type { StorageBackend } from './storage_types';

export type { StorageBackend } from './storage_types';

/** The browser's local storage: one entry per document, replaced in one step. */
export function createStorageBackend(name: string): StorageBackend {
  const key = `vidora:${name}`;
  return {
    async read() {
      try {
        return globalThis.localStorage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    async write(text) {
      globalThis.localStorage?.setItem(key, text);
    },
  };
}
