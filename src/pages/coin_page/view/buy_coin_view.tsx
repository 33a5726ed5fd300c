/*
 * Shows the coin plans as a grid of selectable cards above a payment button. BuyCoin registers one
 * BuyCoinController, whose loading, failure and plan-list state picks what fills the middle of the
 * page. A tap on a card goes to the controller, and the cards redraw from its selectedIndex;
 * payment and retry are handed to the controller as well. The observer wrappers tie each
 * component's redraw to the observable values it reads while rendering.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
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
import { Shimmer, ShimmerBlock } from '../../../custom/shimmer/shimmer';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { BuyCoinHistoryView } from '../../buy_coin_history_page/view/buy_coin_history_view';
import { BuyCoinController } from '../controller/buy_coin_controller';
import type { CoinPlanData } from '../model/fetch_coin_plan_model';

/**
 * Height of the card itself. A grid cell is CELL_HEIGHT + GAP = 232 high and its padding takes 6
 * at the top and 6 at the bottom, which leaves exactly 220 for the card or its loading block.
 */
const CELL_HEIGHT = 220;
const GAP = 12;

/** The plan's card texts: coins, the bonus pill and the price. */
export function coinPlanTexts(plan: CoinPlanData, currencySymbol: string): { coins: string; extra: string; price: string } {
  // A plan without a coin count is shown as 0, while extraCoin and amount go to the formatters as
  // they are. The bonus text is built for every plan, even one whose extraCoin is 0. PlanCard
  // joins the three texts into its accessibility label, so a change of wording here also changes
  // what a screen reader says.
  return {
    coins: `${CustomFormatNumber.convert(plan.coin ?? 0)}/Coins`,
    extra: `+ ${plainFigure(CustomFormatNumber.count(plan.extraCoin))} Coin Extra`,
    price: `${currencySymbol} ${plainFigure(plan.amount)}`,
  };
}

const BuyCoinAppbarWidget = observer(function BuyCoinAppbarWidget() {
  const dark = isDarkMode.value;
  return (
    <View style={styles.bar}>
      <BackButtonUi />
      <Text accessibilityRole="header" style={[textStyle(20, 700), styles.title]}>
        {tr('buyCoins')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('history')} onPress={() => void Nav.to(BuyCoinHistoryView)} hitSlop={10} testID="buy-coin-history">
        <AppIcon source={AppAssets.TimeCircle} size={24} tintColor={dark ? AppColor.white : AppColor.black} />
      </Pressable>
    </View>
  );
});

/**
 * Uses the same grid and cell styles as the loaded plans, so the blocks stand where the cards will
 * appear and the layout does not jump. Ten blocks at two per row make five rows, 5 × 232 = 1160
 * high before the grid's own padding, which is why the caller puts them in a ScrollView.
 */
