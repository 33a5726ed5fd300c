import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A frosted-glass pill surface: blurs what lies behind it and tints it white. */
export function FrostedGlass({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.glass, glassFilter, style]}>{children}</View>;
}

// react-native-web passes these CSS properties through to the element
const glassFilter = { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  glass: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderRadius: 30,
    padding: 8,
    overflow: 'hidden',
  },
});
