import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { sizedText } from '../../utils/app_text_style';
import { AppSettings } from '../../utils/app_settings';
import { AdLoaderHolder, type NativeAd } from './ad_loader';
import { AdUnits } from './ad_units';

type Status = 'loading' | 'success' | 'failed';

/** Draws a loaded native ad. */
export function NativeAdView({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.ad} testID={`native-ad-${ad.factoryId}`} accessibilityLabel="Advertisement">
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.headline}>{ad.headline}</Text>
    </View>
  );
}

/** A list-row native ad; takes no space unless ads are on and one has loaded. */
export function GoogleLargeNativeAd() {
  const [show] = useState(() => AppSettings.isShowAds);
  const [state, setState] = useState<{ status: Status; ad: NativeAd | null }>({ status: 'loading', ad: null });

  useEffect(() => {
    if (!show) return undefined;
    let alive = true;
    AppSettings.showLog('Google Large Native Ads Loading...');
    AdLoaderHolder.loader.loadNative({ factoryId: 'large', adUnitId: AdUnits.native }).then(
      (ad) => {
        AppSettings.showLog('Google Large Native Ads Loaded Success');
        if (alive) setState({ status: 'success', ad });
      },
      () => {
        AppSettings.showLog('Google Large Native Ads Loading Failed');
        if (alive) setState({ status: 'failed', ad: null });
      },
    );
    return () => {
      alive = false;
    };
  }, [show]);

  if (!show || state.status !== 'success' || !state.ad) return null;
  return (
    <View style={styles.slot}>
      <NativeAdView ad={state.ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  // as wide as the list leaves it, with the cards' margin at both sides
  slot: { height: 280, marginHorizontal: 10, marginBottom: 15, alignSelf: 'stretch' },
  ad: { flex: 1, borderRadius: 12, backgroundColor: '#F5F5F5', padding: 12, justifyContent: 'center' },
  badge: { color: '#FF4D67', ...sizedText(14, 700), marginBottom: 6 },
  headline: { color: '#212121', ...sizedText(16) },
});
