import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColor, withOpacity } from '../../../utils/app_color';

/** How long a bar takes to fill to its value. */
export const FILL_MS = 500;

/** A rounded bar filled to `value` (0 to 1) with a short animation; read out as a percent. */
export function MonetizationProgressBar(props: { value: number; label: string; testID?: string }) {
  const [fill] = useState(() => new Animated.Value(0));
  const [width] = useState(() => fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }));
  useEffect(() => {
    const run = Animated.timing(fill, { toValue: props.value, duration: FILL_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, props.value]);
  const percent = Math.round(props.value * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
      testID={props.testID}
    >
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: withOpacity(AppColor.primary, 0.15) },
  fill: { height: '100%', borderRadius: 5, backgroundColor: AppColor.primary },
});
