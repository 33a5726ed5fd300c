import { createContext } from 'react';
import type { Animated, DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';

/** One sweep of the white band, left to right. */
export const SHIMMER_PERIOD_MS = 1500;

/** The base colour of the shapes: the dark surface in dark mode, grey 300 otherwise. */
export function shimmerBaseColor(): string {
  return isDarkMode.value ? AppColor.darkSurface : AppColor.grey_300;
}

/** The band's gradient: its white stop sits at 0.5 of the sweep, base colour up to 0.35 and from 0.65. */
export function bandGradient(base: string): string {
  return `linear-gradient(90deg, ${base} 0%, ${AppColor.white} 50%, ${base} 100%)`;
}

/** The band is 30 % of the screen wide. */
export const BAND_SHARE = 0.3;

export interface ShimmerState {
  progress: Animated.Value;
  base: string;
}

/** What a placeholder gives its shapes: the sweep's progress (on a device) and the base colour. */
export const ShimmerContext = createContext<ShimmerState | null>(null);

export interface ShimmerBlockProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
