import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface AppIconProps {
  source: ImageSourcePropType;
  /** Width and height when both are the same. */
  size?: number;
  width?: number;
  height?: number;
  /** Paints the picture's opaque pixels in this colour. */
  tintColor?: string;
  fit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture of the given size, optionally tinted; decorative unless its parent says otherwise. */
export function AppIcon({ source, size, width, height, tintColor, fit = 'contain', style, testID }: AppIconProps) {
  const w = width ?? size;
  const h = height ?? size ?? width;
  return (
    <Image
      source={source}
      resizeMode={fit}
      accessible={false}
      testID={testID}
      style={[{ width: w, height: h }, tintColor ? { tintColor } : null, style]}
    />
  );
}
