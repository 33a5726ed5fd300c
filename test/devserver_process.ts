import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface RunningDevServer {
  url: string;
  setFault(routePath: string, fault: Record<string, unknown>): Promise<void>;
  patchState(patch: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown; headersKeyPresent: boolean; contentType?: string }[]>;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

/** Starts the backend double as its own process on a free port. */
export function startDevServerProcess(apiKey = 'test-key'): Promise<RunningDevServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, [path.join(root, 'devserver/index.mjs'), '--port', '0'], {
      env: { ...process.env, DEVSERVER_API_KEY: apiKey },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend double did not start: ${out}`)), 15000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/i.exec(out);
      if (!m) return;
      clearTimeout(timer);
      const url = m[1].endsWith('/') ? m[1] : `${m[1]}/`;
      const control = async (p: string, body?: unknown) => {
        const res = await fetch(`${url}__control/${p}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return res.json().catch(() => null);
      };
      resolve({
        url,
        setFault: async (routePath, fault) => void (await control('fault', { path: routePath, ...fault })),
        patchState: async (patch) => void (await control('state', patch)),
        reset: async () => void (await control('reset', {})),
        requests: async () => (await control('requests')) as never,
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`backend double exited (${code}): ${out}`)));
  });
}
