function randomId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random value generated once and kept in the browser's storage. */
export function stableWebValue(name: string, prefix: string): string | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const key = `vidora:identity:${name}`;
    let value = storage.getItem(key);
    if (!value) {
      value = `${prefix}-${randomId()}`;
      storage.setItem(key, value);
    }
    return value;
  } catch {
    return null;
  }
}
