import type { ByteSink, DownloadOutcome } from './downloader_types';

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The file name of a video's download: its id with ".mp4" appended. Ids are letters,
 * digits, "_" and "-" only, so a name can never reach outside the downloads folder;
 * anything else yields null.
 */
export function downloadFileName(videoId: unknown): string | null {
  return typeof videoId === 'string' && VIDEO_ID.test(videoId) ? `${videoId}.mp4` : null;
}

/** The name a download is written under until it is complete. */
export const partialFileName = (fileName: string) => `${fileName}.part`;

const running = new Map<string, Promise<unknown>>();

/**
 * Runs tasks of one key one after another: two downloads of the same video never write
 * the same entry at once.
 */
export function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  const before = running.get(key) ?? Promise.resolve();
  const result = before.then(task, task);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  running.set(key, settled);
  void settled.then(() => {
    if (running.get(key) === settled) running.delete(key);
  });
  return result;
}

/** The HTTP status that a native download error reports, if it reports one. */
export function statusOfDownloadError(error: unknown): number | null {
  const text = error instanceof Error ? error.message : String(error);
  const m = /\bstatus:?\s*(\d{3})\b|\bHTTP\s*(\d{3})\b/i.exec(text);
  return m ? Number(m[1] ?? m[2]) : null;
}

/** The file operations that saving through a temporary file needs. */
export interface DownloadFolderOps {
  /** Makes the folder, with any missing parents. */
  prepare(): Promise<void> | void;
  exists(name: string): boolean;
  remove(name: string): void;
  /** Streams the address into the named file of the folder; rejects on any failure. */
  download(address: string, name: string): Promise<void>;
  /** Moves a file onto another name, replacing a file already there. */
  replace(from: string, to: string): Promise<void> | void;
  pathOf(name: string): string;
}

/**
 * Downloads into a temporary file beside the target and moves it into place only when
 * complete, so a failure never leaves a partial file and never costs an older copy.
 */
export async function saveThroughTempFile(
  folder: DownloadFolderOps,
  address: string,
  fileName: string,
): Promise<DownloadOutcome> {
  const temp = partialFileName(fileName);
  try {
    await folder.prepare();
    if (folder.exists(temp)) folder.remove(temp);
    await folder.download(address, temp);
    await folder.replace(temp, fileName);
    return { kind: 'saved', path: folder.pathOf(fileName) };
  } catch (error) {
    try {
      if (folder.exists(temp)) folder.remove(temp);
    } catch {
      // the failure below is what the caller needs to hear
    }
    const status = statusOfDownloadError(error);
    return status !== null ? { kind: 'status', status } : { kind: 'failed', error };
  }
}

function declaredLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null; // the length counts encoded bytes
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw);
}

/**
 * GETs an address (no API key) and streams a 200 answer's body chunk by chunk into a
 * sink, so a whole video is never held in memory. The sink is committed only when the
 * body ended with every byte it announced; otherwise it is aborted.
 */
export async function streamDownload(
  address: string,
  openSink: () => Promise<ByteSink>,
  fetchImpl: typeof fetch = fetch,
): Promise<DownloadOutcome> {
  let response: Response;
  try {
    response = await fetchImpl(address, { method: 'GET' });
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { kind: 'status', status: response.status };
  }

  let sink: ByteSink;
  try {
    sink = await openSink();
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    return { kind: 'failed', error };
  }

  const reader = response.body?.getReader() ?? null;
  try {
    const expected = declaredLength(response.headers);
    let written = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value && value.byteLength > 0) {
          await sink.write(value);
          written += value.byteLength;
        }
      }
    }
    if (expected !== null && written !== expected) {
      throw new Error(`The body ended after ${written} of ${expected} bytes`);
    }
    return { kind: 'saved', path: await sink.commit() };
  } catch (error) {
    await reader?.cancel().catch(() => undefined);
    await sink.abort().catch(() => undefined);
    return { kind: 'failed', error };
  }
}

/**
 * Gathers small network chunks into parts of about `partBytes` before they are stored,
 * so a store sees a few large writes instead of many tiny ones.
 */
export class ChunkBatcher {
  private pending: Uint8Array<ArrayBuffer>[] = [];
  private pendingBytes = 0;

  constructor(
    private readonly partBytes: number,
    private readonly flushPart: (chunks: Uint8Array<ArrayBuffer>[]) => Promise<void>,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    // Network readers may reuse their buffers; keep a copy of what is not stored yet.
    this.pending.push(chunk.slice());
    this.pendingBytes += chunk.byteLength;
    if (this.pendingBytes >= this.partBytes) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pending.length === 0) return;
    const chunks = this.pending;
    this.pending = [];
    this.pendingBytes = 0;
    await this.flushPart(chunks);
  }

  discard(): void {
    this.pending = [];
    this.pendingBytes = 0;
  }
}
