import { AppSettings } from '../../utils/app_settings';
import { AdLoaderHolder, type NativeAd } from './ad_loader';
import { AdUnits } from './ad_units';

const POOL_SIZE = 10;
/** An ad that has not loaded this long after its request is skipped. */
const LOAD_WINDOW_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let isShowAd: boolean | null = null;

/** A process-wide pool of preloaded full-look native ads; it only grows. */
export class LoadMultipleAds {
  static readonly shortsAds: NativeAd[] = [];

  /** `AppSettings.isShowAds` as it was at the first use; never read again. */
  static get isShowAd(): boolean {
    isShowAd ??= AppSettings.isShowAds;
    return isShowAd;
  }

  /** Tops the pool up to ten ads, loading one at a time. */
  static async init(): Promise<void> {
    if (!LoadMultipleAds.isShowAd) return;
    const held = LoadMultipleAds.shortsAds.length;
    if (held < POOL_SIZE) {
      AppSettings.showLog(`Ads Length => ${held} Next Loading => ${POOL_SIZE - held}`);
      for (let i = 0; i < POOL_SIZE - held; i++) {
        AppSettings.showLog(`Ads Index => ${i}`);
        const ad = await LoadMultipleAds.loadAd();
        if (ad) LoadMultipleAds.shortsAds.push(ad);
        else AppSettings.showLog(`Ads Loading Failed => ${i}`);
      }
    }
    AppSettings.showLog(`Ads Loaded Length=> ${LoadMultipleAds.shortsAds.length}`);
  }

  /** One native ad, or null when it failed or did not load within the window. */
  static async loadAd(): Promise<NativeAd | null> {
    let loaded: NativeAd | null = null;
    AdLoaderHolder.loader
      .loadNative({ factoryId: 'full', adUnitId: AdUnits.native })
      .then((ad) => {
        loaded = ad;
        AppSettings.showLog('Google Full Native Ads Loaded Success');
      })
      .catch(() => AppSettings.showLog('Google Full Native Ads Loading Failed'));
    await delay(LOAD_WINDOW_MS);
    return loaded;
  }

  static resetForTests(): void {
    isShowAd = null;
    LoadMultipleAds.shortsAds.length = 0;
  }
}
