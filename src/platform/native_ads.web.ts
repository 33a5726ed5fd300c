import { BuildConfig } from '../utils/build_config';
import type { NativeAd, NativeAdRequest, NativeAdService, NativeFactoryId } from './native_ads_types';

export type { NativeAd, NativeAdRequest, NativeAdService, NativeFactoryId } from './native_ads_types';

const LOAD_TIMEOUT_MS = 15_000;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function adOf(json: unknown, request: NativeAdRequest): NativeAd {
  const ad = (json as { ad?: unknown } | null)?.ad as Record<string, unknown> | undefined;
  if (!ad || typeof ad !== 'object') throw new Error('No ad in the answer');
  if (typeof ad._id !== 'string' || !ad._id) throw new Error('The ad has no id');
  return {
    id: ad._id,
    factoryId: request.factoryId,
    adUnitId: request.adUnitId,
    headline: text(ad.headline),
    body: text(ad.body),
    callToAction: text(ad.callToAction),
    advertiser: text(ad.advertiser),
    imageUrl: text(ad.imageUrl),
    iconUrl: text(ad.iconUrl),
    // our ads open nothing full-screen, so nothing is ever dismissed
    onDismissed() {},
    dispose() {},
  };
}

/** Our stand-in for the ad network on the web and in tests: one creative per load from the build's ads address. */
export const NativeAds: NativeAdService = {
  async load(request) {
    if (!request.adUnitId) throw new Error('Invalid ad unit id');
    const base = BuildConfig.adsUrl;
    if (!base) throw new Error('No ad server is set up');
    const abort = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = abort ? setTimeout(() => abort.abort(), LOAD_TIMEOUT_MS) : null;
    try {
      const factory: NativeFactoryId = request.factoryId;
      const res = await fetch(`${base}ads/native?unit=${encodeURIComponent(request.adUnitId)}&factory=${encodeURIComponent(factory)}`, {
        signal: abort?.signal,
      });
      if (res.status !== 200) throw new Error(`No ad to show (status ${res.status})`);
      return adOf(await res.json(), request);
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};
