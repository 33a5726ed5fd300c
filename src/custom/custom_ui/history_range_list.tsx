import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';
import { tr } from '../../core/translations';
import { AppColor } from '../../utils/app_color';
import type { DateRangeListController } from '../custom_method/date_range_list_controller';
import { HistoryShimmer } from '../shimmer/page_shimmer_ui';
import { DataNotFoundUi } from './data_not_found_ui';
import { LoadFailedUi } from './load_failed_ui';

interface HistoryRangeListProps<T> {
  controller: DateRangeListController<T>;
  renderRow: (entry: T, index: number) => ReactElement;
  keyOf: (entry: T, index: number) => string;
}

/**
 * The list of a history page: the placeholder while its first page loads, the retry when
 * that failed, the rows (drawn as they scroll into view, further pages asked for near the
 * end), or the empty state.
 */
function HistoryRangeListBody<T>({ controller, renderRow, keyOf }: HistoryRangeListProps<T>) {
  if (controller.isLoading) return <HistoryShimmer />;
  if (controller.loadFailed) {
    return <LoadFailedUi onRetry={() => controller.init()} testID="history-load-failed" retryTestID="history-retry" />;
  }
  if (controller.entries.length === 0) return <DataNotFoundUi title={tr('coinHistoryNotAvailable')} />;
  return (
    <FlatList
      data={controller.entries}
      renderItem={({ item, index }) => renderRow(item, index)}
      keyExtractor={(item, index) => keyOf(item, index)}
      contentContainerStyle={styles.list}
      onEndReached={() => controller.onLoadMore()}
      onEndReachedThreshold={0.2}
      ListFooterComponent={controller.isLoadingMore ? <ActivityIndicator color={AppColor.primary} style={styles.more} testID="history-loading-more" /> : null}
      testID="history-list"
    />
  );
}

export const HistoryRangeList = observer(HistoryRangeListBody) as typeof HistoryRangeListBody;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  more: { paddingVertical: 12 },
});
