import { BuildConfig } from '../utils/build_config';
import { RewardedAdScreen, type RewardedCreative } from './rewarded_ad_screen';
import type { RewardedAd, RewardedAdCallbacks, RewardedAdService } from './rewarded_ads_types';

export type { RewardedAd, RewardedAdCallbacks, RewardedAdService } from './rewarded_ads_types';

const LOAD_TIMEOUT_MS = 15_000;

/** The ad server's answer, or an error when it is not a usable creative. */
function creativeOf(json: unknown): RewardedCreative {
  const ad = (json as { ad?: unknown } | null)?.ad as Record<string, unknown> | undefined;
  if (!ad || typeof ad !== 'object') throw new Error('No ad in the answer');
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const seconds = ad.rewardAfterSeconds;
  if (typeof ad._id !== 'string' || !ad._id) throw new Error('The ad has no id');
  return {
    id: ad._id,
    headline: text(ad.headline),
    body: text(ad.body),
    imageUrl: text(ad.imageUrl),
    rewardAfterSeconds: typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : 5,
  };
}

function rewardedAdOf(adUnitId: string, creative: RewardedCreative): RewardedAd {
  let callbacks: RewardedAdCallbacks = {};
  let used = false;
  return {
    id: creative.id,
    adUnitId,
    setCallbacks(next) {
      callbacks = next;
    },
    show(onEarnedReward) {
      if (used) {
        callbacks.onFailedToShow?.(new Error('The ad was shown already'));
        return;
      }
      used = true;
      let earned = false;
      let closed = false;
      try {
        RewardedAdScreen.present(creative, {
          onShown: () => {
            callbacks.onShowed?.();
            callbacks.onImpression?.();
          },
          onEarned: () => {
            if (earned || closed) return;
            earned = true;
            onEarnedReward();
          },
          onClosed: () => {
            if (closed) return;
            closed = true;
            callbacks.onDismissed?.();
          },
        });
      } catch (e) {
        callbacks.onFailedToShow?.(e);
      }
    },
    dispose() {
      callbacks = {};
    },
  };
}

/**
 * Our stand-in for the ad network on the web and in tests: the ad server at the build's
 * ads address hands out one creative per load, shown full-screen by the app's layer.
 */
export const RewardedAds: RewardedAdService = {
  async load(adUnitId) {
    if (!adUnitId) throw new Error('Invalid ad unit id');
    const base = BuildConfig.adsUrl;
    if (!base) throw new Error('No ad server is set up');
    const abort = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = abort ? setTimeout(() => abort.abort(), LOAD_TIMEOUT_MS) : null;
    try {
      const res = await fetch(`${base}ads/rewarded?unit=${encodeURIComponent(adUnitId)}`, { signal: abort?.signal });
      if (res.status !== 200) throw new Error(`No ad to show (status ${res.status})`);
      return rewardedAdOf(adUnitId, creativeOf(await res.json()));
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};
