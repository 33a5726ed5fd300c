import { StyleSheet, View } from 'react-native';
import { AdUnits } from './ad_units';
import { NativeAdView } from './native_ad_layouts';
import { useNativeAdUnit, type NativeUnitKind } from './native_ad_unit';

const SMALL: NativeUnitKind = {
  factoryId: 'medium',
  adUnitId: () => AdUnits.native,
  word: 'Small',
  failedLine: 'Google Small Native Ads Loading Failed',
  releaseOnRemove: true,
};

/** The smaller list-row native ad (110 high); takes no space unless ads are on and one has loaded. */
export function GoogleSmallNativeAd() {
  const { show, status, ad } = useNativeAdUnit(SMALL);
  if (!show || status !== 'success' || !ad) return null;
  return (
    <View style={styles.slot}>
      <NativeAdView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: 110, marginBottom: 10 },
});
