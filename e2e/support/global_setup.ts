import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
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
  // each run builds in its own folder with its own bundler cache, so runs never share a build;
  // `npm test` makes it beside the unit tests and hands it over
  const prebuilt = process.env.E2E_PREBUILT_RUN_DIR;
  const runDir = prebuilt && existsSync(path.join(prebuilt, 'web', 'index.html'))
    ? prebuilt
    : path.join(root, '.e2e-build', `run-${process.pid}`);
  const outDir = path.join(runDir, 'web');
  process.env.E2E_RUN_DIR = runDir;
  if (runDir !== prebuilt) execFileSync(process.execPath, [path.join(root, 'scripts', 'e2e_build.mjs'), runDir], { cwd: root, stdio: 'inherit' });
  const doubles = await Promise.all(Array.from({ length: Math.max(1, config.workers) }, () => startDouble(outDir)));
  (globalThis as { __devservers?: ChildProcess[] }).__devservers = doubles.map((d) => d.child);
  const urls = doubles.map((d) => d.url);
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ urls }));
  process.env.E2E_BASE_URLS = urls.join(' ');
}
