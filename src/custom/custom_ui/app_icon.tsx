import { ImageAppIcon, type AppIconProps } from './app_icon_image';

export type { AppIconProps } from './app_icon_image';

/** A bundled picture of the given size, optionally tinted; decorative unless its parent says otherwise. */
export function AppIcon(props: AppIconProps) {
  return <ImageAppIcon {...props} />;
}
