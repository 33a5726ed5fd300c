import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import type { DateRangeListController } from '../custom_method/date_range_list_controller';
import { HistoryShimmer } from '../shimmer/page_shimmer_ui';
import { AppIcon } from './app_icon';
import { DataNotFoundUi } from './data_not_found_ui';
import { LoadFailedUi } from './load_failed_ui';

/** "history", then the range chip that opens the picker and the clear icon that returns to "All". */
export const HistoryRangeBar = observer(function HistoryRangeBar({ controller }: { controller: DateRangeListController<unknown> }) {
  return (
    <View style={styles.bar}>
      <Text style={[styles.flex, textStyle(17, 700)]}>{tr('history')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.rangeLabel}
        onPress={() => void controller.onChangeDateRange()}
        hitSlop={8}
        style={styles.row}
        testID="history-range"
      >
        <Text style={textStyle(14, 600, AppColor.primary)} testID="history-range-label">
          {controller.rangeLabel}
        </Text>
        <AppIcon source={AppAssets.down_arrow_bold} size={14} tintColor={AppColor.primary} style={styles.arrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('clearRange')}
        onPress={() => controller.onClearRange()}
        hitSlop={8}
        style={styles.clear}
        testID="history-range-clear"
      >
        <AppIcon source={AppAssets.close_icon} size={18} tintColor={AppColor.primary} />
      </Pressable>
    </View>
  );
});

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
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  arrow: { marginLeft: 6 },
  clear: { marginLeft: 12 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  more: { paddingVertical: 12 },
});
