import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { ImageAppIcon, iconSize, type AppIconProps } from './app_icon_image';

export type { AppIconProps } from './app_icon_image';

/** The address of a bundled picture, as the browser loads it. */
function pictureAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    // the first scale is the one every build has
    const scale = asset.scales[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (Array.isArray(source)) return source[0]?.uri ?? null;
  return (source as { uri?: string }).uri ?? null;
}

/**
 * A bundled picture of the given size, optionally tinted; decorative unless its parent says
 * otherwise. The browser tints with the picture as a mask over the colour: the image's own
 * tint is an SVG filter, which every card of a list would repaint on each move.
 */
export function AppIcon(props: AppIconProps) {
  const { source, tintColor, fit = 'contain', style, testID } = props;
  const address = tintColor ? pictureAddress(source) : null;
  if (!tintColor || !address) return <ImageAppIcon {...props} />;
  const mask = {
    maskImage: `url("${address}")`,
    maskSize: fit,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as unknown as ViewStyle;
  return (
    <View
      accessible={false}
      testID={testID}
      style={[iconSize(props), { backgroundColor: tintColor }, mask, style as StyleProp<ViewStyle>]}
    />
  );
}
