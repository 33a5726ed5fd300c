import mobileAds from 'react-native-google-mobile-ads';
import type { AdsSdk } from './ads_sdk_types';

export type { AdsSdk } from './ads_sdk_types';

let started = false;

/** Google Mobile Ads' start-up; a failed start is reported as not ready rather than thrown. */
export const MobileAds: AdsSdk & { isStarted(): boolean } = {
  async initialize() {
    try {
      await mobileAds().initialize();
      started = true;
      return { ready: true };
    } catch {
      return { ready: false };
    }
  },
  isStarted: () => started,
};
