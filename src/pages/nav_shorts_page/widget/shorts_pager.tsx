import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { usePagerKeysAndWheel } from './pager_input';

/** How far from the page in view pages stay built: its neighbours, so the next short is ready. */
export const PAGER_BUILT_EACH_SIDE = 1;
const SNAP_MS = 220;
/** A drag past this share of the page, or a flick, turns the page. */
const TURN_SHARE = 0.18;
const FLICK_SPEED = 0.45;
/** A pull down this far at the first page asks for a refresh. */
const REFRESH_SHARE = 0.22;

export interface ShortsPagerProps {
  count: number;
  index: number;
  /** The pager turned to `index` (at the end of the gesture, before the snap settles). */
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
  /** A pull down at the first page. */
  onRefresh?: () => void;
  /** The pager is the page in front (the keys page it only then). */
  isActive(): boolean;
  testID?: string;
}

/**
 * A vertical full-screen pager, one page a swipe, snapping: by touch (and mouse drag), and
 * on the web by the wheel and the arrow keys. Only the page in view and its neighbours are
 * built; each keeps its place by its index, so a page that becomes the one in view keeps
 * its state (and its prepared player).
 */
export function ShortsPager(props: ShortsPagerProps) {
  const { count, index, onIndexChange } = props;
  const [height, setHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const host = useRef<View>(null);
  const live = useRef({ index, count, height, onIndexChange, onRefresh: props.onRefresh });
  live.current = { index, count, height, onIndexChange, onRefresh: props.onRefresh };
  const useNativeDriver = Platform.OS !== 'web';

  // the track follows the index: a turn from anywhere (keys, wheel, the controller) snaps there
  useEffect(() => {
    if (height <= 0) return;
    Animated.timing(offset, { toValue: -index * height, duration: SNAP_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
  }, [index, height, offset, useNativeDriver]);

  const turn = (step: 1 | -1) => {
    const { index: at, count: n } = live.current;
    const next = at + step;
    if (next < 0 || next >= n) return false;
    live.current.onIndexChange(next);
    return true;
  };

  usePagerKeysAndWheel(host, (step) => void turn(step), props.isActive);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.2,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          const { index: at, count: n, height: h } = live.current;
          const atEdge = (at === 0 && g.dy > 0) || (at === n - 1 && g.dy < 0);
          offset.setValue(-at * h + (atEdge ? g.dy * 0.35 : g.dy));
        },
        onPanResponderRelease: (_e, g) => {
          const { index: at, height: h } = live.current;
          let turned = false;
          if (g.dy < -h * TURN_SHARE || g.vy < -FLICK_SPEED) turned = turn(1);
          else if (g.dy > h * TURN_SHARE || g.vy > FLICK_SPEED) turned = turn(-1);
          if (!turned) {
            if (at === 0 && g.dy > h * REFRESH_SHARE) live.current.onRefresh?.();
            Animated.timing(offset, { toValue: -at * h, duration: SNAP_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => {
          const { index: at, height: h } = live.current;
          Animated.timing(offset, { toValue: -at * h, duration: SNAP_MS, useNativeDriver }).start();
        },
      }),
    // the responder reads everything it needs from `live`
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, useNativeDriver],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    if (h === height) return;
    offset.setValue(-index * h);
    setHeight(h);
  };

  const pages: ReactNode[] = [];
  if (height > 0) {
    const first = Math.max(0, index - PAGER_BUILT_EACH_SIDE);
    const last = Math.min(count - 1, index + PAGER_BUILT_EACH_SIDE);
    for (let i = first; i <= last; i++) {
      pages.push(
        <View key={i} style={[styles.page, { top: i * height, height }]} testID={`shorts-pager-page-${i}`}>
          {props.renderPage(i)}
        </View>,
      );
    }
  }

  return (
    <View ref={host} style={styles.host} onLayout={onLayout} testID={props.testID} {...responder.panHandlers}>
      <Animated.View style={[styles.track, { transform: [{ translateY: offset }] }]}>{pages}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  track: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', left: 0, right: 0 },
});
