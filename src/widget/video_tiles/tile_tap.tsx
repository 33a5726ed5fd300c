import { Pressable } from 'react-native';
import type { TileTapProps } from './tile_tap_types';

export type { TileTapProps } from './tile_tap_types';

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
