import { AdEventType, RewardedAd as GmaRewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import type { RewardedAd, RewardedAdCallbacks, RewardedAdService } from './rewarded_ads_types';

export type { RewardedAd, RewardedAdCallbacks, RewardedAdService } from './rewarded_ads_types';

let seq = 0;

/** Google Mobile Ads' rewarded ads: one SDK ad per load, its events mapped onto our callbacks. */
export const RewardedAds: RewardedAdService = {
  load(adUnitId) {
    return new Promise<RewardedAd>((resolve, reject) => {
      if (!adUnitId) {
        reject(new Error('Invalid ad unit id'));
        return;
      }
      const ad = GmaRewardedAd.createForAdRequest(adUnitId);
      let callbacks: RewardedAdCallbacks = {};
      let onEarned: () => void = () => {};
      let loaded = false;
      const handle: RewardedAd = {
        id: `reward-${++seq}`,
        adUnitId,
        setCallbacks(next) {
          callbacks = next;
        },
        show(onEarnedReward) {
          onEarned = onEarnedReward;
          try {
            void ad.show().catch((e: unknown) => callbacks.onFailedToShow?.(e));
          } catch (e) {
            callbacks.onFailedToShow?.(e);
          }
        },
        dispose() {
          ad.removeAllListeners();
          ad.destroy();
        },
      };
      ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
        loaded = true;
        resolve(handle);
      });
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if (loaded) callbacks.onFailedToShow?.(error);
        else {
          ad.destroy();
          reject(error);
        }
      });
      ad.addAdEventListener(AdEventType.OPENED, () => callbacks.onShowed?.());
      ad.addAdEventListener(AdEventType.IMPRESSION, () => callbacks.onImpression?.());
      ad.addAdEventListener(AdEventType.CLICKED, () => callbacks.onClicked?.());
      ad.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed?.());
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onEarned());
      ad.load();
    });
  },
};
