import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SPINNER_SIZE, SpinnerDots } from './splash_spinner_dots';

/**
 * A ring of dots that turns once every 1200 ms. The turn is a CSS animation: a script-driven
 * one would redraw the ring from script on every frame while start-up's own work runs.
 */
export function SplashSpinner({ color = '#FF8395' }: { color?: string }) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={[styles.ring, styles.turning]} testID="splash-spinner">
      <SpinnerDots color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  // react-native-web makes a CSS keyframes animation of these, in a created style only
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1200ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as unknown as ViewStyle,
});
