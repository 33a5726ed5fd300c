import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TileTapProps {
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  hitSlop?: number;
  children?: ReactNode;
}

/** A tappable area of a tile; an inner area takes its own taps. */
export function TileTap(props: TileTapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.accessibilityHint}
      hitSlop={props.hitSlop}
      onPress={props.onPress}
      style={props.style}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}
