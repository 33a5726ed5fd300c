/**
 * The bundler puts the code that several lazily loaded chunks share into one shared chunk.
 * Nothing at start runs it, so the web export's last step (scripts/defer_shared_chunk.mjs)
 * takes it out of the page's start scripts and leaves its address in a <meta>; the loader of
 * lazy chunks then fetches it before the first chunk it loads.
 */

/** The bundler runtime's loader of a lazy chunk, by the chunk's address. */
export type LoadChunk = (address: string) => Promise<void>;

/** The <meta> name the export leaves the shared chunk's address in. */
export const SHARED_CHUNK_META = 'shared-chunk';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** The global the bundler's `import()` looks the chunk loader up under. */
export function chunkLoaderKey(): string {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

/**
 * `load` with the shared chunk fetched once before the first chunk: loads at the same time
 * wait for the same fetch, and a failed fetch fails the load that needed it and is tried
 * again by the next one. A chunk is fetched only after the shared chunk has come: its
 * modules, once there, are run by the next `import()` at once, and one run without the shared
 * code it needs would fail for good.
 */
export function withSharedChunkFirst(load: LoadChunk, sharedChunk: string): LoadChunk {
  let shared: Promise<void> | null = null;
  return (address) => {
    shared ??= load(sharedChunk).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    return shared.then(() => load(address));
  };
}

/**
 * Makes the chunk loader under `scope` fetch `sharedChunk` first; with no address it leaves it
 * alone. When the runtime has not set its loader yet, the loader it sets is wrapped.
 */
export function loadSharedChunkFirst(scope: object, sharedChunk: string | null | undefined): void {
  if (!sharedChunk) return;
  const key = chunkLoaderKey();
  const slots = scope as Record<string, unknown>;
  const wrap = (load: unknown) => (typeof load === 'function' ? withSharedChunkFirst(load as LoadChunk, sharedChunk) : load);
  if (slots[key] !== undefined) {
    slots[key] = wrap(slots[key]);
    return;
  }
  let loader: unknown;
  Object.defineProperty(scope, key, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (load: unknown) => {
      loader = wrap(load);
    },
  });
}

/** The shared chunk's address the web page names; null elsewhere (a device, a development server). */
export function sharedChunkOfPage(): string | null {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return null;
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}
