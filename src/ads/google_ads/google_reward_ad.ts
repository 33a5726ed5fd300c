import { RewardedAds, type RewardedAd } from '../../platform/rewarded_ads';
import { AppSettings } from '../../utils/app_settings';
import { AdUnits } from './ad_units';

const nothing = () => {};

/**
 * The app's one rewarded ad: loaded ahead, shown on request, reloaded after each show.
 * The requester's callback runs when the shown ad is dismissed after its reward was
 * earned; an ad closed before that grants nothing.
 */
export class GoogleRewardAd {
  static isLoaded = false;
  static rewardedAd: RewardedAd | null = null;
  /** Runs after the shown ad is dismissed with its reward earned. */
  static function: () => void = nothing;
  /** The ad on screen has reported its reward. */
  private static isRewardEarned = false;

  /** Starts loading a new ad; returns at once. */
  static loadAd(): void {
    AppSettings.showLog('Google Rewarded Ads Loading...');
    GoogleRewardAd.isLoaded = false;
    RewardedAds.load(AdUnits.reward).then(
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
            const earned = GoogleRewardAd.isRewardEarned;
            GoogleRewardAd.isRewardEarned = false;
            if (earned) GoogleRewardAd.function();
            else AppSettings.showLog('Rewarded Ad Closed Before The Reward');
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
      const ad = GoogleRewardAd.rewardedAd;
      // a held ad is shown once: the next show waits for the next load
      GoogleRewardAd.rewardedAd = null;
      GoogleRewardAd.isRewardEarned = false;
      ad?.show(() => {
        AppSettings.showLog('Rewarded Ad Earned Reward');
        GoogleRewardAd.isRewardEarned = true;
      });
    } else {
      AppSettings.showLog('Rewarded Ad Not Show !!');
    }
    GoogleRewardAd.loadAd();
  }

  static resetForTests(): void {
    GoogleRewardAd.isLoaded = false;
    GoogleRewardAd.rewardedAd = null;
    GoogleRewardAd.function = nothing;
    GoogleRewardAd.isRewardEarned = false;
  }
}
