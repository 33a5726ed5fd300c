import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A program the browser tests run, from Debian's packages: the path in `envVar` where it is
 * set and exists, else the first of `names` on PATH; else an error with `message`.
 */
export function findExecutable(envVar: string | null, names: string[], message: string): string {
  const fromEnv = envVar ? process.env[envVar] : undefined;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(message);
}
