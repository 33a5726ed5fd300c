import type { StorageBackend } from '../platform/storage_types';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A map without a prototype, so keys such as "constructor" or "__proto__" are plain keys. */
const emptyMap = (): Record<string, JsonValue> => Object.create(null) as Record<string, JsonValue>;

/**
 * One persistent JSON map, loaded whole at start-up and written through on every change.
 * A write is visible to every later read at once and reaches storage afterwards; writes
 * are serialised, so storage always ends with the last state. An unreadable document
 * starts empty instead of stopping the app. A change made before the document was read
 * waits for it and lands on top of it, so it never replaces what was stored.
 */
export class KeyValueStore {
  private map: Record<string, JsonValue> = emptyMap();
  private opened = false;
  private opening: Promise<boolean> | null = null;
  /** Keys removed before the document was read; they stay removed once it is. */
  private removedEarly = new Set<string>();
  private erasedEarly = false;
  private pending: Promise<boolean> = Promise.resolve(true);
  private dirty = false;
  private writing = false;

  constructor(
    private backend: StorageBackend,
    private readonly onError: (text: string) => void = () => {},
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Reads the document once; yields false when it could not be read (the map starts empty). */
  open(): Promise<boolean> {
    if (this.opened) return Promise.resolve(true);
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<boolean> {
    const backend = this.backend;
    let stored = emptyMap();
    let ok = true;
    if (!this.erasedEarly) {
      try {
        const text = await backend.read();
        if (text) {
          const parsed: unknown = JSON.parse(text);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
            stored = Object.assign(emptyMap(), parsed as Record<string, JsonValue>);
          } else {
            this.onError('Stored data is not a map; starting empty');
          }
        }
      } catch (e) {
        ok = false;
        stored = emptyMap();
        this.onError(`Stored data could not be read; starting empty: ${String(e)}`);
      }
    }
    // the storage was swapped while this read ran; the newer open decides
    if (backend !== this.backend) return this.open();
    if (this.erasedEarly) stored = emptyMap();
    for (const key of this.removedEarly) delete stored[key];
    this.map = Object.assign(stored, this.map);
    this.removedEarly.clear();
    this.erasedEarly = false;
    this.opened = true;
    this.opening = null;
    return ok;
  }

  /** Swaps the storage (tests use an in-memory one). */
  useBackend(backend: StorageBackend): void {
    this.backend = backend;
    this.map = emptyMap();
    this.opened = false;
    this.opening = null;
    this.removedEarly.clear();
    this.erasedEarly = false;
  }

  read<T extends JsonValue = JsonValue>(key: string): T | null {
    return key in this.map ? (this.map[key] as T) : null;
  }

  has(key: string): boolean {
    return key in this.map;
  }

  keys(): string[] {
    return Object.keys(this.map);
  }

  /** Yields false when storage could not be written (the map keeps the change). */
  write(key: string, value: JsonValue): Promise<boolean> {
    this.map[key] = value;
    this.removedEarly.delete(key);
    return this.flush();
  }

  remove(key: string): Promise<boolean> {
    delete this.map[key];
    if (!this.opened) this.removedEarly.add(key);
    return this.flush();
  }

  erase(): Promise<boolean> {
    this.map = emptyMap();
    if (!this.opened) {
      this.removedEarly.clear();
      this.erasedEarly = true;
    }
    return this.flush();
  }

  /** Writes the whole map; overlapping calls coalesce into one more write. */
  private flush(): Promise<boolean> {
    this.dirty = true;
    if (this.writing) return this.pending;
    this.writing = true;
    this.pending = (async () => {
      let ok = true;
      try {
        // what was stored must be read before the document is replaced
        if (!this.opened) await this.open();
        while (this.dirty) {
          this.dirty = false;
          try {
            await this.backend.write(JSON.stringify(this.map));
            ok = true;
          } catch (e) {
            ok = false;
            this.onError(`Stored data could not be written: ${String(e)}`);
          }
        }
      } finally {
        this.writing = false;
      }
      return ok;
    })();
    return this.pending;
  }
}
