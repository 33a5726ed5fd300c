/*
 * Checks how address settings written as bare paths become full addresses, by loading the settings
 * module afresh under a chosen environment and page origin. Each case goes through settingsOn,
 * which sets the four variables and the fake window before the module reads them. Both are shared
 * by the whole process, so the hook after each test puts them back.
 */
import type { BuildSettings } from './build_config';

const NAMES = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_PROBE_URL', 'EXPO_PUBLIC_STRIPE_API_URL', 'EXPO_PUBLIC_ADS_URL'] as const;
const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
const g = globalThis as { window?: unknown };
const savedWindow = g.window;

afterEach(() => {
  for (const n of NAMES) {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a name
    // that was unset has to be deleted.
    if (saved[n] === undefined) delete process.env[n];
    else process.env[n] = saved[n];
  }
  g.window = savedWindow;
});

/** The settings a fresh start reads, on a page at `origin` (none: no browser window). */
function settingsOn(origin: string | undefined, env: Partial<Record<(typeof NAMES)[number], string>>): BuildSettings {
  for (const n of NAMES) process.env[n] = env[n] ?? '';
  g.window = origin === undefined ? undefined : { location: { origin } };
  let read: BuildSettings | undefined;
  // a fresh module: the settings are read once per start
  jest.isolateModules(() => {
    read = jest.requireActual<typeof import('./build_config')>('./build_config').BuildConfig.get();
  });
  // isolateModules runs its callback synchronously, so the value is already there.
  return read!;
}

describe('build addresses', () => {
  it.each([
    ['a bare path takes the page origin', 'http://127.0.0.1:41234', '/', 'http://127.0.0.1:41234/'],
    ['a bare path without its slash', 'http://127.0.0.1:41234', '/api', 'http://127.0.0.1:41234/api/'],
    ['a full address stands', 'http://127.0.0.1:41234', 'https://api.example.com', 'https://api.example.com/'],
    ['a scheme-relative address stands', 'http://127.0.0.1:41234', '//cdn.example.com/', '//cdn.example.com/'],
    ['no window (a device build)', undefined, '/', '/'],
    ['an opaque origin', 'null', '/', '/'],
  ])('%s', (_name, origin, base, expected) => {
    expect(settingsOn(origin, { EXPO_PUBLIC_BASE_URL: base }).baseUrl).toBe(expected);
  });

  it('resolves every address of a same-origin build on the page', () => {
    const s = settingsOn('http://127.0.0.1:5001', {
      EXPO_PUBLIC_BASE_URL: '/',
      EXPO_PUBLIC_PROBE_URL: '/ping',
      EXPO_PUBLIC_STRIPE_API_URL: '/gw/stripe/',
      EXPO_PUBLIC_ADS_URL: '/',
    });
    // The probe address alone gets no closing slash: "/ping" ends as written.
    expect([s.baseUrl, s.probeUrl, s.payments.stripeApi, s.adsUrl]).toEqual([
      'http://127.0.0.1:5001/',
      'http://127.0.0.1:5001/ping',
      'http://127.0.0.1:5001/gw/stripe/',
      'http://127.0.0.1:5001/',
    ]);
  });
});
