import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../custom/custom_ui/loader_ui';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { AdUnits } from './ad_units';
import { NativeAdView } from './native_ad_layouts';
import { useNativeAdUnit, type NativeUnitKind } from './native_ad_unit';

const FULL: NativeUnitKind = {
  factoryId: 'full',
  adUnitId: () => AdUnits.nativeAdVideo,
  word: 'Full',
  failedLine: 'Google Full Native Ads Failed',
  releaseOnRemove: false,
};

/**
 * A native ad over a whole page of a shorts pager: nothing while ads are off, a loader
 * while it loads, the ad once loaded, and the ad picture on light grey when it fails.
 */
export function GoogleFullNativeAd() {
  const { show, status, ad } = useNativeAdUnit(FULL);
  if (!show) return null;
  if (status === 'success' && ad) {
    return (
      <View style={styles.page}>
        <NativeAdView ad={ad} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={[styles.page, styles.fallback]} testID="full-native-ad-fallback">
        <AppIcon source={AppAssets.ads_image} size={120} />
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.center]} testID="full-native-ad">
      <LoaderUi />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.grey_50 },
});
