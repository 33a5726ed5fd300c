import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PreviewVideoImage } from '../../custom/custom_ui/preview_video_image';

/**
 * A thumbnail under a Gaussian blur of sigma 10 (drawn by the platform's filter where
 * it has one).
 */
export function BlurredThumbnail({ uri }: { uri: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, blur]} pointerEvents="none">
      <PreviewVideoImage videoImage={uri} />
    </View>
  );
}

const blur = { filter: [{ blur: 10 }] } as ViewStyle;
