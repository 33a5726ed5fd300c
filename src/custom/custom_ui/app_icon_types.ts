import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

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
