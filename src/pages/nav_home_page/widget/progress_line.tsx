/*
 * Draws a running progress bar by looping one animated value from 0 to 1 and mapping it to the
 * bar's horizontal offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** An indeterminate linear progress line: a bar that keeps running along its track. */
export function ProgressLine({ color, track }: { color: string; track: string }) {
  // The initialiser function creates the value once, so a rerender does not restart the bar.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [t]);
  // Starts the 160 wide bar just outside the left edge. Halfway through the 1400 ms the offset is
  // 160, and at 480 the bar has left any track up to that width, so the jump back is unseen.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-160, 480] });
  return (
    <View style={[styles.track, { backgroundColor: track }]} accessibilityRole="progressbar">
      <Animated.View style={[styles.bar, { backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { width: 160, height: 4 },
});
