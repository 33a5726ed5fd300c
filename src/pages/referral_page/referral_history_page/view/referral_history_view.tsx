/*
 * Lays out the referral history page: an app bar, a bar that picks or clears the date range, and
 * the list of rewards. One controller serves both lower parts, so a range chosen in the bar
 * decides what the list shows. The list turns each entry into a row through `row`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../../core/navigation';
import { Registry } from '../../../../core/registry';
import { tr } from '../../../../core/translations';
import { BasicAppBar } from '../../../../custom/custom_ui/basic_app_bar';
import { DateRangeBar } from '../../../../custom/custom_ui/date_range_bar';
import { HistoryRangeList } from '../../../../custom/custom_ui/history_range_list';
import { AppColor } from '../../../../utils/app_color';
import { isDarkMode } from '../../../../utils/dark_mode';
import { ReferralHistoryController } from '../controller/referral_history_controller';
import type { ReferralHistoryData } from '../model/get_referral_history_model';
import { ReferralHistoryItem } from '../widget/referral_history_item';

/**
 * Turns an entry into display text, filling in for absent fields: an entry with just `coin: 5`
 * gives `+ 5` and empty texts, and one without a coin gives `+ 0`.
 */
function row(entry: ReferralHistoryData) {
  return (
    <ReferralHistoryItem
      fullName={entry.userId?.fullName ?? ''}
      nickName={entry.userId?.nickName ?? ''}
      coin={`+ ${entry.coin ?? 0}`}
      date={entry.date ?? ''}
    />
  );
}

const ReferralHistory = observer(function ReferralHistory() {
  // Held in state so that re-renders keep the same controller; putting it in the registry from the
  // body would create another on each render.
  const [controller] = useState(() => Registry.put(new ReferralHistoryController()));
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]}
      testID="referral-history-page"
    >
      <BasicAppBar title={tr('referralHistory')} />
      <DateRangeBar label={() => controller.rangeLabel} onPick={() => void controller.onChangeDateRange()} onClear={() => controller.onClearRange()} />
      <View style={styles.page}>
        <HistoryRangeList controller={controller} renderRow={row} keyOf={(e, i) => e._id ?? String(i)} />
      </View>
    </SafeAreaView>
  );
});

/** The referral rewards of the signed-in user, for all time or a picked range. */
export const ReferralHistoryView = definePage('ReferralHistoryView', ReferralHistory);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
