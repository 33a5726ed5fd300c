/** Facts about a local video file (a path on the device, an object URL on the web). */
export interface VideoInfoService {
  /** The file's length in bytes; rejects when the file is missing. */
  fileSize(path: string): Promise<number>;
  /** The duration in whole milliseconds once a player opened the file; null when it could not. */
  durationMs(path: string): Promise<number | null>;
}

/** How long a player may take to open a local file before it counts as not opened. */
export const VIDEO_OPEN_TIMEOUT_MS = 10_000;

/** Seconds (as players report them) to whole milliseconds, via microseconds, truncated. */
export function secondsToWholeMs(seconds: number): number | null {
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  return Math.trunc(Math.round(seconds * 1_000_000) / 1000);
}
