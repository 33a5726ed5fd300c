/*
 * Turns the ring of dots from script with a looping Animated value, which starts on mount and
 * stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { SPINNER_SIZE, SpinnerDots } from './splash_spinner_dots';

/** A ring of dots that turns once every 1200 ms. */
export function SplashSpinner({ color = '#FF8395' }: { color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even, and since 360 degrees looks the same as 0, the jump back
    // to 0 at the end of each round can't be seen.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.ring, { transform: [{ rotate }] }]}
      testID="splash-spinner"
    >
      <SpinnerDots color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SPINNER_SIZE, height: SPINNER_SIZE },
});
