/** A bundled picture of the given size, optionally tinted; decorative unless its parent says otherwise. */
export { ImageAppIcon as AppIcon, type AppIconProps } from './app_icon_image';
