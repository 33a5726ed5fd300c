import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../custom/custom_ui/loader_ui';
import { AppAssets } from '../../utils/app_assets';
import { AppSettings } from '../../utils/app_settings';
import { AdLoaderHolder, type NativeAd } from './ad_loader';
import { AdUnits } from './ad_units';
import { NativeAdView } from './google_large_native_ad';

type Status = 'loading' | 'success' | 'failed';

/**
 * A native ad over a whole page of a shorts pager: nothing while ads are off, a loader
 * while it loads, the ad once loaded, and the app's picture on light grey when it fails.
 */
export function GoogleFullNativeAd() {
  const [show] = useState(() => AppSettings.isShowAds);
  const [state, setState] = useState<{ status: Status; ad: NativeAd | null }>({ status: 'loading', ad: null });

  useEffect(() => {
    if (!show) return undefined;
    let alive = true;
    AdLoaderHolder.loader.loadNative({ factoryId: 'full', adUnitId: AdUnits.nativeAdVideo }).then(
      (ad) => alive && setState({ status: 'success', ad }),
      () => alive && setState({ status: 'failed', ad: null }),
    );
    return () => {
      alive = false;
    };
  }, [show]);

  if (!show) return null;
  return (
    <View style={styles.page} testID="full-native-ad">
      {state.status === 'loading' ? <LoaderUi /> : null}
      {state.status === 'success' && state.ad ? <NativeAdView ad={state.ad} /> : null}
      {state.status === 'failed' ? <AppIcon source={AppAssets.app_logo_icon} size={120} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', backgroundColor: '#EEEEEE' },
});
