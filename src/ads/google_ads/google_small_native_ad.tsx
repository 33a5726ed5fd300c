import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSettings } from '../../utils/app_settings';
import { AdLoaderHolder, type NativeAd } from './ad_loader';
import { AdUnits } from './ad_units';
import { NativeAdView } from './google_large_native_ad';

/** The smaller list-row native ad (110 high); takes no space unless ads are on and one has loaded. */
export function GoogleSmallNativeAd() {
  const [show] = useState(() => AppSettings.isShowAds);
  const [ad, setAd] = useState<NativeAd | null>(null);

  useEffect(() => {
    if (!show) return undefined;
    let alive = true;
    AppSettings.showLog('Google Small Native Ads Loading...');
    AdLoaderHolder.loader.loadNative({ factoryId: 'medium', adUnitId: AdUnits.native }).then(
      (loaded) => {
        AppSettings.showLog('Google Small Native Ads Loaded Success');
        if (alive) setAd(loaded);
      },
      () => AppSettings.showLog('Google Small Native Ads Loading Failed'),
    );
    return () => {
      alive = false;
    };
  }, [show]);

  if (!show || !ad) return null;
  return (
    <View style={styles.slot}>
      <NativeAdView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: 110, marginBottom: 10 },
});
