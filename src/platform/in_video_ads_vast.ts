import { VASTClient, VASTTracker } from '@dailymotion/vast-client';
import { parseXml } from './in_video_ads_xml';

/** How long fetching an ad answer (with its wrappers) may take before the ad counts as failed. */
export const AD_REQUEST_TIMEOUT_MS = 8_000;

/** Media types our players play; anything else in an ad answer is passed over. */
const PLAYABLE_TYPES = ['video/mp4', 'video/webm'];

interface VastMediaFile {
  fileURL?: string | null;
  mimeType?: string | null;
  deliveryType?: string | null;
  apiFramework?: string | null;
}

interface VastCreative {
  type?: string;
  duration?: number;
  skipDelay?: number | null;
  mediaFiles?: VastMediaFile[];
}

interface VastAd {
  creatives?: VastCreative[];
}

/** One linear ad ready to play: its media, its length and skip offset, its beacons. */
export interface LinearAdPlan {
  mediaUrl: string;
  durationS: number;
  /** Seconds after which the viewer may skip; null when the ad cannot be skipped. */
  skipDelayS: number | null;
  tracker: BeaconTracker;
}

const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url);

/**
 * The media file to play, or null. Only progressive http(s) files of a type our players
 * play are taken; interactive creatives (VPAID and the like) never are, since they would run
 * code from the ad server.
 */
export function pickMediaFile(files: readonly VastMediaFile[] | undefined): string | null {
  const usable = (files ?? []).filter((file) => {
    const url = (file.fileURL ?? '').trim();
    const type = (file.mimeType ?? '').toLowerCase().trim();
    const delivery = (file.deliveryType ?? 'progressive').toLowerCase();
    return isWebAddress(url) && PLAYABLE_TYPES.includes(type) && delivery === 'progressive' && !file.apiFramework;
  });
  const mp4 = usable.find((f) => (f.mimeType ?? '').toLowerCase().trim() === 'video/mp4');
  return ((mp4 ?? usable[0])?.fileURL ?? '').trim() || null;
}

function fillMacros(template: string, macros: Record<string, string>): string {
  return template.replace(/\[([A-Z_]+)\]|%%([A-Z_]+)%%/g, (whole, a?: string, b?: string) => {
    const name = a ?? b ?? '';
    return name in macros ? encodeURIComponent(macros[name]) : whole;
  });
}

/** The ad's beacons, sent with the platform's fetch (the library's image pixels need a browser). */
export class BeaconTracker extends VASTTracker {
  trackURLs(templates: unknown[], macros: Record<string, unknown> = {}): void {
    const values: Record<string, string> = {
      CACHEBUSTING: String(Math.round(Math.random() * 1e8)).padStart(8, '0'),
      TIMESTAMP: new Date().toISOString(),
    };
    const creative = (this as unknown as { creative?: VastCreative }).creative;
    const asset = creative?.mediaFiles?.[0]?.fileURL;
    if (asset) values.ASSETURI = asset;
    if ((this as unknown as { progress?: number }).progress) values.ADPLAYHEAD = this.progressFormatted();
    for (const [k, v] of Object.entries(macros)) values[k] = String(v);
    for (const template of templates) {
      const raw = typeof template === 'string' ? template : (template as { url?: string } | null)?.url;
      if (!raw) continue;
      const url = fillMacros(raw.trim(), values);
      if (!isWebAddress(url)) continue;
      try {
        // a beacon's answer is never read, so it needs no cross-origin permission
        void fetch(url, { method: 'GET', credentials: 'omit', mode: 'no-cors' }).catch(() => {});
      } catch {
        // a beacon never breaks the ad
      }
    }
  }
}

/** Capping state kept in memory: no ad bookkeeping is written to the device. */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

/** Fetches one VAST document with our own time-out and XML reader. */
function urlHandler(signal: AbortSignal) {
  return {
    async get(url: string) {
      if (!isWebAddress(url)) return { error: new Error(`Not a web address: ${url || '(empty)'}`), statusCode: null };
      try {
        const res = await fetch(url, { method: 'GET', credentials: 'omit', signal });
        if (res.status !== 200) return { error: new Error(`Ad server answered ${res.status}`), statusCode: res.status };
        const text = await res.text();
        return { xml: parseXml(text), details: { byteLength: text.length, statusCode: res.status, rawXml: text } };
      } catch (error) {
        return { error, statusCode: (error as { name?: string })?.name === 'AbortError' ? 408 : null };
      }
    },
  };
}

/**
 * Fetches and reads an ad answer: the linear ads it holds, in order, each with a playable
 * media file. Rejects when nothing playable comes back in time.
 */
export async function readVast(adTagUrl: string, options: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<LinearAdPlan[]> {
  const timeoutMs = options.timeoutMs ?? AD_REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  const onOuterAbort = () => abort.abort();
  options.signal?.addEventListener('abort', onOuterAbort);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const client = new VASTClient(0, 0, memoryStorage() as never);
  try {
    const response = await Promise.race([
      client.get(adTagUrl, { timeout: timeoutMs, urlHandler: urlHandler(abort.signal), resolveAll: false, wrapperLimit: 5 }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort.abort();
          reject(new Error(`The ad answer took longer than ${timeoutMs} ms`));
        }, timeoutMs);
      }),
    ]);
    const plans: LinearAdPlan[] = [];
    for (const ad of ((response as { ads?: VastAd[] })?.ads ?? [])) {
      for (const creative of ad.creatives ?? []) {
        if (creative.type !== 'linear') continue;
        const mediaUrl = pickMediaFile(creative.mediaFiles);
        if (!mediaUrl) continue;
        plans.push({
          mediaUrl,
          durationS: creative.duration && creative.duration > 0 ? creative.duration : 0,
          skipDelayS: typeof creative.skipDelay === 'number' && creative.skipDelay >= 0 ? creative.skipDelay : null,
          tracker: new BeaconTracker(client, ad as never, creative as never),
        });
        break;
      }
    }
    if (plans.length === 0) throw new Error('The ad answer holds no playable linear ad');
    return plans;
  } finally {
    if (timer) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onOuterAbort);
  }
}
