import { sendWatchedUpload, UploadLimits, uploadTimeLimitMs, UploadTimeoutError } from './watched_upload';

/** A scripted XMLHttpRequest: the test moves its bytes and answers it. */
class ScriptedXhr {
  static last: ScriptedXhr | null = null;
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  aborted = false;
  constructor() {
    // The upload builds its request synchronously, so `xhr()` finds the new instance as soon as
    // `sendWatchedUpload` returns, with no await in between.
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return name === 'content-type' ? 'application/json' : null;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Fires `onabort` synchronously. On a give-up the upload is already marked done, so this
    // handler cannot replace the timeout error with an abort error.
    this.onabort?.();
  }
  answer(status: number, text: string) {
    // Status and text must be in place before `onload`, whose handler reads both at once.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const xhr = () => ScriptedXhr.last!;
const watch = { timeLimitMs: 60_000, stallMs: 10_000 };

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXhr;
});
afterEach(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  jest.useRealTimers();
});

describe('an upload watched for stalls', () => {
  it('posts the form with the key header and reads the answer', async () => {
    const form = new FormData();
    const sent = sendWatchedUpload('client/file/upload-file', form, watch);
    expect(xhr().opened).toEqual(['POST', 'http://127.0.0.1:9/client/file/upload-file']);
    // The exact match also shows that no content-type is set by hand; the platform's request must
    // write it itself, with the multipart boundary.
    expect(xhr().headers).toEqual({ key: 'test-key' });
    expect(xhr().sent).toBe(form);
    xhr().answer(200, '{"url":"http://cdn/x.mp4"}');
    await expect(sent).resolves.toEqual({ status: 200, json: { url: 'http://cdn/x.mp4' }, text: '{"url":"http://cdn/x.mp4"}', contentType: 'application/json' });
  });

  it.each([
    ['bytes going up', () => xhr().upload.onprogress!()],
    ['bytes of the answer coming in', () => xhr().onprogress!()],
  ])('a slow one goes on while %s keep moving', async (_name, move) => {
    const sent = sendWatchedUpload('client/file/upload-file', new FormData(), watch);
    // Five steps of 9 s make 45 s: each is inside the 10 s stall window and the sum inside the 60
    // s limit, so the upload survives only if every move rearms the stall timer.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(9_000);
      move();
    }
    xhr().answer(200, '{}');
    await expect(sent).resolves.toMatchObject({ status: 200 });
    expect(xhr().aborted).toBe(false);
  });

  it.each([
    ['stalls: nothing moves for the stall window', 10_000, 'stalled', () => {}],
    ['outlasts its time limit however its bytes move', 60_000, 'timeLimit', () => xhr().upload.onprogress!()],
  ])('is given up and its connection freed when it %s', async (_name, after, reason, move) => {
    const sent = sendWatchedUpload('client/file/upload-file', new FormData(), watch);
    const outcome = sent.catch((e: unknown) => e);
    // Stops 1 s short of the deadline. For 10,000 the steps are 5,000 and 4,000; for 60,000 they
    // reach 59,000, where the last move pushes the stall deadline to 69,000, so the limit fires
    // first.
    for (let t = 0; t < after - 1000; t += 5_000) {
      jest.advanceTimersByTime(Math.min(5_000, after - 1000 - t));
      move();
    }
    expect(xhr().aborted).toBe(false);
    jest.advanceTimersByTime(1000);
    const error = await outcome;
    expect(error).toBeInstanceOf(UploadTimeoutError);
    expect((error as UploadTimeoutError).reason).toBe(reason);
    expect(xhr().aborted).toBe(true);
  });

  it('fails like a lost connection on a network error, and no timer fires afterwards', async () => {
    const sent = sendWatchedUpload('client/file/upload-file', new FormData(), watch);
    xhr().onerror!();
    await expect(sent).rejects.toThrow('Network request failed');
    // Runs well past both the 10 s stall window and the 60 s limit.
    jest.advanceTimersByTime(120_000);
    expect(xhr().aborted).toBe(false);
  });
});

describe('the time limit fitted to the size', () => {
  it.each([
    ['an empty file', 0, UploadLimits.baseMs],
    ['an unknown size', Number.NaN, UploadLimits.baseMs],
    ['a 32 MB video', 32 * 1024 * 1024, UploadLimits.baseMs + 1024_000],
    ['a 500 MB video: more than four hours', 500 * 1024 * 1024, UploadLimits.baseMs + 16_000_000],
  ])('%s', (_name, size, limit) => {
    expect(uploadTimeLimitMs(size)).toBe(limit);
  });
});
