/*
 * Draws the withdrawal history from one WithdrawHistoryController created on mount. The list asks
 * for further pages from its scroll events, and the controller's flags decide between shimmer,
 * failure page, empty notice and rows. A later page shows its progress in a strip below the list
 * and its failure in a retry row at the list's end.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { DateRangeBar } from '../../../custom/custom_ui/date_range_bar';
import { HistoryPageBar } from '../../../custom/custom_ui/history_page_bar';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { HistoryShimmer } from '../../../custom/shimmer/page_shimmer_ui';
import { AppColor } from '../../../utils/app_color';
import { isDarkMode } from '../../../utils/dark_mode';
import { WithdrawHistoryController, historyType } from '../controller/withdraw_history_controller';
import { WithdrawItem } from '../widget/withdraw_item';

/**
 * Codes 1, 2 and 3 have a word. Any other code, including the 0 passed for a missing status, gives
 * an empty text without calling tr().
 */
function wordOf(status: number): string {
  const key = historyType(status);
  return key ? tr(key) : '';
}

/**
 * Failure is tested before emptiness, because a failed first load also leaves no rows and would
 * otherwise pass for an empty history without a retry.
 */
const List = observer(function List({ controller }: { controller: WithdrawHistoryController }) {
  // The shimmer needs an empty list as well as a load in progress, so rows already present stay on
  // screen while loading.
  if (controller.isLoading && controller.withdrawHistory.length === 0) return <HistoryShimmer />;
  if (controller.isFailed) return <LoadFailedUi onRetry={() => controller.init()} testID="withdraw-history-failed" retryTestID="withdraw-history-retry" />;
  if (controller.withdrawHistory.length === 0) return <DataNotFoundUi title={tr('withdrawHistoryNotAvailable')} />;
  return (
    <FlatList
      data={controller.withdrawHistory}
      keyExtractor={(e, i) => e._id ?? `request-${i}`}
      renderItem={({ item }) => (
        <WithdrawItem
          uniqueId={item.uniqueId ?? ''}
          title={wordOf(item.status ?? 0)}
          amount={String(item.requestAmount ?? 0)}
          date={item.requestDate ?? ''}
          status={item.status ?? 0}
        />
      )}
      // the next page is asked for when a scroll reaches the very end, not when a short list first shows
      onScroll={(e) => {
        // Offset, content height and visible height together tell how far the end is.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // With 1200 of content and 600 visible, the next page is asked for from an offset of 599;
        // the 1 allows for offsets that stop a fraction short. Several events can fall in that
        // zone during one scroll, which is harmless because the controller loads one page at a
        // time.
        if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 1) void controller.onWalletHistoryListScrolling();
      }}
      scrollEventThrottle={100}
      ListFooterComponent={
        controller.isMoreFailed ? (
          <LoadFailedUi onRetry={() => void controller.onWalletHistoryListScrolling()} testID="withdraw-history-more-failed" retryTestID="withdraw-history-more-retry" />
        ) : null
      }
      testID="withdraw-history-list"
    />
  );
});

/**
 * Placed under the list rather than in its footer, so it can be seen wherever the list is scrolled
 * to.
 */
const ProgressBar = observer(function ProgressBar({ controller }: { controller: WithdrawHistoryController }) {
  if (!controller.isLoadingMore) return null;
  return <View style={styles.progress} accessibilityRole="progressbar" testID="withdraw-history-loading-more" />;
});

const WithdrawHistory = observer(function WithdrawHistory() {
  // The initializer runs once per mount, so later renders keep the same controller with its range
  // and loaded pages.
  const [controller] = useState(() => Registry.put(new WithdrawHistoryController()));
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="withdraw-history-page">
      <HistoryPageBar title={tr('withdrawHistory')} />
      <DateRangeBar label={() => controller.rangeText} onPick={() => void controller.onChangeDateRange()} onClear={() => controller.onClearDateRange()} />
      <View style={styles.page}>
        <List controller={controller} />
      </View>
      <ProgressBar controller={controller} />
    </SafeAreaView>
  );
});

/** The user's withdrawal requests and their state; opened from the withdrawal page. */
export const WithdrawHistoryView = definePage('WithdrawHistoryView', WithdrawHistory);

/**
 * "page" also wraps the list, which thereby fills the space between the range bar and the progress
 * strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 3, backgroundColor: AppColor.primary },
});
