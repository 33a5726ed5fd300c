import { BuildConfig } from '../utils/build_config';

/**
 * Real internet access: a request to the probe address of the build settings must
 * answer within 3 seconds. Any failure or a time-out counts as no access.
 */
export async function hasRealInternet(timeoutMs = 3000): Promise<boolean> {
  const url = BuildConfig.get().probeUrl;
  if (!url) return true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return res.status > 0 && res.status < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
