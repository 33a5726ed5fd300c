// Shared set-up for the backend double's own tests: a server on a free port
// and a fetch wrapper that sends the API key unless told not to.
import { startDevServer } from '../server.mjs';

export const TEST_KEY = 'test-key-123';

export async function startTestServer(options = {}) {
  const server = await startDevServer({ apiKey: TEST_KEY, ...options });
  async function call(path, { method = 'GET', key = TEST_KEY, headers = {}, json, body } = {}) {
    const res = await fetch(new URL(path, server.url), {
      method,
      headers: {
        ...(key === null ? {} : { key }),
        ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
        ...headers,
      },
      body: json !== undefined ? JSON.stringify(json) : body,
    });
    const text = await res.text();
    let data = null;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON; callers look at `text`
    }
    return { status: res.status, headers: res.headers, text, data };
  }
  const control = (path, json, method = json === undefined ? 'GET' : 'POST') => call(`__control/${path}`, { method, json, key: null });
  return { server, call, control };
}
