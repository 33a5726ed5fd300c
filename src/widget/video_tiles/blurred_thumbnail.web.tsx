import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TileThumbnail } from './tile_image';

/**
 * A thumbnail under a Gaussian blur of sigma 10. The blur is a filter on the picture's
 * own layer, so a scrolling list rasterises it once instead of blurring what lies behind
 * on every frame.
 */
export function BlurredThumbnail({ uri }: { uri: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, blur]} pointerEvents="none">
      <TileThumbnail uri={uri} />
    </View>
  );
}

// react-native-web passes the CSS filter through to the element
const blur = { filter: 'blur(10px)' } as unknown as ViewStyle;
