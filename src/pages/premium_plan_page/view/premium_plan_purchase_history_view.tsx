import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { premiumHistory } from '../controller/premium_history_controller';
import type { PlanHistory } from '../model/get_premium_plan_history_model';

/** "dd/MM/yyyy" of the date the text itself carries (no change of time zone); "" when unreadable. */
export function historyDate(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

const HistoryCard = observer(function HistoryCard({ entry }: { entry: PlanHistory }) {
  return (
    <View style={[styles.card, { borderColor: withOpacity(AppColor.secondaryText, 0.4) }]} testID="payment-history-card">
      <AppIcon source={AppAssets.ad_round} size={40} tintColor={AppColor.primary} />
      <Text style={textStyle(22, 700)}>
        {`${AppStrings.currencySymbol}${entry.amount ?? ''}`}
        <Text style={textStyle(14, 500)}>{` / ${entry.validity ?? ''} ${entry.validityType ?? ''}`}</Text>
      </Text>
      <Text style={[styles.centre, textStyle(14, 500)]}>
        {historyDate(entry.planStartDate)}
        <Text style={textStyle(14, 500, AppColor.primary)}>{` - ${historyDate(entry.planEndDate)}`}</Text>
      </Text>
      <View style={[styles.divider, { backgroundColor: withOpacity(AppColor.secondaryText, 0.3) }]} />
      {entry.planBenefit.map((benefit, i) => (
        <View key={i} style={styles.benefit}>
          <AppIcon source={AppAssets.done} size={16} tintColor={AppColor.primary} />
          <Text style={textStyle(14, 500)}>{benefit}</Text>
        </View>
      ))}
    </View>
  );
});

const PurchaseHistory = observer(function PurchaseHistory() {
  const [controller] = useState(premiumHistory);
  // opened by its address, before the profile or the settings row asked for the list
  useEffect(() => {
    if (controller.list.isPristine) void controller.reload();
  }, [controller]);
  const onScroll = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) =>
    controller.onScroll({ offset: contentOffset.y, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height) });
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]}
      testID="payments-history-page"
    >
      <BasicAppBar title={tr('paymentsHistory')} />
      {controller.purchaseHistory.length === 0 ? (
        <DataNotFoundUi title={tr('paymentHistoryNotAvailable')} />
      ) : (
        <ScrollView contentContainerStyle={styles.list} onScroll={(e) => onScroll(e.nativeEvent)} scrollEventThrottle={100}>
          {controller.purchaseHistory.map((entry, i) => (
            <HistoryCard key={entry._id ?? String(i)} entry={entry} />
          ))}
          {controller.isLoadingMore ? <ActivityIndicator color={AppColor.primary} testID="payment-history-loading-more" /> : null}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/** The signed-in user's premium purchases, page after page. */
export const PremiumPlanPurchaseHistoryView = definePage('PremiumPlanPurchaseHistoryView', PurchaseHistory);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, alignItems: 'center', gap: 6 },
  centre: { textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
});
