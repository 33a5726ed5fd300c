// Builds the web app the browser tests drive: `node scripts/e2e_build.mjs <runDir>` exports it into
// <runDir>/web, with its own bundler cache under <runDir>/tmp, so two runs never share a build.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deferSharedChunk } from './defer_shared_chunk.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The build settings of the browser tests' build. */
export function e2eBuildEnv(runDir) {
  return {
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
    EXPO_PUBLIC_RAZORPAY_API_URL: '/gw/razorpay/',
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: '/gw/razorpay/',
    EXPO_PUBLIC_STORE_URL: '/gw/store/',
    EXPO_PUBLIC_PAYMENT_RETURN_URL: '/gw/return/',
    EXPO_PUBLIC_ADS_URL: '/',
    EXPO_PUBLIC_STREAMING_ENGINE: 'standin',
  };
}

/** Exports the app into <runDir>/web; throws when the export fails. */
export function buildE2eApp(runDir) {
  mkdirSync(path.join(runDir, 'tmp'), { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', path.join(runDir, 'web')], {
    cwd: root,
    stdio: 'inherit',
    env: e2eBuildEnv(runDir),
  });
  deferSharedChunk(path.join(runDir, 'web'));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const runDir = process.argv[2];
  if (!runDir) {
    console.error('usage: node scripts/e2e_build.mjs <runDir>');
    process.exit(2);
  }
  try {
    buildE2eApp(path.resolve(runDir));
  } catch {
    process.exit(1);
  }
}
