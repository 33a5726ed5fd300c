/*
 * Turns touches on a horizontal line into seek positions in seconds and draws the progress. Layout
 * stores the line's width, a touch is divided by it and scaled to `max`, and the result goes both
 * to `onChange` and into a local drag value. That local value takes precedence over `value` until
 * the finger lifts, so playback updates arriving during a drag do not pull the thumb away.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AdMarkersPainter } from './ad_markers_painter';
import { tr } from '../../../core/translations';

export const ACCENT = '#FF4D67';

export interface ProgressLineProps {
  /** Whole seconds. */
  value: number;
  /**
   * In seconds like `value`; zero or less makes the line inert.
   */
  max: number;
  /**
   * In seconds, unlike `positionMs` and `durationMs` below, which are milliseconds.
   */
  adTimings: readonly number[];
  shownAdCount: number;
  positionMs: number;
  durationMs: number;
  /** Every change during a drag, in seconds (fractions kept; the receiver drops them). */
  onChange(seconds: number): void;
}

/** The seek line: accent track up to the position, white thumb, ad dots drawn under it. */
export function ProgressLine(props: ProgressLineProps) {
  // A ref is enough because only the touch handlers read the width; storing it causes no redraw.
  const width = useRef(0);
  // Null means no drag. The test below uses `??`, so a drag to second 0 still counts as one.
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.max(0, props.max);
  const shown = dragValue ?? props.value;
  // 30 of 120 seconds gives 0.25. A `max` of 0 gives 0 and avoids a division by zero, and a value
  // past the end stops at 1.
  const fraction = max > 0 ? Math.min(Math.max(shown / max, 0), 1) : 0;

  const valueAt = (e: GestureResponderEvent) => {
    // Measured from the view that was touched; the track and the thumb let touches through so that
    // they do not become that view.
    const x = e.nativeEvent.locationX;
    return width.current > 0 ? Math.min(Math.max(x / width.current, 0), 1) * max : 0;
  };
  const change = (e: GestureResponderEvent) => {
    if (max <= 0) return;
    const v = valueAt(e);
    setDragValue(v);
    props.onChange(v);
  };

  // The line refuses to hand a running drag over to a surrounding scroll view. Lifting the finger
  // only clears the drag value, since the last move has already reported its position.
  return (
    <View
      style={styles.box}
      testID="progress-line"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('videoProgress')}
      accessibilityValue={{ min: 0, max, now: Math.trunc(shown) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (max <= 0) return;
        const step = e.nativeEvent.actionName === 'increment' ? 10 : -10;
        // Screen readers move in steps of 10 seconds, held within the line: from 95 of 100 an
        // increment gives 100.
        props.onChange(Math.min(Math.max(props.value + step, 0), max));
      }}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={change}
      onResponderMove={change}
      onResponderRelease={() => setDragValue(null)}
      onResponderTerminate={() => setDragValue(null)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      </View>
      <AdMarkersPainter
        adTimings={props.adTimings}
        videoDurationMs={props.durationMs}
        shownAdCount={props.shownAdCount}
        positionMs={props.positionMs}
      />
      <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * The negative margin of half the thumb's width centres it on the position, and top 6 centres its
 * 12 points in the 24-point box.
 */
const styles = StyleSheet.create({
  box: { height: 24, justifyContent: 'center', alignSelf: 'stretch' },
  track: { height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.6)', overflow: 'hidden' },
  active: { height: 3, backgroundColor: ACCENT },
  thumb: { position: 'absolute', top: 6, width: 12, height: 12, marginLeft: -6, borderRadius: 6, backgroundColor: '#FFFFFF' },
});
