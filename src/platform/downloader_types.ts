/** The folder, under the app's storage, that holds the downloaded videos. */
export const DOWNLOAD_FOLDER = 'MyDownload';

/** How one download ended. */
export type DownloadOutcome =
  | { kind: 'saved'; path: string }
  /** The server answered with a status other than 200. */
  | { kind: 'status'; status: number }
  /** The request, the transfer or the storage failed; nothing was kept. */
  | { kind: 'failed'; error: unknown };

/** Stores videos for offline watching, one entry per file name in the downloads folder. */
export interface VideoDownloader {
  /**
   * Streams the body of a GET to `address` into the entry `fileName`, replacing an
   * entry of that name only once the whole body has arrived. A failed or interrupted
   * transfer leaves no partial entry behind and keeps an older complete one.
   */
  save(address: string, fileName: string): Promise<DownloadOutcome>;
  /** What a player opens for a stored path; null when the entry is gone. */
  playableUrl(path: string): Promise<string | null>;
  /** Gives back what `playableUrl` took (an object URL on the web). */
  releasePlayableUrl(url: string): void;
  /** Removes every stored video; true when there was a store to remove. */
  clearAll(): Promise<boolean>;
  /** Removes one stored video; only paths inside the downloads folder are touched. */
  remove(path: string): Promise<boolean>;
}

/** A byte destination that is either committed whole or aborted without a trace. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes the written bytes the entry; yields its path. */
  commit(): Promise<string>;
  /** Drops whatever was written. */
  abort(): Promise<void>;
}
