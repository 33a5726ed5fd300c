/*
 * Draws a ring and, when selected, a dot half as wide inside it; it takes no taps, so the
 * surrounding element has to handle them.
 */
import { StyleSheet, View } from 'react-native';
import { AppColor } from '../../../utils/app_color';

/** A round mark in the accent colour, filled when chosen. */
export function RadioMark(props: { selected: boolean; scale?: number }) {
  // All measures follow from this one: a scale of 1.1 gives a ring of 22 and a dot of 11.
  const size = 20 * (props.scale ?? 1);
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
      {props.selected ? <View style={[styles.dot, { width: size / 2, height: size / 2, borderRadius: size / 4 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: AppColor.primary },
});
