import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { ShimmerBlock } from './shimmer_block';
import { SHIMMER_PERIOD_MS, ShimmerContext, shimmerBaseColor } from './shimmer_context';
import { tr } from '../../core/translations';

export { ShimmerBlock } from './shimmer_block';
export { SHIMMER_PERIOD_MS, shimmerBaseColor, type ShimmerBlockProps } from './shimmer_context';

/**
 * A shimmering placeholder: the shapes inside it are painted with the base colour and a
 * white band that sweeps across them every 1.5 s, without end. The base colour is taken
 * from the theme, redrawn when the theme changes.
 */
export const Shimmer = observer(function Shimmer({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // in a browser each band runs its own sweep (see ShimmerBlock), off the JS thread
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
      <View style={style} testID={testID} accessibilityLabel={tr('loading')}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
});

/** A circle `size` across. */
export function ShimmerCircle({ size, style, testID }: { size: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  return <ShimmerBlock width={size} height={size} radius={size / 2} style={style} testID={testID} />;
}
