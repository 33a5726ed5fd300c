import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CardTapProps } from './tile_tap_types';
import { shownLabel } from '../../utils/app_text';

/**
 * The tap of a whole tile, which a list wraps around it. A button may not hold the tile's own
 * buttons on the web, so the card's button (for keyboards and assistive technology) is an
 * empty one under the whole tile, beside its content, and a click anywhere on the tile is
 * taken by the tile's frame: the tile's own tap areas stop their clicks, so a tap on one of
 * those is theirs and a tap anywhere else is the card's.
 */
export function CardTap(props: CardTapProps) {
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
  const frameProps = { onClick } as object;
  const buttonProps = { onKeyDown } as object;
  return (
    <View style={[pointer, props.style]} testID={props.testID} {...frameProps}>
      <View
        accessibilityRole="button"
        accessibilityLabel={shownLabel(props.accessibilityLabel)}
        accessibilityHint={props.accessibilityHint}
        focusable
        style={StyleSheet.absoluteFill}
        {...buttonProps}
      />
      {props.children}
    </View>
  );
}

const pointer = { cursor: 'pointer' } as ViewStyle;
