import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A frosted-glass pill surface. On the device it is the white tint alone (no blur view is
 * bundled); the web version blurs what lies behind it as well.
 */
export function FrostedGlass({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.glass, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  glass: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    shadowColor: 'rgba(0,0,0,0.26)',
    borderRadius: 30,
    padding: 8,
    overflow: 'hidden',
  },
});
