import { NativeAds, type NativeAd, type NativeAdRequest } from '../../platform/native_ads';

export type { NativeAd, NativeFactoryId } from '../../platform/native_ads';

/** How the native ad units get their ads: the platform's ad layer, or a test's own. */
export interface AdLoader {
  /** Resolves with the loaded ad; rejects when the load fails. */
  loadNative(request: NativeAdRequest): Promise<NativeAd>;
}

const platformLoader: AdLoader = { loadNative: (request) => NativeAds.load(request) };

let current: AdLoader = platformLoader;

export const AdLoaderHolder = {
  get loader(): AdLoader {
    return current;
  },
  set(loader: AdLoader | null): void {
    current = loader ?? platformLoader;
  },
};
