/*
 * Composes the purchase history page from a title bar, a range bar and a paged list, all served by
 * one controller. Picking or clearing a range goes to the controller, which reloads, and the list
 * draws what the controller then holds. Each entry is turned into plain display strings here, so
 * the row widget needs no knowledge of the model.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { DateRangeBar } from '../../../custom/custom_ui/date_range_bar';
import { HistoryRangeList } from '../../../custom/custom_ui/history_range_list';
import { AppColor } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { isDarkMode } from '../../../utils/dark_mode';
import { BuyCoinHistoryController } from '../controller/buy_coin_history_controller';
import type { BuyCoinHistoryData } from '../model/fetch_buy_coin_history_model';
import { BuyCoinHistoryItem } from '../widget/buy_coin_history_item';

/**
 * Fills the gaps of an entry and formats its numbers: an amount of 1500 with the symbol "$"
 * becomes "- 1.50k$", and an entry without coins shows 0. The date passes through as the server
 * sent it.
 */
function row(entry: BuyCoinHistoryData) {
  return (
    <BuyCoinHistoryItem
      title={entry.paymentGateway ?? ''}
      coin={CustomFormatNumber.convert(entry.coin ?? 0)}
      amount={`- ${CustomFormatNumber.convert(entry.amount ?? 0)}${AppStrings.currencySymbol}`}
      uniqueId={entry.uniqueId ?? ''}
      date={entry.date ?? ''}
    />
  );
}

const BuyCoinHistory = observer(function BuyCoinHistory() {
  // The initializer runs once per mount, so redraws keep the same controller with its rows and
  // range. Creating it directly in the body would start a new load on each render.
  const [controller] = useState(() => Registry.put(new BuyCoinHistoryController()));
  // The label is passed as a function, so the bar can read the range when it draws. Rows are keyed
  // by id, or by position when the entry has none.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]}
      testID="buy-coin-history-page"
    >
      <BasicAppBar title={tr('coinHistory')} />
      <DateRangeBar label={() => controller.rangeLabel} onPick={() => void controller.onChangeDateRange()} onClear={() => controller.onClearRange()} />
      <View style={styles.page}>
        <HistoryRangeList controller={controller} renderRow={row} keyOf={(e, i) => e._id ?? String(i)} />
      </View>
    </SafeAreaView>
  );
});

/** The coin purchase history, opened from the coin shop's title bar. */
export const BuyCoinHistoryView = definePage('BuyCoinHistoryView', BuyCoinHistory);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
