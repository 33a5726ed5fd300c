import { useDeferredValue, type ReactNode, type Ref } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { GoogleLargeNativeAd } from '../../../ads/google_ads/google_large_native_ad';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { NormalVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppColor } from '../../../utils/app_color';
import type { NavHomeController } from '../controller/nav_home_controller';
import type { FeedScrollController } from '../controller/feed_scroll_controller';

/** How far beyond the screen the lists keep cells drawn, so a fast scroll never shows blank space. */
export const FEED_DRAW_DISTANCE = 1600;
/** The first drawing of a list covers little more than the screen, so its first cards show sooner. */
export const FIRST_DRAW_DISTANCE = 100;

/**
 * The container of one feed cell on the web: a layer of its own, so a cell bound to a new
 * item repaints only itself, and a scroll moves the cells' layers instead of repainting the
 * list's content around them.
 */
function LayeredFeedCell({ style, index: _index, ...rest }: ViewProps & { ref?: Ref<View>; index?: number }) {
  return <View {...rest} style={[style, cellStyles.layered]} />;
}

/** What the feed's lists draw each cell in (the list's own plain container off the web). */
export const FeedCell = Platform.OS === 'web' ? LayeredFeedCell : undefined;

const cellStyles = StyleSheet.create({
  layered: { willChange: 'transform' } as ViewStyle,
});

/** Feeds a list's scroll position to its tab's scroll controller. */
export function scrollReporter(scroll: FeedScrollController) {
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroll.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
}

/**
 * A list's scroll, layout and content-size events, reported to its tab's scroll controller.
 * A list whose content does not fill its view never scrolls, so the changes of its size
 * are reported too: such a list sits at the end of its range and asks for the next page.
 * A list with no height, or no content height, is not on screen (its page is covered, or its
 * tab is not shown; a hidden list's content measures 0 before its view does): it reports
 * nothing, since every page it fetched would only keep it "at its end".
 */
export function listReporters(scroll: FeedScrollController, isHeld: () => boolean = () => false) {
  const size = { view: -1, content: -1 };
  const reportSizes = () => {
    if (size.view <= 0 || size.content <= 0 || isHeld()) return;
    scroll.report(scroll.offset, size.content - size.view);
  };
  const report = scrollReporter(scroll);
  return {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      size.view = e.nativeEvent.layoutMeasurement.height;
      size.content = e.nativeEvent.contentSize.height;
      if (size.view > 0 && size.content > 0 && !isHeld()) report(e);
    },
    onLayout: (e: LayoutChangeEvent) => {
      size.view = e.nativeEvent.layout.height;
      reportSizes();
    },
    onContentSizeChange: (_width: number, height: number) => {
      size.content = height;
      reportSizes();
    },
    /** Reports the sizes last seen, once a hold has ended. */
    release: reportSizes,
  };
}

/** Pull-to-refresh of the whole feed. */
export const FeedRefreshControl = observer(function FeedRefreshControl({ controller, ...rest }: { controller: NavHomeController }) {
  return (
    <RefreshControl
      {...rest}
      refreshing={controller.isRefreshInProgress}
      onRefresh={() => void controller.refreshInit()}
      colors={[AppColor.primary]}
      tintColor={AppColor.primary}
      progressViewOffset={40}
    />
  );
});

/**
 * A tab's placeholder while its first page loads. The placeholder's shapes are drawn in a
 * render of their own at low priority: a first page that is already on its way (it is asked
 * during the splash) then replaces them before they are ever drawn, instead of waiting
 * behind their drawing; on a slow network they show one render later.
 */
export function FeedLoading({ controller }: { controller: NavHomeController }) {
  const showShapes = useDeferredValue(true, false);
  return (
    <ScrollView refreshControl={<FeedRefreshControl controller={controller} />} testID="feed-loading">
      {showShapes ? <NormalVideoShimmerUi /> : null}
    </ScrollView>
  );
}

/** A tab's message in a view a little taller than the screen, so that it can be pulled to refresh. */
function FeedPullable({ controller, children, testID }: { controller: NavHomeController; children: ReactNode; testID: string }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView refreshControl={<FeedRefreshControl controller={controller} />} testID={testID}>
      <View style={{ height: height + 1 }}>
        <View style={styles.raised}>{children}</View>
      </View>
    </ScrollView>
  );
}

/** A tab whose first page failed: the reason and a retry; a pull refreshes too. */
export function FeedFailed({ controller, onRetry, tabIndex }: { controller: NavHomeController; onRetry: () => void; tabIndex: number }) {
  return (
    <FeedPullable controller={controller} testID={`feed-failed-${tabIndex}`}>
      <LoadFailedUi onRetry={onRetry} retryTestID={`feed-retry-${tabIndex}`} style={styles.fill} />
    </FeedPullable>
  );
}

/** A tab whose server answered with nothing; a pull refreshes it. */
export function FeedEmpty({ controller, title, tabIndex }: { controller: NavHomeController; title: string; tabIndex: number }) {
  return (
    <FeedPullable controller={controller} testID={`feed-empty-${tabIndex}`}>
      <DataNotFoundUi title={title} />
    </FeedPullable>
  );
}

/** The ad slot under an item; the native ad takes no room until one has loaded. */
export function AdSlot({ index }: { index: number }) {
  return (
    <View testID={`feed-ad-slot-${index}`} style={styles.slot}>
      <GoogleLargeNativeAd />
    </View>
  );
}

export const feedListStyles = StyleSheet.create({
  content: { paddingHorizontal: 5, paddingVertical: 10 },
});

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch' },
  raised: { flex: 1, marginBottom: 200 },
  fill: { flex: 1 },
});
