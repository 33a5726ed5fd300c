/*
 * Pins down the shared request helper with fetch stubbed: the address and headers it sends, which
 * answers count as success, the exact log lines, the time limit and the absence of the API key
 * from the log. Most tests go through callModel, which turns any failure into null, so the log
 * lines are what tell one failure from another. The base URL, the key and the log capture are set
 * anew before each test.
 */
import { captureLog } from '../../core/log';
import { BuildConfig } from '../../utils/build_config';
import { call, callModel, callStatus, DEFAULT_TIMEOUT_MS, JSON_TYPE, JSON_UTF8_TYPE, type ApiRequest } from './api_helper';

/**
 * Distinctive enough that finding it in the log can only mean that the header value was written
 * there.
 */
const API_KEY = 'k3y-77f0-never-logged';
const BASE = 'http://127.0.0.1:9/';

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;
/**
 * The cast is needed because the fake takes a plain string address, while the real fetch accepts
 * more kinds of input.
 */
const mockFetch = (impl: FetchImpl) =>
  jest.spyOn(global, 'fetch').mockImplementation(impl as unknown as typeof fetch);
const answer =
  (status: number, body: unknown): FetchImpl =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * Reads the first recorded call, so it suits tests that send a single request.
 */
const sentUrl = (spy: jest.SpyInstance) => spy.mock.calls[0][0] as string;
const sentInit = (spy: jest.SpyInstance) => spy.mock.calls[0][1] as RequestInit;
const identity = (json: unknown) => json;

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Drops the previous fetch stub together with its recorded calls, so that index 0 in the helpers
  // above belongs to the current test.
  jest.restoreAllMocks();
  BuildConfig.overrideForTests({ baseUrl: BASE, apiKey: API_KEY });
  log?.stop();
  log = captureLog();
});

afterAll(() => log?.stop());

