import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * This worker's backend double: the global set-up starts one per worker, so tests on other
 * workers never see its state, faults or recorded requests.
 */
export function backendUrl(): string {
  const urls = process.env.E2E_BASE_URLS
    ? process.env.E2E_BASE_URLS.split(' ')
    : (JSON.parse(readFileSync(path.resolve(__dirname, '../../test-results/e2e-server.json'), 'utf8')).urls as string[]);
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return urls[index % urls.length];
}

async function control(p: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<any> {
  const res = await fetch(`${backendUrl()}__control/${p}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json().catch(() => null);
}

export const backend = {
  reset: () => control('reset', {}),
  fault: (routePath: string, fault: Record<string, unknown>) => control('fault', { path: routePath, ...fault }),
  clearFaults: () => control('fault', undefined, 'DELETE'),
  state: (patch: Record<string, unknown>) => control('state', patch),
  requests: async (): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> => control('requests'),
  clearRequests: () => control('requests', undefined, 'DELETE'),
  /** Every e-mail code the double has sent, oldest first. */
  sentCodes: async (): Promise<{ email: string; otp: string; purpose: string }[]> => (await control('state'))?.sentCodes ?? [],
};
