import { useRef, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** A further page is asked for this many pixels before the end of the list. */
export const LOAD_MORE_DISTANCE = 200;

/** Whether a scroll position lies within `LOAD_MORE_DISTANCE` of the end of the content. */
export function isNearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  return offset >= contentHeight - viewportHeight - LOAD_MORE_DISTANCE;
}

/**
 * The scrolling rows of the comment and reply sheets. Scrolling within `LOAD_MORE_DISTANCE`
 * of the end calls `onNearEnd`; so does a first page too short to scroll that far.
 */
export function PagingList(props: { onNearEnd: () => void; testID: string; children: ReactNode }) {
  const viewport = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) props.onNearEnd();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    if (viewport.current > 0 && isNearEnd(0, h, viewport.current)) props.onNearEnd();
  };
  return (
    <ScrollView
      bounces
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
      testID={props.testID}
    >
      {props.children}
    </ScrollView>
  );
}
