import { QuelvixPlatformHolder } from './platform';

const DEFAULT_TIMEOUT_MS = 30_000;

export interface GatewayAnswer {
  status: number;
  text: string;
}

/**
 * The package's own HTTP client for gateway calls: only the headers given (never the app
 * backend's key), a time limit, and the answer as status and text. It throws on no network,
 * a dropped connection and the time limit; the caller decides what a status means.
 */
export async function gatewayRequest(
  url: string,
  init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string },
): Promise<GatewayAnswer> {
  const limit = QuelvixPlatformHolder.get().requestTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const response = await fetch(url, { method: init.method, headers: init.headers, body: init.body, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (e) {
    throw new Error(controller.signal.aborted ? `No answer within ${Math.round(limit / 1000)} s` : `Request failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's JSON object; anything else (not JSON, an array, null) is an error. */
export function jsonObject(answer: GatewayAnswer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(answer.text);
  } catch {
    throw new Error('The answer is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('The answer is not a JSON object');
  return value as Record<string, unknown>;
}

/** A non-empty text member, or null. */
export function textMember(record: Record<string, unknown> | undefined | null, key: string): string | null {
  const value = record?.[key];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** Basic authorization without relying on a global base64 helper. */
export function basicAuth(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return `Basic ${out}`;
}

/** Calls `report` at most once, so a doubled event or answer never reports twice. */
export function oneReport(): (report: () => void) => void {
  let done = false;
  return (report) => {
    if (done) return;
    done = true;
    report();
  };
}
