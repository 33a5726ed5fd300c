import { Image, View } from 'react-native';
import type { NativeAdDrawing } from './native_ads_types';
import { tr } from '../core/translations';

/** On the web our layout is drawn as it is; the ad's picture stands in for the SDK's media view. */
export const NativeAdDrawingKit: NativeAdDrawing = {
  Frame({ children, testID, style }) {
    return (
      <View style={style} testID={testID} role="region" accessibilityLabel={tr('advertisement')}>
        {children}
      </View>
    );
  },
  Asset({ children }) {
    return children;
  },
  Media({ ad, style }) {
    if (!ad.imageUrl) return <View style={style} />;
    return <Image source={{ uri: ad.imageUrl }} style={style} resizeMode="cover" accessibilityIgnoresInvertColors />;
  },
};
