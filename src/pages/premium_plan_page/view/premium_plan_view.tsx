import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { plainFigure } from '../../../custom/custom_method/plain_figure';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { ContainerShimmerUi } from '../../../custom/shimmer/page_shimmer_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { PremiumPlanController } from '../controller/premium_plan_controller';
import type { PremiumPlan } from '../model/get_premium_plan_model';
import { PillButton } from '../../paying/payment_item_view';
import { PaymentView } from './payment_view';

/** The card's price line: the settings' currency sign and the amount, then " / 3 months". */
export function premiumPriceTexts(plan: PremiumPlan, currencySymbol: string): { price: string; validity: string } {
  return { price: `${currencySymbol}${plainFigure(plan.amount)}`, validity: ` / ${plainFigure(CustomFormatNumber.count(plan.validity))} ${plan.validityType ?? ''}` };
}

/** Opens the payment page for a plan that has its amount, id and product key; nothing otherwise. */
export function openPremiumPayment(plan: PremiumPlan): void {
  if (plan.amount == null || !plan._id || !plan.productKey) return;
  // the card and its button both answer one tap: the page opens once
  if (Nav.currentRoute === PaymentView.routeName) return;
  void Nav.to(PaymentView, { amount: Number(plan.amount), planId: plan._id, productKey: plan.productKey });
}

const PlanCard = observer(function PlanCard({ plan, index }: { plan: PremiumPlan; index: number }) {
  const dark = isDarkMode.value;
  const texts = premiumPriceTexts(plan, AppStrings.currencySymbol);
  const open = () => openPremiumPayment(plan);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texts.price}${texts.validity}`}
      onPress={open}
      style={[styles.card, { borderColor: withOpacity(AppColor.primary, 0.3), backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}
      testID={`premium-plan-${index}`}
    >
      <AppIcon source={AppAssets.ad_round} size={56} />
      <Text testID={`premium-plan-${index}-price`}>
        <Text style={textStyle(30, 800)}>{texts.price}</Text>
        <Text style={textStyle(16, 600, AppColor.secondaryText)}>{texts.validity}</Text>
      </Text>
      {(plan.planBenefit ?? []).map((benefit, i) => (
        <View key={i} style={styles.benefit}>
          <AppIcon source={AppAssets.done} size={20} tintColor={AppColor.primary} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle(14, 500), styles.flex]}>
            {benefit}
          </Text>
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: dark ? AppColor.grey_400 : AppColor.grey_100 }]} />
      <PillButton text="Buy Now" onTap={open} testID={`premium-plan-${index}-buy`} />
    </Pressable>
  );
});

const PlansBody = observer(function PlansBody({ controller }: { controller: PremiumPlanController }) {
  const dark = isDarkMode.value;
  const plans = controller.premiumPlan;
  if (controller.loadFailed) return <LoadFailedUi onRetry={() => void controller.onGetPremiumPlan()} testID="premium-plan-failed" retryTestID="premium-plan-retry" />;
  if (plans === null) {
    return (
      <View style={styles.column} testID="premium-plan-shimmer">
        {Array.from({ length: 10 }, (_, i) => (
          <ContainerShimmerUi key={i} height={260} radius={20} />
        ))}
      </View>
    );
  }
  if (plans.length === 0) return <DataNotFoundUi title={tr('premiumPlanNotAvailable')} />;
  return (
    <View style={styles.column}>
      <View style={styles.logo}>
        <AppIcon source={AppAssets.app_logo_icon} size={80} />
      </View>
      <Text accessibilityRole="header" style={[textStyle(24, 800, dark ? AppColor.white : AppColor.primary), styles.centre]}>
        {tr('getPremiumPlanText')}
      </Text>
      <Text style={[textStyle(14, 400, AppColor.secondaryText), styles.centre]}>{tr('subscribeNote')}</Text>
      {plans.map((plan, i) => (
        <PlanCard key={`${plan._id ?? ''}-${i}`} plan={plan} index={i} />
      ))}
    </View>
  );
});

const PremiumPlanPage = observer(function PremiumPlanPage() {
  const [controller] = useState(() => Registry.put(new PremiumPlanController()));
  const dark = isDarkMode.value;
  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="premium-plan-page">
      <View style={styles.bar}>
        <BackButtonUi />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <PlansBody controller={controller} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** The premium plans page; its opener registers the controller first. */
export const PremiumPlanView = definePage('PremiumPlanView', PremiumPlanPage);

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  body: { padding: 15 },
  column: { gap: 14 },
  logo: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  card: { borderWidth: 1.5, borderRadius: 20, padding: 16, gap: 10, alignItems: 'stretch' },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1, marginVertical: 4 },
});
