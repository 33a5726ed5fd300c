import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { profileTitleStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { Holders } from '../../../utils/holders';
import { daysLeft, purchaseDate } from '../controller/current_plan';

const BENEFITS = ['watchAllYouWantAdFree', 'downloadUnlimitedVideoInFullHd'] as const;

const DetailRow = observer(function DetailRow(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.detail}>
      <Text style={[styles.flex, textStyle(14, 500)]}>{props.label}</Text>
      <Text style={textStyle(14, 700, AppColor.primary)} testID={props.testID}>
        {props.value}
      </Text>
    </View>
  );
});

const PurchasePlan = observer(function PurchasePlan() {
  const dark = isDarkMode.value;
  // the profile as last fetched; the profile tab refreshes it whenever it is built
  const user = Holders.profile?.user;
  const plan = user?.plan;
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(AppColor.secondaryText, 0.3) }]} />;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="purchase-plan-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.title, profileTitleStyle()]}>
          {tr('premium')}
        </Text>
      </View>
      <View style={styles.body}>
        <AppIcon source={AppAssets.premium_download} size={140} style={styles.centreSelf} />
        <Text style={[styles.centre, textStyle(22, 800, AppColor.primary)]}>{tr('zenvraPremium')}</Text>
        <Text style={[styles.centre, textStyle(14, 500, AppColor.primary)]}>{tr('adFreeExperienceWithOfflineViewing')}</Text>
        {plan ? (
          <View style={[styles.row, styles.centreSelf]}>
            <Text style={textStyle(30, 800)} testID="purchase-plan-price">
              {`${AppStrings.currencySymbol}${plan.amount ?? 0}`}
              <Text style={textStyle(16, 600)}>{` / ${plan.validity ?? ''} ${plan.validityType ?? ''}`}</Text>
            </Text>
            <AppIcon source={AppAssets.tick} size={22} style={styles.tick} />
          </View>
        ) : null}
        {BENEFITS.map((key) => (
          <View key={key} style={styles.row}>
            <AppIcon source={AppAssets.done} size={18} tintColor={AppColor.primary} />
            <Text style={[styles.flex, styles.benefit, textStyle(14, 500)]} numberOfLines={1} ellipsizeMode="tail">
              {tr(key)}
            </Text>
          </View>
        ))}
        <View style={[styles.details, { borderColor: withOpacity(AppColor.secondaryText, 0.4) }]}>
          <DetailRow label={tr('dateOfPurchase')} value={purchaseDate(plan?.planStartDate)} testID="purchase-plan-date" />
          {divider}
          <DetailRow label={tr('planDuration')} value={`${daysLeft(plan?.planEndDate)} ${tr('daysLeft')}`} testID="purchase-plan-days-left" />
          {divider}
          <DetailRow label={tr('planStatus')} value={tr(user?.isPremiumPlan === true ? 'active' : 'expire')} testID="purchase-plan-status" />
        </View>
      </View>
    </SafeAreaView>
  );
});

/** The premium plan the signed-in user holds: its price, date of purchase, days left and status. */
export const PurchasePlanView = definePage('PurchasePlanView', PurchasePlan);

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  body: { paddingHorizontal: 20, gap: 12 },
  centre: { textAlign: 'center' },
  centreSelf: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { marginLeft: 8 },
  benefit: { marginLeft: 10 },
  details: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, marginTop: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  divider: { height: 1 },
});
