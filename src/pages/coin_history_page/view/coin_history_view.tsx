/*
 * Shows the coin movements below a title bar and a date range bar. The page creates one controller
 * and passes it to the list, which draws a shimmer, a failure with a retry, an empty message or
 * the rows, depending on the controller's state. Both components are observers, so a change of
 * range or entries redraws them without props changing. Missing fields are filled in here, so the
 * row widget gets complete values.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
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
import { CoinHistoryController, historyType } from '../controller/coin_history_controller';
import { CoinHistoryItem } from '../widget/coin_history_item';

/** The translated label of a type; no lookup for a type without one. */
function labelOf(type: number): string {
  const key = historyType(type);
  return key ? tr(key) : '';
}

const List = observer(function List({ controller }: { controller: CoinHistoryController }) {
  // The order of these checks matters: with the empty check first, a load or a failure that leaves
  // no entries would read as an empty history.
  if (controller.isLoading) return <HistoryShimmer />;
  if (controller.isFailed) return <LoadFailedUi onRetry={() => controller.init()} testID="coin-history-failed" retryTestID="coin-history-retry" />;
  if (controller.entries.length === 0) return <DataNotFoundUi title={tr('coinHistoryNotAvailable')} />;
  // An entry with gaps still gets a row: no coin reads '0' and no "isIncome" counts as spent.
  // Without an _id the key is the place, so the third entry becomes 'entry-2'.
  return (
    <ScrollView testID="coin-history-list">
      {controller.entries.map((e, i) => (
        <CoinHistoryItem
          key={e._id ?? `entry-${i}`}
          uniqueId={e.uniqueId ?? ''}
          title={labelOf(e.type ?? 0)}
          channelName={e.channelName ?? ''}
          videoName={e.videoName ?? ''}
          coin={String(e.coin ?? 0)}
          date={e.date ?? ''}
          isIncome={e.isIncome ?? false}
          type={e.type ?? 0}
        />
      ))}
    </ScrollView>
  );
});

const CoinHistory = observer(function CoinHistory() {
  // The initialiser runs on the first render only, so redraws keep the same controller and its
  // loaded entries.
  const [controller] = useState(() => Registry.put(new CoinHistoryController()));
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="coin-history-page">
      <HistoryPageBar title={tr('coinHistory')} />
      <DateRangeBar label={() => controller.rangeText} onPick={() => void controller.onChangeDateRange()} onClear={() => controller.onClearDateRange()} />
      <List controller={controller} />
    </SafeAreaView>
  );
});

/** The user's coin movements of all time or of a picked range; opened from the coin conversion page. */
export const CoinHistoryView = definePage('CoinHistoryView', CoinHistory);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
