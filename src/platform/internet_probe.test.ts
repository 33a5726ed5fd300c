import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BuildConfig } from '../utils/build_config';
import { hasRealInternet } from './internet_probe';

let server: Server;
let origin: string;
let original: ReturnType<typeof BuildConfig.get>;
const seen: string[] = [];

beforeAll(async () => {
  original = { ...BuildConfig.get() };
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    const path = (req.url ?? '').replace(/^\/api/, '');
    if (path === '/ok' || path === '/') return void res.writeHead(200).end('ok');
    if (path === '/ping') return void res.writeHead(204).end();
    if (path === '/missing') return void res.writeHead(404).end();
    if (path === '/down') return void res.writeHead(503).end();
    if (path === '/moved') return void res.writeHead(301, { location: '/missing' }).end();
    if (path === '/slow') return void setTimeout(() => res.writeHead(200).end('late'), 1500);
    if (path === '/drop') return void req.socket.destroy();
    res.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => BuildConfig.overrideForTests(original));
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('the real-internet probe', () => {
  it.each([
    ['a 200 answer', '/ok', true],
    ['a 204 answer', '/ping', true],
    ['a 404 answer', '/missing', false],
    ['a 503 answer', '/down', false],
    ['a redirect to an error', '/moved', false],
    ['an answer after the time-out', '/slow', false],
    ['a connection dropped without an answer', '/drop', false],
  ])('is %s → %p', async (_case, path, expected) => {
    BuildConfig.overrideForTests({ probeUrl: `${origin}${path}` });
    await expect(hasRealInternet(500)).resolves.toBe(expected);
  });

  it.each([
    ['nothing listening', () => `${origin.replace(/:\d+$/, ':1')}/ping`],
    ['an address that is not a URL', () => 'not a url'],
  ])('is false with %s', async (_case, url) => {
    BuildConfig.overrideForTests({ probeUrl: url() });
    await expect(hasRealInternet(500)).resolves.toBe(false);
  });

  it('probes the backend itself when the build names no probe address', async () => {
    seen.length = 0;
    BuildConfig.overrideForTests({ probeUrl: '', baseUrl: `${origin}/api/` });
    await expect(hasRealInternet(500)).resolves.toBe(true);
    expect(seen).toEqual(['/api/']);
  });

  it('is false when the build names neither a probe address nor a backend', async () => {
    BuildConfig.overrideForTests({ probeUrl: '', baseUrl: '' });
    await expect(hasRealInternet(500)).resolves.toBe(false);
  });

  it('waits 3 seconds for an answer, then gives up', async () => {
    jest.useFakeTimers();
    const fetchBefore = global.fetch;
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as typeof fetch;
    try {
      BuildConfig.overrideForTests({ probeUrl: `${origin}/ok` });
      let result: boolean | undefined;
      void hasRealInternet().then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(2999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      expect(signal?.aborted).toBe(true);
    } finally {
      global.fetch = fetchBefore;
      jest.useRealTimers();
    }
  });
});
