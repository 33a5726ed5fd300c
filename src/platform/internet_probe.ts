import { BuildConfig } from '../utils/build_config';

/** How long the probe waits for an answer. */
export const PROBE_TIMEOUT_MS = 3000;

/** The probe address of the build settings; a build without one probes its own backend. */
export function probeAddress(): string {
  const { probeUrl, baseUrl } = BuildConfig.get();
  return probeUrl || baseUrl;
}

/**
 * Real internet access: true only when the probe address answers with a success status
 * within the time-out. A time-out, an error status, a missing address or any other
 * failure counts as no access.
 */
export async function hasRealInternet(timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const url = probeAddress();
  if (!url) return false;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the race also ends a request whose transport ignores the abort
  const timeUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  try {
    const res = await Promise.race([fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal }), timeUp]);
    if (!res) return false;
    void res.body?.cancel().catch(() => undefined);
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
