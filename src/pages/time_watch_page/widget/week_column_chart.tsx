/*
 * Draws a week of minutes as animated columns. A single value running from 0 to 1 drives all the
 * heights, so the columns grow together and reach their full size at the same moment.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import type { ChartData } from '../model/chart_data';

const HEIGHT = 300;
const LABEL_ROW = 28;
/**
 * The height left for columns: 300 - 28 - 12 = 260. The slot style repeats the 12 of the top
 * padding, so change them together.
 */
const PLOT = HEIGHT - LABEL_ROW - 12;

/** Minutes as a reader hears them: at most two decimals. */
export function spokenMinutes(minutes: number): string {
  // toFixed(2) turns 1.5 into "1.50"; the trip through Number drops the trailing zero again.
  return String(Number(minutes.toFixed(2)));
}

/**
 * The week as columns, Monday to Sunday, each 0.7 of its slot, scaled to the largest day and
 * growing in over 1.5 s. Each column carries its day and minutes for assistive technology.
 */
export function WeekColumnChart({ columns }: { columns: readonly ChartData[] }) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(grow, { toValue: 1, duration: 1500, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [grow]);
  // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity.
  const top = Math.max(0, ...columns.map((c) => c.minutes));
  return (
    <View style={styles.chart} testID="watch-time-chart">
      {columns.map((column) => {
        // A day of 45 minutes against a top of 180 gives 0.25, a column of 65. A week of zeros
        // takes the 0 branch and avoids 0 / 0, which is NaN.
        const share = top > 0 ? column.minutes / top : 0;
        return (
          <View
            key={column.label}
            style={styles.slot}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${column.label} ${spokenMinutes(column.minutes)} min`}
            testID={`watch-time-column-${column.label}`}
          >
            <View style={styles.plot}>
              <Animated.View
                style={[styles.column, { height: grow.interpolate({ inputRange: [0, 1], outputRange: [0, share * PLOT] }) }]}
              />
            </View>
            <Text style={textStyle(12, 600, AppColor.secondaryText)}>{column.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: HEIGHT, flexDirection: 'row', alignItems: 'flex-end', paddingTop: 12 },
  slot: { flex: 1, alignItems: 'center', height: HEIGHT - 12 },
  plot: { height: PLOT, width: '70%', justifyContent: 'flex-end' },
  column: { width: '100%', borderRadius: 8, backgroundColor: withOpacity(AppColor.primary, 0.8) },
});
