/** A stand-in for `fetch` in endpoint tests: records each request and plays back answers. */

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  raw?: string;
  /** The request fails with this error instead of answering. */
  fail?: Error;
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function installFakeFetch(answer: FakeAnswer | ((url: string) => FakeAnswer)) {
  const requests: RecordedRequest[] = [];
  const fake = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body,
    });
    const a = typeof answer === 'function' ? answer(url) : answer;
    if (a.fail) throw a.fail;
    const text = a.raw ?? JSON.stringify(a.body ?? {});
    return {
      status: a.status ?? 200,
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    };
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return { requests };
}

export const TEST_BASE_URL = 'http://127.0.0.1:9/';
