import { Pressable } from 'react-native';
import type { TileTapProps } from './tile_tap_types';
import { shownLabel } from '../../utils/app_text';

export type { TileTapProps } from './tile_tap_types';

/** A tappable area of a tile; an inner area takes its own taps. */
export function TileTap(props: TileTapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel(props.accessibilityLabel)}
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
