import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, PanResponder, Platform, type PanResponderInstance } from 'react-native';

/** How far a drag must pull a sheet down to close it. */
export const DRAG_CLOSE_DISTANCE = 60;

function dragResponder(drag: Animated.Value, latest: RefObject<() => void>): PanResponderInstance {
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > DRAG_CLOSE_DISTANCE) latest.current();
      else Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
    },
    onPanResponderTerminate: () => drag.setValue(0),
  });
}

/**
 * A sheet that follows a downward drag: `drag` is its offset (for a translateY), and the
 * handlers go on the part that can be dragged. Released beyond the distance, the sheet
 * closes through the latest `close`; otherwise it springs back.
 */
export function useDragToClose(close: () => void): { drag: Animated.Value; responder: PanResponderInstance } {
  const [drag] = useState(() => new Animated.Value(0));
  // the responder lives as long as the sheet and calls the close of the latest drawing
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // the ref is read only when a drag is released, never while drawing
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => dragResponder(drag, latest));
  return { drag, responder };
}
