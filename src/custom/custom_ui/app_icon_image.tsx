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

/** The width and height an icon is drawn at. */
export function iconSize({ size, width, height }: AppIconProps): { width?: number; height?: number } {
  return { width: width ?? size, height: height ?? size ?? width };
}

/** The picture drawn as an image, tinted by the image itself. */
export function ImageAppIcon(props: AppIconProps) {
  const { source, tintColor, fit = 'contain', style, testID } = props;
  return (
    <Image
      source={source}
      resizeMode={fit}
      accessible={false}
      testID={testID}
      style={[iconSize(props), tintColor ? { tintColor } : null, style]}
    />
  );
}
