import { Image } from 'react-native';
import type { AppIconProps } from './app_icon_types';

export type { AppIconProps } from './app_icon_types';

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
