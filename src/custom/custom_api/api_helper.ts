import { Log } from '../../core/log';
import { BuildConfig } from '../../utils/build_config';
import { logJson } from '../../utils/log_redaction';
import { showLog } from '../../utils/show_log';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';
export type QueryValue = string | number | boolean | null | undefined;

export const JSON_TYPE = 'application/json';
export const JSON_UTF8_TYPE = 'application/json; charset=UTF-8';

export interface ApiRequest {
  /** The call's own name in its log lines, such as "Get Admin Settings". */
  name: string;
  method?: HttpMethod;
  /** Path below the base URL, such as "client/setting". */
  path: string;
  /** Query values in the order they are sent. */
  query?: readonly (readonly [string, QueryValue])[];
  /** A JSON body; sent with `contentType` (application/json unless told). */
  body?: unknown;
  /** A multipart body; sent with the "key" header only. */
  form?: FormData;
  contentType?: string;
  /** Added to the "Api Calling..." line, e.g. " Page: 3". */
  callingSuffix?: string;
  /** Logs the address after this marker (" Api Url => ", " Api Uri => ", ...). */
  urlLog?: string;
  /** Wording of the line for another status. */
  statusErrorLine?: string;
  /** No log line for another status. */
  silentStatusError?: boolean;
  /** Wording of the response line, before the body. */
  responseLine?: string;
  /** A request that changes something on the server: never answered from the browser's cache. */
  noStore?: boolean;
  /** No response line at all: the answer carries a whole user record. */
  quietAnswer?: boolean;
  /** What the response line shows of the body (credentials left out). */
  redact?: (json: unknown) => unknown;
  /** Decode the body in the charset the answer declares (Latin-1 when none). */
  charsetAware?: boolean;
  /**
   * Gives the request up after this long: it is aborted (freeing its connection, so that
   * asking again is not queued behind it) and fails like a lost connection. Unset, a JSON
   * call gets `DEFAULT_TIMEOUT_MS`; a multipart upload keeps no limit of its own here.
   */
  timeoutMs?: number;
}

/** How long a call waits for its answer unless it says otherwise: a hung server never holds a page for ever. */
export const DEFAULT_TIMEOUT_MS = 20_000;

export interface ApiAnswer {
  status: number;
  json: unknown;
  text: string;
  contentType: string;
}

/** Percent-encodes every value as a URI query component; a missing value is "null". */
export function buildQuery(query: ApiRequest['query']): string {
  if (!query || query.length === 0) return '';
  return (
    '?' +
    query
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? 'null' : String(v))}`)
      .join('&')
  );
}

export function buildUrl(path: string, query?: ApiRequest['query']): string {
  return BuildConfig.baseUrl + path + buildQuery(query);
}

function charsetOf(contentType: string): string | null {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  }
  return out;
}

async function readBody(res: Response, charsetAware: boolean): Promise<string> {
  if (!charsetAware) return res.text();
  const charset = charsetOf(res.headers.get('content-type') ?? '') ?? 'latin1';
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (charset === 'latin1' || charset === 'iso-8859-1') return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') return new TextDecoder(charset).decode(bytes);
  return decodeLatin1(bytes);
}

/**
 * Sends one request and reads the whole answer. Throws on a transport failure; a body
 * that is not JSON gives `json` undefined and `text` as it came.
 */
export async function send(req: ApiRequest): Promise<ApiAnswer> {
  const url = buildUrl(req.path, req.query);
  if (req.urlLog) showLog(`${req.name}${req.urlLog}${url}`);
  const headers: Record<string, string> = { key: BuildConfig.apiKey };
  let body: string | FormData | undefined;
  if (req.form) {
    body = req.form;
  } else if (req.body !== undefined) {
    headers['Content-Type'] = req.contentType ?? JSON_TYPE;
    body = JSON.stringify(req.body);
  } else if (req.contentType) {
    headers['Content-Type'] = req.contentType;
  }
  const timeoutMs = req.timeoutMs ?? (req.form ? undefined : DEFAULT_TIMEOUT_MS);
  const abort = timeoutMs !== undefined && typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = abort ? setTimeout(() => abort.abort(), timeoutMs) : null;
  let text: string;
  let res: Response;
  try {
    res = await fetch(url, { method: req.method ?? 'GET', headers, body, signal: abort?.signal, ...(req.noStore ? { cache: 'no-store' as const } : {}) });
    text = await readBody(res, req.charsetAware ?? false);
  } finally {
    if (timer) clearTimeout(timer);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, contentType: res.headers.get('content-type') ?? '' };
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

/** Every logged answer goes through the shared redaction, whatever the call's own `redact` keeps. */
function bodyForLog(req: ApiRequest, json: unknown): string {
  try {
    return logJson(req.redact ? req.redact(json) : json);
  } catch {
    return '[unprintable]';
  }
}

export type Decoder<T> = (json: unknown) => T;

interface Outcome<T> {
  ok: boolean;
  value: T | null;
  status?: number;
  json?: unknown;
}

/**
 * The shared call: logs, sends, accepts only status 200, decodes with the model.
 * Never throws; a failure is logged and yields `ok: false`.
 */
export async function call<T>(
  req: ApiRequest,
  decode: Decoder<T>,
  options: { decodeAnyStatus?: boolean } = {},
): Promise<Outcome<T>> {
  showLog(`${req.name} Api Calling...${req.callingSuffix ?? ''}`);
  try {
    const answer = await send(req);
    if (answer.status !== 200 && !options.decodeAnyStatus) {
      if (!req.silentStatusError) showLog(req.statusErrorLine ?? `${req.name} Api StateCode Error`);
      return { ok: false, value: null, status: answer.status, json: answer.json };
    }
    if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
    // the whole answer is printed only where the developer log is read: a release build skips the copy
    if (Log.devHeard && !req.quietAnswer) showLog(`${req.responseLine ?? `${req.name} Api Response => `}${bodyForLog(req, answer.json)}`);
    const value = decode(answer.json);
    return { ok: answer.status === 200, value, status: answer.status, json: answer.json };
  } catch (e) {
    showLog(`${req.name} Api Error => ${errorText(e)}`);
    return { ok: false, value: null };
  }
}

/** The common shape: the decoded model on success, null otherwise. */
export async function callModel<T>(req: ApiRequest, decode: Decoder<T>): Promise<T | null> {
  const out = await call(req, decode);
  return out.ok ? out.value : null;
}

/** A boolean call: the answer's "status" (or plain success), false on any failure. */
export async function callStatus(req: ApiRequest): Promise<boolean> {
  const out = await call(req, (json) => json);
  if (!out.ok) return false;
  const status = (out.json as { status?: unknown } | null)?.status;
  return typeof status === 'boolean' ? status : true;
}

export { errorText };
