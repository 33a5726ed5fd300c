import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TileThumbnail } from './tile_image';

/**
 * A thumbnail under a Gaussian blur of sigma 10 (drawn by the platform's filter where
 * it has one).
 */
export function BlurredThumbnail({ uri }: { uri: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, blur]} pointerEvents="none">
      <TileThumbnail uri={uri} />
    </View>
  );
}

const blur = { filter: [{ blur: 10 }] } as ViewStyle;
