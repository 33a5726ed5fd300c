import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';
import { gradientStyle } from '../custom_ui/gradient_style';
import { screenSize } from '../custom_ui/screen_size';

/** One sweep of the white band, left to right. */
export const SHIMMER_PERIOD_MS = 1500;

/** The base colour of the shapes: the dark surface in dark mode, grey 300 otherwise. */
export function shimmerBaseColor(): string {
  return isDarkMode.value ? AppColor.darkSurface : AppColor.grey_300;
}

interface ShimmerState {
  progress: Animated.Value;
  base: string;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/**
 * A shimmering placeholder: the shapes inside it are painted with the base colour and a
 * white band that sweeps across them every 1.5 s, without end. The base colour is taken
 * from the theme, redrawn when the theme changes.
 */
export const Shimmer = observer(function Shimmer({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // the browser runs the sweep as a CSS animation (see ShimmerBlock), off the JS thread
    if (Platform.OS === 'web') return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const base = shimmerBaseColor();
  return (
    <ShimmerContext.Provider value={{ progress, base }}>
      <View style={style} testID={testID} accessibilityLabel="Loading">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
});

export interface ShimmerBlockProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One opaque shape of a placeholder (block, bar or, with a radius of half its size, a circle). */
export const ShimmerBlock = observer(function ShimmerBlock({ width = '100%', height, radius = 0, style, testID }: ShimmerBlockProps) {
  const ctx = useContext(ShimmerContext);
  const base = ctx?.base ?? shimmerBaseColor();
  // the gradient's white stop sits at 0.5 of the sweep with base colour up to 0.35 and from 0.65
  const screenWidth = screenSize().width;
  const band = screenWidth * 0.3;
  const gradient = gradientStyle(`linear-gradient(90deg, ${base} 0%, ${AppColor.white} 50%, ${base} 100%)`);
  const frame = { position: 'absolute', top: 0, bottom: 0, left: 0, width: band } as const;
  if (Platform.OS === 'web') {
    return (
      <View testID={testID} style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}>
        <View pointerEvents="none" style={[frame, gradient, ctx ? cssSweep.band : null]} />
      </View>
    );
  }
  const translateX = ctx ? ctx.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, screenWidth] }) : -band;
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}
    >
      <Animated.View pointerEvents="none" style={[frame, gradient, { transform: [{ translateX }] }]} />
    </View>
  );
});

// The band is 30 % of the screen wide and sweeps from one band's width left of the block's
// edge to the screen's right edge: from -100 % to +333 % of its own width.
const cssSweep = StyleSheet.create({
  band: {
    animationKeyframes: [{ '0%': { transform: [{ translateX: '-100%' }] }, '100%': { transform: [{ translateX: `${100 / 0.3}%` }] } }],
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A circle `size` across. */
export function ShimmerCircle({ size, style, testID }: { size: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  return <ShimmerBlock width={size} height={size} radius={size / 2} style={style} testID={testID} />;
}
