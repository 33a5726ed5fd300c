import { NativeAd as GmaNativeAd, NativeAdEventType } from 'react-native-google-mobile-ads';
import type { NativeAd, NativeAdService } from './native_ads_types';

export type { NativeAd, NativeAdRequest, NativeAdService, NativeFactoryId } from './native_ads_types';

const sdkAds = new WeakMap<NativeAd, GmaNativeAd>();

/** The SDK's ad behind one of ours, for the ad's own view. */
export function sdkAdOf(ad: NativeAd): GmaNativeAd | undefined {
  return sdkAds.get(ad);
}

/** Google Mobile Ads' native ads: the default request, no options; our layouts draw them. */
export const NativeAds: NativeAdService = {
  async load(request) {
    if (!request.adUnitId) throw new Error('Invalid ad unit id');
    const sdk = await GmaNativeAd.createForAdRequest(request.adUnitId);
    let released = false;
    const ad: NativeAd = {
      id: sdk.responseId || `native-${Date.now()}`,
      factoryId: request.factoryId,
      adUnitId: request.adUnitId,
      headline: sdk.headline ?? '',
      body: sdk.body ?? '',
      callToAction: sdk.callToAction ?? '',
      advertiser: sdk.advertiser ?? '',
      imageUrl: sdk.images?.[0]?.url ?? '',
      iconUrl: sdk.icon?.url ?? '',
      onDismissed(listener) {
        sdk.addAdEventListener(NativeAdEventType.CLOSED, () => listener());
      },
      dispose() {
        if (released) return;
        released = true;
        sdk.destroy();
      },
    };
    sdkAds.set(ad, sdk);
    return ad;
  },
};
