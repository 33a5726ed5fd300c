import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';
import { tr } from '../../core/translations';

const SIZE = 60;
const DOTS = 12;
const CYCLE_MS = 1200;
const DOT = SIZE * 0.15;

/** A dot's scale over one cycle, from its own start: grows to full by 40 %, gone again by 80 %. */
export function dotScale(phase: number): number {
  const p = phase - Math.floor(phase);
  if (p <= 0.4) return p / 0.4;
  if (p <= 0.8) return (0.8 - p) / 0.4;
  return 0;
}

/** Keyframes over the shared 0..1 clock for a dot that starts `delay` into the cycle. */
export function dotKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const points = new Set([0, 1]);
  for (const k of [0, 0.4, 0.8]) points.add((delay + k) - Math.floor(delay + k));
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => dotScale(t - delay)) };
}

/** The colour of the spinner: white in dark mode; else the given colour or the accent. */
export function loaderColor(color?: string): string {
  return isDarkMode.value ? AppColor.white : (color ?? AppColor.primary);
}

/** A ring of dots that grow and shrink one after another, 60 across, one cycle every 1.2 s. */
export const LoaderUi = observer(function LoaderUi(props: { color?: string }) {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const color = loaderColor(props.color);
  const radius = (SIZE - DOT) / 2;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={tr('loading')} testID="loader-ui">
      <View style={styles.ring}>
        {Array.from({ length: DOTS }, (_, i) => {
          const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
          const scale = clock.interpolate(dotKeyframes(i / DOTS));
          return (
            <Animated.View
              key={i}
              testID="loader-dot"
              style={[
                styles.dot,
                {
                  backgroundColor: color,
                  left: radius + radius * Math.cos(angle),
                  top: radius + radius * Math.sin(angle),
                  transform: [{ scale }],
                },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
