import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * An indeterminate linear progress line. The bar runs on a CSS animation, so it costs the
 * page's script nothing while a list scrolls under it.
 */
export function ProgressLine({ color, track }: { color: string; track: string }) {
  return (
    <View style={[styles.track, { backgroundColor: track }]} accessibilityRole="progressbar">
      <View style={[styles.bar, styles.running, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { width: '40%', height: 4 },
  // react-native-web makes a CSS keyframes animation of these, in a created style only (an
  // inline style drops the keyframes)
  running: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
    animationDuration: '1400ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as unknown as ViewStyle,
});
