/*
 * Runs the command-line entry point as a real child process and judges it from outside, by its
 * output, HTTP answers and exit code. Each test starts its own process, so nothing is shared
 * between them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

/**
 * Resolved from this module's location, so the tests work from any current directory.
 */
const CLI = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'index.mjs');

test('the CLI prints its address once ready, uses the key from the environment and stops on SIGTERM', async () => {
  // Port 0 lets the system pick a free port, so the actual one has to be read from the printed
  // address.
  const child = spawn(process.execPath, [CLI, '--port', '0'], {
    env: { ...process.env, DEVSERVER_API_KEY: 'cli-key' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Attached right after the spawn so the exit cannot be missed; it is awaited only at the end.
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  try {
    const url = await new Promise((resolve, reject) => {
      // Output can arrive in pieces that split the line, so it is gathered and searched as a
      // whole. Error output joins it, to explain an early exit.
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const m = /^Backend double listening on (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(out);
        if (m) resolve(m[1]);
      });
      child.stderr.on('data', (chunk) => (out += chunk));
      // Fails at once if the process dies before printing its address; after a resolve, this
      // rejection has no effect.
      child.once('exit', () => reject(new Error(`exited early: ${out}`)));
    });
    assert.equal((await fetch(`${url}client/setting`, { headers: { key: 'cli-key' } })).status, 200);
    // With a key set in the environment, this other key must not open the server as well.
    assert.equal((await fetch(`${url}client/setting`, { headers: { key: 'dev-local-key' } })).status, 401);
  } finally {
    // In finally, so that a failed assertion does not leave the child running.
    child.kill('SIGTERM');
  }
  // A process killed outright by a signal reports a null code, so 0 shows that it handled SIGTERM
  // and ended by itself.
  assert.equal(await exited, 0);
});

test('the CLI refuses a bad port', async () => {
  const child = spawn(process.execPath, [CLI, '--port', 'abc'], { stdio: 'ignore' });
  assert.equal(await new Promise((resolve) => child.once('exit', resolve)), 2);
});
