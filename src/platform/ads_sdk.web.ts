import type { AdsSdk } from './ads_sdk_types';

export type { AdsSdk } from './ads_sdk_types';

let started = false;

/** The web build's stand-in for the mobile ads SDK: the ad server needs no start-up, so it is ready at once. */
export const MobileAds: AdsSdk & { isStarted(): boolean } = {
  async initialize() {
    started = true;
    return { ready: true };
  },
  isStarted: () => started,
};