describe('the address', () => {
  // The search text holds characters that would break an address if sent raw: "&" would start a
  // new pair and "#" would cut off the rest. Encoded, it travels as
  // tom%20%26%20jerry%20%231%20%3D%20fun.
  it('keeps each query value whole, in order, with a missing value as "null"', async () => {
    const spy = mockFetch(answer(200, {}));
    await callModel(
      {
        name: 'Search',
        path: 'client/video/search',
        query: [
          ['searchString', 'tom & jerry #1 = fun'],
          ['userId', null],
          ['channelId', undefined],
          ['start', 3],
        ],
      },
      identity,
    );
    const url = new URL(sentUrl(spy));
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}client/video/search`);
    // An empty hash shows that the "#" was encoded and did not end the query.
    expect(url.hash).toBe('');
    // Parsing the address back and comparing pairs as a list checks order as well as content. Null
    // and undefined both arrive as the text "null" instead of being left out.
    expect([...url.searchParams]).toEqual([
      ['searchString', 'tom & jerry #1 = fun'],
      ['userId', 'null'],
      ['channelId', 'null'],
      ['start', '3'],
    ]);
  });

  it('has no query part without query values', async () => {
    const spy = mockFetch(answer(200, {}));
    await callModel({ name: 'Get Admin Settings', path: 'client/setting' }, identity);
    expect(sentUrl(spy)).toBe(`${BASE}client/setting`);
  });
});

describe('headers and body', () => {
  // One shared instance, because the check on the body below is by identity: the form must reach
  // fetch untouched.
  const form = new FormData();
  form.append('folderStructure', 'videos');

  // The columns are a label, the request options, the headers expected besides the key, and the
  // expected body. The multipart row expects no content type, since fetch has to write that header
  // itself with the boundary that separates the parts.
  it.each<[string, Partial<ApiRequest>, Record<string, string>, unknown]>([
    ['a GET', {}, {}, undefined],
    ['a POST with a JSON body', { method: 'POST', body: { a: 1 } }, { 'Content-Type': JSON_TYPE }, '{"a":1}'],
    ['a POST with a UTF-8 JSON body', { method: 'POST', body: { a: 1 }, contentType: JSON_UTF8_TYPE }, { 'Content-Type': JSON_UTF8_TYPE }, '{"a":1}'],
    ['a POST with query values only', { method: 'POST', query: [['videoId', 'v1']] }, {}, undefined],
    ['a PATCH asked to name the JSON type without a body', { method: 'PATCH', contentType: JSON_TYPE }, { 'Content-Type': JSON_TYPE }, undefined],
    ['a DELETE', { method: 'DELETE' }, {}, undefined],
    ['a multipart upload', { method: 'POST', form }, {}, form],
  ])('%s sends the key and only the content type it needs', async (_what, extra, headers, body) => {
    const spy = mockFetch(answer(200, {}));
    await callModel({ name: 'X', path: 'client/x', ...extra }, identity);
    const init = sentInit(spy);
    expect(init.method).toBe(extra.method ?? 'GET');
    // An exact match, so a content type sent without need fails the test too.
    expect(init.headers).toEqual({ key: API_KEY, ...headers });
    expect(init.body).toBe(body);
  });
});

describe('answers', () => {
  it('decodes a 200 answer and logs the calling and response lines', async () => {
    mockFetch(answer(200, { status: true, n: 1 }));
    const decode = jest.fn((json: unknown) => ({ decoded: json }));
    const value = await callModel({ name: 'Fetch All Video', path: 'client/video', callingSuffix: ' Page: 2' }, decode);
    expect(value).toEqual({ decoded: { status: true, n: 1 } });
    // The page suffix belongs to the calling line alone, and the response line shows the raw JSON,
    // not the decoded value.
    expect(log.lines).toEqual(['Fetch All Video Api Calling... Page: 2', 'Fetch All Video Api Response => {"status":true,"n":1}']);
  });

  it('logs the address after the marker it is given', async () => {
    mockFetch(answer(200, {}));
    await callModel({ name: 'Get Admin Settings', path: 'client/setting', urlLog: ' Api Url => ' }, identity);
    expect(log.lines[1]).toBe(`Get Admin Settings Api Url => ${BASE}client/setting`);
  });

  // Success means exactly 200, so even 201 and 204 fail, and the true status inside the body is
  // not consulted. A 204 Response may not be built with a body, hence the null.
  it.each([201, 204, 400, 401, 500])('treats status %s as a failure, with the StateCode line only', async (status) => {
    mockFetch(async () => new Response(status === 204 ? null : '{"status":true}', { status }));
    const decode = jest.fn(identity);
    await expect(callModel({ name: 'Login', path: 'client/user/login' }, decode)).resolves.toBeNull();
    expect(decode).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['Login Api Calling...', 'Login Api StateCode Error']);
  });

  // Three lines for two calls: the first writes its own wording, and the second stops after its
  // calling line.
  it('uses the wording it is given for another status, or writes nothing', async () => {
    mockFetch(answer(500, {}));
    await callModel({ name: 'GetProfile', path: 'p', statusErrorLine: 'GetProfile StateCode Error' }, identity);
    await callModel({ name: 'Get All Comment', path: 'c', silentStatusError: true }, identity);
    expect(log.lines).toEqual(['GetProfile Api Calling...', 'GetProfile StateCode Error', 'Get All Comment Api Calling...']);
  });

  // An empty body is no JSON either: parsing fails, `json` stays undefined and the call raises its
  // own error, which is logged like a lost connection.
  it.each([
    ['a body that is not JSON', answer(200, '<html>oops</html>')],
    ['an empty body', answer(200, '')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('yields nothing for %s and writes the error line', async (_what, impl) => {
    mockFetch(impl);
    await expect(callModel({ name: 'Login', path: 'client/user/login' }, identity)).resolves.toBeNull();
    // Calling and error lines only: the JSON check comes before the response line, so nothing is
    // printed as an answer.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[1]).toMatch(/^Login Api Error => \S/);
  });

  // The response line is written before the decoder runs, so the log still shows the answer that
  // the model refused.
  it('yields nothing when the model does not decode, after the response line', async () => {
    mockFetch(answer(200, { status: 'yes' }));
    const out = await callModel({ name: 'Login', path: 'x' }, () => {
      throw new TypeError('status is not a boolean');
    });
    expect(out).toBeNull();
    expect(log.lines.slice(1)).toEqual(['Login Api Response => {"status":"yes"}', 'Login Api Error => TypeError: status is not a boolean']);
  });

  it('decodes a body of another status when asked, without counting it as success', async () => {
    mockFetch(answer(400, { status: false, message: 'taken' }));
    const out = await call({ name: 'Edit Video', path: 'x' }, identity, { decodeAnyStatus: true });
    // The value is filled in although `ok` is false, so a caller that uses this option has to look
    // at `ok` and not just at the value.
    expect(out).toMatchObject({ ok: false, status: 400, value: { status: false, message: 'taken' } });
    expect(log.lines).not.toContain('Edit Video Api StateCode Error');
  });
});

describe('a time-out', () => {
  /** A server that answers only when told, and notices a request given up. */
  const stalled = (): FetchImpl => (_url, init) =>
    new Promise<Response>((_resolve, reject) => {
      // Rejects on abort as the real fetch does. Without this listener the promise would never
      // settle and the test would hang.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    });

  // Placed in a hook so that real timers come back even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('gives up a request unanswered by then: aborted, logged as an error, no model', async () => {
    jest.useFakeTimers();
    const spy = mockFetch(stalled());
    // Not awaited yet: the promise can settle only after the fake clock has been moved on below.
    const pending = callModel({ name: 'Video Details', path: 'client/video/detailsOfVideo', timeoutMs: 10_000 }, identity);
    // Tests both sides of the limit: at 9,999 ms the request is still open, and one more
    // millisecond reaches 10,000 and aborts it.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(sentInit(spy).signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeNull();
    expect(sentInit(spy).signal?.aborted).toBe(true);
    expect(log.lines.at(-1)).toMatch(/^Video Details Api Error => AbortError/);
  });

  it('leaves an answer that comes in time alone', async () => {
    jest.useFakeTimers();
    const spy = mockFetch(answer(200, { status: true }));
    await expect(callModel({ name: 'Video Details', path: 'client/video/detailsOfVideo', timeoutMs: 10_000 }, identity)).resolves.toEqual({ status: true });
    // Moves well past the 10-second limit. Had the timer not been cleared once the answer was
    // read, it would abort the signal now.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(sentInit(spy).signal?.aborted).toBe(false);
  });

  // With no timeoutMs and no form, the default applies: still open at 19,999 ms, aborted at
  // 20,000.
  it('defaults to twenty seconds for a JSON call, which then fails like a lost connection', async () => {
    jest.useFakeTimers();
    const spy = mockFetch(stalled());
    const pending = callModel({ name: 'Search', path: 'client/video/search' }, identity);
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(sentInit(spy).signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeNull();
    expect(log.lines.at(-1)).toMatch(/^Search Api Error => AbortError/);
  });

  // A form without its own timeoutMs creates no abort controller, so fetch receives an undefined
  // signal and a long upload is not cut short.
  it('sets none of its own on a multipart upload', async () => {
    const spy = mockFetch(answer(200, {}));
    await callModel({ name: 'Upload File', method: 'POST', path: 'client/file/upload-file', form: new FormData() }, identity);
    expect(sentInit(spy).signal).toBeUndefined();
  });
});

// The HTTP status is checked first: a 500 whose body says true still gives false. On a 200 the
// body's boolean decides, and an answer without one counts as success.
describe('callStatus', () => {
  it.each([
    ['status true', answer(200, { status: true }), true],
    ['status false', answer(200, { status: false }), false],
    ['no status', answer(200, { message: 'done' }), true],
    ['another status', answer(500, { status: true }), false],
    ['no connection', () => Promise.reject(new Error('offline')), false],
  ])('yields the answer for %s', async (_what, impl, expected) => {
    mockFetch(impl);
    await expect(callStatus({ name: 'Like', method: 'POST', path: 'x' })).resolves.toBe(expected);
  });
});

describe('the API key', () => {
  it.each([
    ['success', answer(200, { ok: true })],
    ['another status', answer(500, 'fail')],
    ['a body that is not JSON', answer(200, 'fail')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('is in no log line after %s', async (_what, impl) => {
    mockFetch(impl);
    // Query, body and address logging are all switched on, so that as much of the request as
    // possible has a chance to reach the log.
    await callModel({ name: 'Any', method: 'POST', path: 'client/x', query: [['a', 1]], body: { b: 2 }, urlLog: ' Api Url => ' }, identity);
    // Makes sure that there is something to search, since an empty log would pass the next check
    // by itself.
    expect(log.lines.length).toBeGreaterThan(1);
    expect(log.text()).not.toContain(API_KEY);
  });
});
