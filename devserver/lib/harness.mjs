// Shared set-up for the backend double's own tests: a server on a free port
// and a fetch wrapper that sends the API key unless told not to.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { startDevServer } from '../server.mjs';

export const TEST_KEY = 'test-key-123';

const parse = (text) => {
  try {
    return JSON.parse(text);
  } catch {
    return null; // not JSON; callers look at `text`
  }
};

// fetch() will not send a Host header of our choosing; node:http will.
function viaHost(server, path, { method, headers }) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: `/${path}`, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode, headers: new Headers(res.headers), text, data: parse(text) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

export async function startTestServer(options = {}) {
  const server = await startDevServer({ apiKey: TEST_KEY, ...options });
  async function call(path, { method = 'GET', key = TEST_KEY, headers = {}, json, body } = {}) {
    if (headers.host) return viaHost(server, path, { method, headers: { ...(key === null ? {} : { key }), ...headers } });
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
    return { status: res.status, headers: res.headers, text, data: parse(text) };
  }
  const control = (path, json, method = json === undefined ? 'GET' : 'POST') => call(`__control/${path}`, { method, json, key: null });
  return { server, call, control };
}
