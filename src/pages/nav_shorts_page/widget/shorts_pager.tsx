import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';
import { usePagerKeysAndWheel } from './pager_input';
import { PagerTrack, SNAP_MS, type PagerTrackHandle } from './pager_track';

/** How far from the page in view pages stay built: its neighbours, so the next short is ready. */
export const PAGER_BUILT_EACH_SIDE = 1;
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
/** Turns one page from the pager's latest values; false at either end. */
function turnBy(at: { index: number; count: number; onIndexChange(index: number): void }, step: 1 | -1): boolean {
  const next = at.index + step;
  if (next < 0 || next >= at.count) return false;
  at.onIndexChange(next);
  return true;
}

interface PagerValues {
  index: number;
  count: number;
  height: number;
  onIndexChange(index: number): void;
  onRefresh?: () => void;
}

/** The vertical swipe: the track follows the finger, and the release turns a page or snaps back. */
function swipeResponder(track: RefObject<PagerTrackHandle | null>, live: RefObject<PagerValues>): PanResponderInstance {
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.2,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => {
      const { index: at, count: n, height: h } = live.current;
      const atEdge = (at === 0 && g.dy > 0) || (at === n - 1 && g.dy < 0);
      track.current?.set(-at * h + (atEdge ? g.dy * 0.35 : g.dy));
    },
    onPanResponderRelease: (_e, g) => {
      const values = live.current;
      const { index: at, height: h } = values;
      let turned = false;
      if (g.dy < -h * TURN_SHARE || g.vy < -FLICK_SPEED) turned = turnBy(values, 1);
      else if (g.dy > h * TURN_SHARE || g.vy > FLICK_SPEED) turned = turnBy(values, -1);
      if (turned) return;
      if (at === 0 && g.dy > h * REFRESH_SHARE) values.onRefresh?.();
      track.current?.snap(-at * h);
    },
    onPanResponderTerminate: () => track.current?.snap(-live.current.index * live.current.height),
  });
}

export function ShortsPager(props: ShortsPagerProps) {
  const { count, index, onIndexChange } = props;
  const [height, setHeight] = useState(0);
  const track = useRef<PagerTrackHandle>(null);
  const host = useRef<View>(null);
  const live = useRef<PagerValues>({ index, count, height, onIndexChange, onRefresh: props.onRefresh });
  useLayoutEffect(() => {
    live.current = { index, count, height, onIndexChange, onRefresh: props.onRefresh };
  });

  // the track follows the index: a turn from anywhere (keys, wheel, the controller) snaps there
  useEffect(() => {
    if (height <= 0) return;
    track.current?.snap(-index * height);
  }, [index, height]);

  usePagerKeysAndWheel(host, (step) => void turnBy(live.current, step), props.isActive);

  // the ref is read only while a gesture runs, never while drawing
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => swipeResponder(track, live));

  const onLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    if (h === height) return;
    track.current?.set(-index * h);
    setHeight(h);
  };

  // the pages around the one in view follow it once its snap has settled, so a swipe's
  // frames go to the snap and the next short's first picture, not to building a new page
  const [center, setCenter] = useState(index);
  useEffect(() => {
    if (center === index) return undefined;
    const timer = setTimeout(() => setCenter(index), SNAP_MS + 100);
    return () => clearTimeout(timer);
  }, [center, index]);

  const pages: ReactNode[] = [];
  if (height > 0) {
    // a jump further than one page (a reset, quick swipes) builds around the new page at once
    const around = Math.abs(index - center) > PAGER_BUILT_EACH_SIDE ? index : center;
    const first = Math.max(0, around - PAGER_BUILT_EACH_SIDE);
    const last = Math.min(count - 1, around + PAGER_BUILT_EACH_SIDE);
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
      <PagerTrack ref={track}>{pages}</PagerTrack>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  page: { position: 'absolute', left: 0, right: 0 },
});
