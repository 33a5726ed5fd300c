import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export const SNAP_MS = 220;

export interface PagerTrackHandle {
  set(y: number): void;
  snap(y: number): void;
}

/**
 * The pages' track on the web: its transform is written straight onto the element, and the
 * snap is a CSS transition that the compositor runs, so a busy moment of the page (a short
 * starting, the next one being built) never stutters the swipe.
 */
export const PagerTrack = forwardRef<PagerTrackHandle, { children: ReactNode }>(function PagerTrack({ children }, ref) {
  const node = useRef<View>(null);
  useImperativeHandle(ref, () => {
    const move = (y: number, transition: string) => {
      const el = node.current as unknown as HTMLElement | null;
      if (!el) return;
      el.style.transition = transition;
      el.style.transform = `translate3d(0, ${y}px, 0)`;
    };
    return {
      set: (y) => move(y, 'none'),
      snap: (y) => move(y, `transform ${SNAP_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`),
    };
  }, []);
  return (
    <View ref={node} style={[StyleSheet.absoluteFill, layer]}>
      {children}
    </View>
  );
});

// its own compositor layer, so moving it repaints nothing
const layer = { willChange: 'transform' } as unknown as ViewStyle;
