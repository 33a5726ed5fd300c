import { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';
import { View } from 'react-native';
import { sdkAdOf } from './native_ads';
import type { NativeAdDrawing, NativeAssetKind } from './native_ads_types';

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  icon: NativeAssetType.ICON,
};

/** On the device the SDK's ad view holds our layout and registers its assets for clicks and impressions. */
export const NativeAdDrawingKit: NativeAdDrawing = {
  Frame({ ad, children, testID, style }) {
    const sdk = sdkAdOf(ad);
    if (!sdk) return <View style={style} testID={testID}>{children}</View>;
    return (
      <NativeAdView nativeAd={sdk} style={style} testID={testID}>
        {children}
      </NativeAdView>
    );
  },
  Asset({ kind, children }) {
    return <NativeAsset assetType={ASSET_TYPES[kind]}>{children}</NativeAsset>;
  },
  Media({ style }) {
    return <NativeMediaView style={style} />;
  },
};
