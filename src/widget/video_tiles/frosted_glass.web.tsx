import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A frosted-glass pill surface, tinted white. Every pill of the app lies on a thumbnail that
 * is blurred already, so the browser draws the tint alone: a backdrop blur there would look
 * the same and be repainted by every card of a list on each move.
 */
export function FrostedGlass({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.glass, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  glass: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderRadius: 30,
    padding: 8,
    overflow: 'hidden',
  },
});
