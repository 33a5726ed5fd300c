import { useEffect, useState } from 'react';
import { AppSettings } from '../../utils/app_settings';
import { AdLoaderHolder, type NativeAd, type NativeFactoryId } from './ad_loader';

export type NativeAdStatus = 'loading' | 'success' | 'failed';

export interface NativeUnitKind {
  factoryId: NativeFactoryId;
  /** The unit id, read when the load starts. */
  adUnitId: () => string;
  /** The unit's word in its log lines: "Full", "Large", "Small". */
  word: string;
  /** The line of a failed load. */
  failedLine: string;
  /** Whether the unit frees its ad when it leaves the screen. */
  releaseOnRemove: boolean;
}

/**
 * One native ad unit's life: the ads switch as it was when the unit was built, one load
 * when it is first shown, and a status that goes to "success" or "failed" and stays.
 */
export function useNativeAdUnit(kind: NativeUnitKind): { show: boolean; status: NativeAdStatus; ad: NativeAd | null } {
  const [show] = useState(() => AppSettings.isShowAds);
  const [state, setState] = useState<{ status: NativeAdStatus; ad: NativeAd | null }>({ status: 'loading', ad: null });

  useEffect(() => {
    if (!show) return undefined;
    let alive = true;
    let held: NativeAd | null = null;
    AppSettings.showLog(`Google ${kind.word} Native Ads Loading...`);
    AdLoaderHolder.loader.loadNative({ factoryId: kind.factoryId, adUnitId: kind.adUnitId() }).then(
      (ad) => {
        ad.onDismissed(() => AppSettings.showLog(`Google ${kind.word} Native Ads Dismiss`));
        AppSettings.showLog(`Google ${kind.word} Native Ads Loaded Success`);
        // an ad that arrives after its unit left is shown nowhere
        if (!alive) {
          ad.dispose();
          return;
        }
        held = ad;
        setState({ status: 'success', ad });
      },
      () => {
        AppSettings.showLog(kind.failedLine);
        if (alive) setState({ status: 'failed', ad: null });
      },
    );
    return () => {
      alive = false;
      if (kind.releaseOnRemove && held) held.dispose();
    };
    // a unit's kind never changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);

  return { show, ...state };
}
