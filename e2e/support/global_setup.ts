import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { findChromium } from './chromium';

const root = path.resolve(__dirname, '../..');
export const STATE_FILE = path.join(root, 'test-results', 'e2e-server.json');

// A double in its own process, on a free port; it stops when this runner's end of its stdin closes.
const DOUBLE = `
import { startDevServer } from ${JSON.stringify(path.join(root, 'devserver', 'server.mjs'))};
const server = await startDevServer({ port: 0, staticDir: process.argv[1] });
process.stdout.write('listening ' + server.url + '\\n');
const stop = () => server.close().then(() => process.exit(0));
process.stdin.on('end', stop).on('error', stop).resume();
process.once('SIGTERM', stop);
`;

function startDouble(staticDir: string): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', DOUBLE, staticDir], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening (\S+)\n/.exec(out);
      if (m) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ url: m[1], child });
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`backend double exited (${code}) before listening: ${out}`)));
    child.once('error', reject);
  });
}

/**
 * Builds the web app once, with every address on the page's own origin, and starts one
 * backend double per worker, each serving that build on its own port with its own state.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  findChromium();
  // each run builds in its own folder with its own bundler cache, so runs never share a build
  const runDir = path.join(root, '.e2e-build', `run-${process.pid}`);
  const outDir = path.join(runDir, 'web');
  mkdirSync(path.join(runDir, 'tmp'), { recursive: true });
  process.env.E2E_RUN_DIR = runDir;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // enables the browser-test entry that opens a video from the page address
      EXPO_PUBLIC_E2E: '1',
      TMPDIR: path.join(runDir, 'tmp'),
      EXPO_NO_TELEMETRY: '1',
      // bare paths: the page's own origin, whichever double serves it
      EXPO_PUBLIC_BASE_URL: '/',
      EXPO_PUBLIC_PROBE_URL: '/ping',
      EXPO_PUBLIC_LINK_DOMAIN: '/r/',
      // every payment gateway is stood in by the same double
      EXPO_PUBLIC_PAYMENT_MODE: 'test',
      EXPO_PUBLIC_STRIPE_API_URL: '/gw/stripe/',
      EXPO_PUBLIC_CASHFREE_API_URL: '/gw/cashfree/',
      EXPO_PUBLIC_CASHFREE_SITE_URL: '/gw/cashfree/site/',
      EXPO_PUBLIC_PAYPAL_API_URL: '/gw/paypal/',
      EXPO_PUBLIC_PAYSTACK_API_URL: '/gw/paystack/',
      EXPO_PUBLIC_FLUTTERWAVE_API_URL: '/gw/flutterwave/',
      EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: '/gw/razorpay/',
      EXPO_PUBLIC_STORE_URL: '/gw/store/',
      EXPO_PUBLIC_PAYMENT_RETURN_URL: '/gw/return/',
      EXPO_PUBLIC_ADS_URL: '/',
      EXPO_PUBLIC_STREAMING_ENGINE: 'standin',
    },
  });
  const doubles = await Promise.all(Array.from({ length: Math.max(1, config.workers) }, () => startDouble(outDir)));
  (globalThis as { __devservers?: ChildProcess[] }).__devservers = doubles.map((d) => d.child);
  const urls = doubles.map((d) => d.url);
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ urls }));
  process.env.E2E_BASE_URLS = urls.join(' ');
}
