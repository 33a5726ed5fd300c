import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { findChromium } from './chromium';

const root = path.resolve(__dirname, '../..');
export const STATE_FILE = path.join(root, 'test-results', 'e2e-server.json');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** Builds the web app for a backend double on a free port and starts that double. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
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
      EXPO_PUBLIC_BASE_URL: base,
      EXPO_PUBLIC_PROBE_URL: `${base}ping`,
      EXPO_PUBLIC_LINK_DOMAIN: `${base}r/`,
      // every payment gateway is stood in by the same double
      EXPO_PUBLIC_PAYMENT_MODE: 'test',
      EXPO_PUBLIC_STRIPE_API_URL: `${base}gw/stripe/`,
      EXPO_PUBLIC_CASHFREE_API_URL: `${base}gw/cashfree/`,
      EXPO_PUBLIC_CASHFREE_SITE_URL: `${base}gw/cashfree/site/`,
      EXPO_PUBLIC_PAYPAL_API_URL: `${base}gw/paypal/`,
      EXPO_PUBLIC_PAYSTACK_API_URL: `${base}gw/paystack/`,
      EXPO_PUBLIC_FLUTTERWAVE_API_URL: `${base}gw/flutterwave/`,
      EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${base}gw/razorpay/`,
      EXPO_PUBLIC_STORE_URL: `${base}gw/store/`,
      EXPO_PUBLIC_PAYMENT_RETURN_URL: `${base}gw/return/`,
      EXPO_PUBLIC_ADS_URL: base,
    },
  });
  const { startDevServer } = await import(path.join(root, 'devserver', 'server.mjs'));
  const server = await startDevServer({ port, staticDir: outDir });
  (globalThis as { __devserver?: { close(): Promise<void> } }).__devserver = server;
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ url: server.url }));
  process.env.E2E_BASE_URL = server.url;
}
