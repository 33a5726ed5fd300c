import type { StorageBackend } from './storage_types';

/** An in-memory document, for tests; `failWrites` makes every write fail. */
export function createMemoryBackend(initial: string | null = null): StorageBackend & {
  text: string | null;
  writes: number;
  failWrites: boolean;
} {
  const backend = {
    text: initial,
    writes: 0,
    failWrites: false,
    async read() {
      return backend.text;
    },
    async write(text: string) {
      if (backend.failWrites) throw new Error('write failed');
      backend.writes += 1;
      backend.text = text;
    },
  };
  return backend;
}
