/**
 * Media the app made itself and holds a resource for (on the web, the object addresses of
 * recordings and FFmpeg outputs, each keeping its whole file in memory until released).
 * Whoever holds such a path last releases it once it is no longer read; a path the app did
 * not make (a gallery pick, a file on disk) is never touched.
 */
const held = new Map<string, () => void>();

export const MadeMedia = {
  /** Called by the maker: `free` lets the resource go. */
  adopt(path: string, free: () => void): void {
    held.set(path, free);
  },
  isHeld(path: string): boolean {
    return held.has(path);
  },
  /** Lets the resource behind a made path go, once; yields whether there was one. */
  release(path: string | null | undefined): boolean {
    if (!path) return false;
    const free = held.get(path);
    if (!free) return false;
    held.delete(path);
    try {
      free();
    } catch {
      // already gone
    }
    return true;
  },
  clearForTests(): void {
    held.clear();
  },
};
