import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TileTapProps } from './tile_tap_types';

/**
 * The tap of a whole tile, which a list wraps around it. A button may not hold the tile's own
 * buttons on the web, so the card's button is an empty one under the whole tile, beside its
 * content. The content lets pointers through, except the tile's own tap areas: a tap on one
 * of those is theirs, a tap anywhere else lands on the card's button.
 */
export function CardTap(props: TileTapProps) {
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    props.onPress();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    props.onPress();
  };
  const webProps = { onClick, onKeyDown } as object;
  return (
    <View style={[passThrough, props.style]} testID={props.testID}>
      <View
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityHint={props.accessibilityHint}
        focusable
        style={cover}
        {...webProps}
      />
      {props.children}
    </View>
  );
}

// the content inherits `none`; the tile's tap areas set `auto` again (TileTap)
const passThrough = { pointerEvents: 'none' } as ViewStyle;
const cover = [StyleSheet.absoluteFill, { cursor: 'pointer', pointerEvents: 'auto' } as ViewStyle];
