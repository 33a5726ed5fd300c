/**
 * The mobile ads SDK. No vendor SDK is built into this app, so this is our own
 * stand-in: it starts at once and reports that it is ready.
 */
export interface AdsSdk {
  initialize(): Promise<{ ready: boolean }>;
}

let started = false;

export const MobileAds: AdsSdk & { isStarted(): boolean } = {
  async initialize() {
    started = true;
    return { ready: true };
  },
  isStarted: () => started,
};
