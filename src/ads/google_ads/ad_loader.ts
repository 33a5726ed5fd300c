/**
 * How the native ad units get their ads. Until the native side of the ad layer lands, the
 * default loader hands out in-memory test ads after a short delay; an empty ad unit id
 * fails, as it does with the real network. Rewarded ads come from the platform's ad layer.
 */

export type NativeFactoryId = 'full' | 'large' | 'medium';

export interface NativeAd {
  readonly id: string;
  readonly factoryId: NativeFactoryId;
  readonly adUnitId: string;
  readonly headline: string;
  dispose(): void;
}

export interface AdLoader {
  /** Resolves with the loaded ad; rejects when the load fails. */
  loadNative(request: { factoryId: NativeFactoryId; adUnitId: string }): Promise<NativeAd>;
}

/** How long a test ad takes to "load". */
export const TEST_AD_DELAY_MS = 500;

let seq = 0;

function later<T>(make: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(make());
      } catch (e) {
        reject(e);
      }
    }, TEST_AD_DELAY_MS),
  );
}

function needUnit(adUnitId: string): void {
  if (!adUnitId) throw new Error('Invalid ad unit id');
}

export const testAdLoader: AdLoader = {
  loadNative({ factoryId, adUnitId }) {
    return later(() => {
      needUnit(adUnitId);
      return { id: `native-${++seq}`, factoryId, adUnitId, headline: 'Test Ad', dispose() {} };
    });
  },
};

let current: AdLoader = testAdLoader;

export const AdLoaderHolder = {
  get loader(): AdLoader {
    return current;
  },
  set(loader: AdLoader | null): void {
    current = loader ?? testAdLoader;
  },
};
