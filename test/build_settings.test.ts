import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';

// Two web exports in a row on one machine share the bundler's cache. Each must carry the
// build settings it was made with, not those a cached transform inlined before.
const appDir = path.join(__dirname, 'build_settings_app');
const run = promisify(execFile);

const builds: Record<string, string>[] = [
  {
    EXPO_PUBLIC_BASE_URL: 'http://first-backend.invalid/',
    EXPO_PUBLIC_API_KEY: 'first-key',
    EXPO_PUBLIC_PROBE_URL: 'http://first-backend.invalid/ping',
    EXPO_PUBLIC_LINK_DOMAIN: 'http://first-backend.invalid/r/',
  },
  {
    // only the key differs from the build before it
    EXPO_PUBLIC_BASE_URL: 'http://first-backend.invalid/',
    EXPO_PUBLIC_API_KEY: 'second-key',
    EXPO_PUBLIC_PROBE_URL: 'http://first-backend.invalid/ping',
    EXPO_PUBLIC_LINK_DOMAIN: 'http://first-backend.invalid/r/',
  },
  {
    EXPO_PUBLIC_BASE_URL: 'https://real-backend.invalid/api/',
    EXPO_PUBLIC_API_KEY: 'third-key',
    EXPO_PUBLIC_PROBE_URL: 'https://probe.invalid/',
    EXPO_PUBLIC_LINK_DOMAIN: 'https://links.invalid/',
    // a live build with the gateways' own addresses, as the production profile has them
    EXPO_PUBLIC_PAYMENT_MODE: 'live',
    EXPO_PUBLIC_STRIPE_API_URL: 'https://api.stripe.com',
    EXPO_PUBLIC_CASHFREE_API_URL: 'https://api.cashfree.com/',
    EXPO_PUBLIC_ADS_URL: 'https://ads.invalid',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios-client.apps.googleusercontent.com',
    EXPO_PUBLIC_SENTRY_DSN: 'https://public@o1.ingest.sentry.invalid/2',
  },
];

let workDir: string;
beforeAll(() => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  mkdirSync(path.join(workDir, 'tmp'));
});
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/** Exports the small app with these settings and the shared cache; yields what it read. */
async function exportAndRead(settings: Record<string, string>, outName: string): Promise<unknown> {
  const env: Record<string, string | undefined> = { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: path.join(workDir, 'tmp') };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  const outDir = path.join(workDir, outName);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: env as NodeJS.ProcessEnv,
  });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const [bundle] = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const context: { buildSettings?: unknown; globalThis?: unknown } = {};
  context.globalThis = context;
  vm.runInNewContext(readFileSync(path.join(jsDir, bundle), 'utf8'), context);
  return context.buildSettings;
}

it('each export carries its own build settings though the bundler cache is shared', async () => {
  for (const [i, settings] of builds.entries()) {
    expect(await exportAndRead(settings, `out-${i}`)).toEqual({
      baseUrl: settings.EXPO_PUBLIC_BASE_URL,
      apiKey: settings.EXPO_PUBLIC_API_KEY,
      probeUrl: settings.EXPO_PUBLIC_PROBE_URL,
      linkDomain: settings.EXPO_PUBLIC_LINK_DOMAIN,
      adsUrl: settings.EXPO_PUBLIC_ADS_URL ? 'https://ads.invalid/' : '',
      googleWebClientId: settings.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      googleIosClientId: settings.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
      streamingEngine: settings.EXPO_PUBLIC_STREAMING_ENGINE ?? '',
      zegoServer: settings.EXPO_PUBLIC_ZEGO_SERVER ?? '',
      sentryDsn: settings.EXPO_PUBLIC_SENTRY_DSN ?? '',
      payments: expect.objectContaining({
        live: settings.EXPO_PUBLIC_PAYMENT_MODE === 'live',
        stripeApi: settings.EXPO_PUBLIC_STRIPE_API_URL ? 'https://api.stripe.com/' : '',
        cashfreeApi: settings.EXPO_PUBLIC_CASHFREE_API_URL ?? '',
      }),
    });
  }
}, 180_000);
