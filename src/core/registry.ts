import type { Controller } from './controller';
import { Log } from './log';

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Controller;
  /** Key of the page the controller is bound to; null lives for the process. */
  owner: string | null;
}

const entries = new Map<string, Entry>();
const ids = new WeakMap<object, number>();
let nextId = 1;
let ownerResolver: () => string | null = () => null;
/** Set while `withOwner` runs: the page that the controllers registered then belong to. */
let ownerOverride: { owner: string | null } | null = null;

function typeKey(type: object, tag?: string): string {
  let id = ids.get(type);
  if (id === undefined) {
    id = nextId++;
    ids.set(type, id);
  }
  return tag ? `${id}#${tag}` : String(id);
}

function runInit(instance: Controller): void {
  try {
    const result = instance.onInit();
    if (result && typeof (result as Promise<void>).catch === 'function') {
      (result as Promise<void>).catch((e: unknown) => Log.dev(`Controller onInit failed => ${String(e)}`));
    }
    instance.onReady();
  } catch (e) {
    Log.dev(`Controller onInit failed => ${String(e)}`);
  }
}

function runClose(instance: Controller): void {
  instance.isClosed = true;
  try {
    instance.onClose();
  } catch (e) {
    Log.dev(`Controller onClose failed => ${String(e)}`);
  }
}

/**
 * The process-wide controller registry. Registering a type that is already registered
 * keeps and yields the registered instance; a controller registered while a page is on
 * top is removed (and closed) when that page leaves the stack.
 */
export const Registry = {
  put<T extends Controller>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const key = typeKey(instance.constructor, options.tag);
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    const owner = options.permanent ? null : ownerOverride ? ownerOverride.owner : ownerResolver();
    entries.set(key, { instance, owner });
    runInit(instance);
    return instance;
  },

  find<T extends Controller>(type: Ctor<T>, tag?: string): T {
    const entry = entries.get(typeKey(type, tag));
    if (!entry) throw new Error(`${type.name || 'Controller'} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T extends Controller>(type: Ctor<T>, tag?: string): T | null {
    return (entries.get(typeKey(type, tag))?.instance as T | undefined) ?? null;
  },

  isRegistered(type: Ctor<Controller>, tag?: string): boolean {
    return entries.has(typeKey(type, tag));
  },

  remove(type: Ctor<Controller>, tag?: string): boolean {
    const key = typeKey(type, tag);
    const entry = entries.get(key);
    if (!entry) return false;
    entries.delete(key);
    runClose(entry.instance);
    return true;
  },

  /** Closes and drops every controller bound to the page with this key. */
  releaseOwner(owner: string): void {
    for (const [key, entry] of [...entries]) {
      if (entry.owner === owner) {
        entries.delete(key);
        runClose(entry.instance);
      }
    }
  },

  /** The navigation layer tells the registry which page is on top. */
  setOwnerResolver(resolver: () => string | null): void {
    ownerResolver = resolver;
  },

  /**
   * Runs `run` with the controllers it registers (and those they register in turn) bound to
   * `owner` instead of the page on top: for a page that registers its controllers later,
   * when another page may have opened over it.
   */
  withOwner<T>(owner: string | null, run: () => T): T {
    const previous = ownerOverride;
    ownerOverride = { owner };
    try {
      return run();
    } finally {
      ownerOverride = previous;
    }
  },

  ownerOf(instance: Controller): string | null | undefined {
    for (const entry of entries.values()) if (entry.instance === instance) return entry.owner;
    return undefined;
  },

  /** Drops everything; for tests. */
  resetForTests(): void {
    for (const entry of entries.values()) runClose(entry.instance);
    entries.clear();
  },
};

export const put = Registry.put;
export const find = Registry.find;
