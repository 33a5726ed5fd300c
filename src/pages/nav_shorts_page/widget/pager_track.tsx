import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const SNAP_MS = 220;

/** Moves the pager's track: `set` follows a finger, `snap` eases to a page. */
export interface PagerTrackHandle {
  set(y: number): void;
  snap(y: number): void;
}

/** The pages' track, moved on the native driver so the snap never waits for JavaScript. */
export const PagerTrack = forwardRef<PagerTrackHandle, { children: ReactNode }>(function PagerTrack({ children }, ref) {
  const [offset] = useState(() => new Animated.Value(0));
  useImperativeHandle(
    ref,
    () => ({
      set: (y) => offset.setValue(y),
      snap: (y) => Animated.timing(offset, { toValue: y, duration: SNAP_MS, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start(),
    }),
    [offset],
  );
  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
});
