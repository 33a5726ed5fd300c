import { AppSettings } from '../../utils/app_settings';
import { AdLoaderHolder, type RewardedAd } from './ad_loader';
import { AdUnits } from './ad_units';

const nothing = () => {};

/** The app's one rewarded ad: loaded ahead, shown on request, reloaded after each show. */
export class GoogleRewardAd {
  static isLoaded = false;
  static rewardedAd: RewardedAd | null = null;
  /** Runs after the shown ad is dismissed. */
  static function: () => void = nothing;

  /** Starts loading a new ad; returns at once. */
  static loadAd(): void {
    AppSettings.showLog('Google Rewarded Ads Loading...');
    GoogleRewardAd.isLoaded = false;
    AdLoaderHolder.loader.loadRewarded(AdUnits.reward).then(
      (ad) => {
        GoogleRewardAd.isLoaded = true;
        ad.setCallbacks({
          onShowed: () => AppSettings.showLog('Rewarded Ad Showed'),
          onImpression: () => AppSettings.showLog('Rewarded Ad Impression'),
          onFailedToShow: (error) => {
            AppSettings.showLog(`Rewarded Ad Loading Failed =>${String(error)}`);
            ad.dispose();
          },
          onDismissed: () => {
            GoogleRewardAd.loadAd();
            GoogleRewardAd.function();
            AppSettings.showLog('Rewarded Ad Closed');
            ad.dispose();
          },
          onClicked: () => AppSettings.showLog('Rewarded Ad On Clicked'),
        });
        AppSettings.showLog('Rewarded Ad Loaded Success');
        GoogleRewardAd.rewardedAd = ad;
      },
      (error: unknown) => AppSettings.showLog(`Rewarded Ad Loading Failed => ${String(error)}`),
    );
  }

  /** Shows the loaded ad, if any, and starts loading the next one. */
  static showAd(callback: () => void): void {
    GoogleRewardAd.function = callback;
    if (GoogleRewardAd.isLoaded) {
      AppSettings.showLog('Rewarded Ad Show Success');
      GoogleRewardAd.rewardedAd?.show(nothing);
    } else {
      AppSettings.showLog('Rewarded Ad Not Show !!');
    }
    GoogleRewardAd.loadAd();
  }
}
