/*
 * Ends the recorded child processes, waits for their exits, then deletes the run's directory.
 */
import { rmSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown(): Promise<void> {
  const doubles = (globalThis as { __devservers?: ChildProcess[] }).__devservers ?? [];
  await Promise.all(
    doubles.map(
      (child) =>
        new Promise<void>((resolve) => {
          // A child that has already ended emits no further exit event, so waiting would hang.
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.stdin?.end();
        }),
    ),
  );
  if (process.env.E2E_RUN_DIR) rmSync(process.env.E2E_RUN_DIR, { recursive: true, force: true });
}