function BuyCoinPlanShimmer() {
  return (
    <Shimmer style={styles.grid} testID="buy-coin-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.cell}>
          <ShimmerBlock height={CELL_HEIGHT} radius={16} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Reads selectedIndex itself instead of taking a "selected" prop. The page component never reads
 * that index while rendering, so a new choice redraws cards without redrawing the whole page.
 */
const PlanCard = observer(function PlanCard({ controller, plan, index }: { controller: BuyCoinController; plan: CoinPlanData; index: number }) {
  const dark = isDarkMode.value;
  const texts = coinPlanTexts(plan, AppStrings.currencySymbol);
  // The choice is a position in coinPlans, not a plan id. With selectedIndex 1, card 0 is
  // unchecked and card 1 checked; if the list were reordered, the mark would stay at position 1
  // and so move to another plan. The index passed in therefore has to be the plan's place in
  // coinPlans.
  const selected = controller.selectedIndex === index;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${texts.coins} ${texts.extra} ${texts.price}`}
      onPress={() => controller.onChangePlan(index)}
      style={[
        styles.card,
        { backgroundColor: dark ? AppColor.darkSurface : AppColor.white, borderColor: selected ? AppColor.primary : dark ? AppColor.darkSurface : AppColor.grey_200 },
      ]}
      testID={`coin-plan-${index}`}
    >
      {plan.isPopular === true ? (
        <View style={styles.ribbon} testID={`coin-plan-${index}-popular`}>
          <Text style={textStyle(10, 700, AppColor.white)}>{tr('popularPlan')}</Text>
        </View>
      ) : null}
      <View style={[styles.radio, { borderColor: selected ? AppColor.primary : AppColor.grey_400 }]} testID={`coin-plan-${index}-radio`}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.cardBody}>
        <AppIcon source={AppAssets.coin} size={56} />
        <Text style={textStyle(18, 800)} testID={`coin-plan-${index}-coins`}>
          {texts.coins}
        </Text>
        <View style={styles.pill}>
          <Text style={textStyle(12, 700, AppColor.primary)} testID={`coin-plan-${index}-extra`}>
            {texts.extra}
          </Text>
        </View>
      </View>
      <View style={styles.price}>
        <Text style={textStyle(16, 800, AppColor.white)} testID={`coin-plan-${index}-price`}>
          {texts.price}
        </Text>
      </View>
    </Pressable>
  );
});

const BuyCoin = observer(function BuyCoin() {
  // The initializer runs once per mount, so later renders keep the same controller. Calling
  // Registry.put directly in the body would register a new controller on every render and lose the
  // loaded plans and the choice.
  const [controller] = useState(() => Registry.put(new BuyCoinController()));
  const dark = isDarkMode.value;
  // Without a dependency list this runs after every render, and the cleanup cancels the earlier
  // timer first. Several renders within 200 ms thus end in one status bar change, made with the
  // latest dark value, and leaving the page drops a change still pending.
  useEffect(() => {
    const timer = setTimeout(() => setStatusBarStyle(dark ? 'light' : 'dark'), 200);
    return () => clearTimeout(timer);
  });
  // The order of the branches matters: loading wins over everything, and failure is tested before
  // emptiness, so a failed load with no plans offers a retry rather than "not available". Card
  // keys add the position to the id, which keeps them distinct when ids are missing or repeated.
  // The payment button stands outside the choice and is present in all four states.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="buy-coin-page">
      <BuyCoinAppbarWidget />
      <View style={styles.flex}>
        {controller.isLoading ? (
          <ScrollView>
            <BuyCoinPlanShimmer />
          </ScrollView>
        ) : controller.loadFailed ? (
          <LoadFailedUi onRetry={() => void controller.onGetCoinPlan()} testID="coin-plan-failed" retryTestID="coin-plan-retry" />
        ) : controller.coinPlans.length === 0 ? (
          <DataNotFoundUi title={tr('coinPlanNotAvailable')} />
        ) : (
          <ScrollView contentContainerStyle={styles.grid} testID="coin-plan-grid">
            {controller.coinPlans.map((plan, i) => (
              <View key={`${plan._id ?? ''}-${i}`} style={styles.cell}>
                <PlanCard controller={controller} plan={plan} index={i} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('payments')} onPress={() => controller.onClickPayment()} style={styles.payButton} testID="buy-coin-pay">
          <Text style={textStyle(16, 700, AppColor.white)}>{tr('payments')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/** The coin shop: the plans in a two-column grid, the chosen one paid from the bottom button. */
export const BuyCoinView = definePage('BuyCoinView', BuyCoin);

/**
 * Spacing is split in halves: the padding of two neighbouring cells gives 6 + 6 = 12 between
 * cards, and grid plus cell padding gives the same 12 at the edges. Cells of 50% width wrap into
 * two columns. The card's border stays 2 wide whether chosen or not, so only its colour changes
 * and nothing shifts. Its hidden overflow cuts off the ends of the rotated ribbon, which starts 34
 * outside the left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  title: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP / 2 },
  cell: { width: '50%', height: CELL_HEIGHT + GAP, padding: GAP / 2 },
  card: { flex: 1, borderRadius: 16, borderWidth: 2, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 14,
    left: -34,
    width: 120,
    paddingVertical: 3,
    alignItems: 'center',
    backgroundColor: AppColor.primary,
    transform: [{ rotate: '-45deg' }],
    zIndex: 1,
  },
  radio: { position: 'absolute', top: 10, right: 10, width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, paddingTop: 16 },
  pill: { backgroundColor: withOpacity(AppColor.primary, 0.12), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  price: { height: 40, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  bottom: { padding: 15 },
  payButton: { height: 48, borderRadius: 24, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
