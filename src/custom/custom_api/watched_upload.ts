import { BuildConfig } from '../../utils/build_config';
import { buildUrl, type ApiAnswer } from './api_helper';

/**
 * How long a file upload may take. A large video may need minutes, so the limit grows with
 * the file; a connection that moves no byte either way for `stallMs` has stalled whatever
 * the limit says.
 */
export const UploadLimits = {
  stallMs: 30_000,
  /** What every upload may take besides the time its size needs. */
  baseMs: 60_000,
  /** The slowest rate still taken for a working connection (256 kbit/s). */
  minBytesPerSecond: 32 * 1024,
};

/** The time limit of an upload of this many bytes. */
export function uploadTimeLimitMs(size: number): number {
  const bytes = Number.isFinite(size) && size > 0 ? size : 0;
  return UploadLimits.baseMs + Math.ceil((bytes / UploadLimits.minBytesPerSecond) * 1000);
}

/** An upload given up: no byte moved for the stall window, or the whole time limit ran out. */
export class UploadTimeoutError extends Error {
  constructor(readonly reason: 'stalled' | 'timeLimit', ms: number) {
    super(reason === 'stalled' ? `no byte moved for ${ms} ms` : `not done within ${ms} ms`);
    this.name = 'UploadTimeoutError';
  }
}

export interface UploadWatch {
  timeLimitMs: number;
  stallMs: number;
}

function answerOf(status: number, text: string, contentType: string): ApiAnswer {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, json, text, contentType };
}

type XhrClass = new () => XMLHttpRequest;

/** The platform's XMLHttpRequest (browsers and React Native): the one client that reports upload progress. */
function xhrClass(): XhrClass | null {
  const candidate = (globalThis as { XMLHttpRequest?: XhrClass }).XMLHttpRequest;
  return typeof candidate === 'function' ? candidate : null;
}

function sendByXhr(Xhr: XhrClass, url: string, headers: Record<string, string>, form: FormData, watch: UploadWatch): Promise<ApiAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    let done = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(stallTimer);
      clearTimeout(limitTimer);
      end();
    };
    const giveUp = (error: UploadTimeoutError) =>
      finish(() => {
        xhr.abort();
        reject(error);
      });
    const moved = () => {
      if (done) return;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => giveUp(new UploadTimeoutError('stalled', watch.stallMs)), watch.stallMs);
    };
    const limitTimer = setTimeout(() => giveUp(new UploadTimeoutError('timeLimit', watch.timeLimitMs)), watch.timeLimitMs);
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    // progress either way, and the answer's headers, show the connection is alive
    if (xhr.upload) xhr.upload.onprogress = moved;
    xhr.onprogress = moved;
    xhr.onreadystatechange = moved;
    xhr.onload = () => finish(() => resolve(answerOf(xhr.status, xhr.responseText ?? '', xhr.getResponseHeader('content-type') ?? '')));
    xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => finish(() => reject(new TypeError('Network request aborted')));
    xhr.ontimeout = () => finish(() => reject(new TypeError('Network request timed out')));
    moved();
    xhr.send(form);
  });
}

/** Without an XMLHttpRequest (Node) no progress is seen: only the time limit holds. */
async function sendByFetch(url: string, headers: Record<string, string>, form: FormData, watch: UploadWatch): Promise<ApiAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, watch.timeLimitMs);
  try {
    const res = await fetch(url, { method: 'POST', headers, body: form, signal: abort.signal });
    const text = await res.text();
    return answerOf(res.status, text, res.headers.get('content-type') ?? '');
  } catch (e) {
    if (timedOut) throw new UploadTimeoutError('timeLimit', watch.timeLimitMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Posts a multipart form with the "key" header, giving it up (and freeing its connection)
 * when it stalls or outlasts its limit. Throws on a transport failure or a give-up, like `send`.
 */
export function sendWatchedUpload(path: string, form: FormData, watch: UploadWatch): Promise<ApiAnswer> {
  const url = buildUrl(path);
  const headers = { key: BuildConfig.apiKey };
  const Xhr = xhrClass();
  return Xhr ? sendByXhr(Xhr, url, headers, form, watch) : sendByFetch(url, headers, form, watch);
}
