import type { KeyboardEvent, MouseEvent } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { TileTapProps } from './tile_tap_types';
import { shownLabel } from '../../utils/app_text';

export type { TileTapProps } from './tile_tap_types';

/**
 * A tappable area of a tile. On the web a list cell holds several of these and a
 * scrolling list redraws cells constantly, so it is a plain element with a click handler
 * (keyboard: Enter and Space) rather than a press responder; an inner area stops the
 * click so that the area around it does not take it too. It takes pointers even inside a
 * tile that lets them through to the button of the whole tile (see CardTap).
 */
export function TileTap(props: TileTapProps) {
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
    <View
      accessibilityRole="button"
      accessibilityLabel={shownLabel(props.accessibilityLabel)}
      accessibilityHint={props.accessibilityHint}
      focusable
      style={[pointer, props.style]}
      testID={props.testID}
      {...webProps}
    >
      {props.children}
    </View>
  );
}

const pointer = { cursor: 'pointer', pointerEvents: 'auto' } as ViewStyle;
