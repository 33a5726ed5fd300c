import { StyleSheet, View } from 'react-native';
import { AdUnits } from './ad_units';
import { NativeAdView } from './native_ad_layouts';
import { useNativeAdUnit, type NativeUnitKind } from './native_ad_unit';

export { NativeAdView } from './native_ad_layouts';

const LARGE: NativeUnitKind = {
  factoryId: 'large',
  adUnitId: () => AdUnits.native,
  word: 'Large',
  failedLine: 'Google Large Native Ads Loading Failed',
  releaseOnRemove: false,
};

/** A list-row native ad (280 high); takes no space unless ads are on and one has loaded. */
export function GoogleLargeNativeAd() {
  const { show, status, ad } = useNativeAdUnit(LARGE);
  if (!show || status !== 'success' || !ad) return null;
  return (
    <View style={styles.slot}>
      <NativeAdView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  // as wide as the list leaves it, with the cards' margin at both sides
  slot: { height: 280, marginHorizontal: 10, marginBottom: 15, alignSelf: 'stretch' },
});
