/*
 * Draws the page on which coins are exchanged for wallet money. The page component creates one
 * ConvertCoinController, registers it and hands it to the parts of the page, which keep no
 * conversion state of their own: they read the controller's fields while rendering and pass typed
 * text and presses back to it. Being MobX observers, they redraw when observable state they have
 * read changes. The body switches between a shimmer, a retry view and the scrolling form, while
 * the title bar and the withdraw button sit outside it and are drawn in all three cases.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { HistoryPageBar } from '../../../custom/custom_ui/history_page_bar';
import { IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { ConvertCoinShimmerUi } from '../../../custom/shimmer/page_shimmer_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text, TextInput } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { BuyCoinView } from '../../lazy_pages';
import { CoinHistoryView } from '../../coin_history_page/view/coin_history_view';
import { ConvertCoinController, MAX_COIN_DIGITS } from '../controller/convert_coin_controller';

/**
 * Shared by the history button in the body and the icon in the title bar, so both lead to the same
 * page. The promise of the navigation is dropped on purpose with void, as nothing here waits for
 * the return.
 */
const openHistory = () => void Nav.to(CoinHistoryView);

/**
 * Reads controller.balance during its own render rather than taking a number as a prop. That way a
 * balance change is tracked by this card, and its parent need not render again to pass it down.
 */
const BalanceCard = observer(function BalanceCard({ controller }: { controller: ConvertCoinController }) {
  return (
    <ImageBackground source={AppAssets.convert_coin_image} style={styles.balanceCard} imageStyle={styles.cardImage} testID="convert-coin-balance-card">
      <Text style={textStyle(15, 600, AppColor.white)}>{tr('myCoinBalance')}</Text>
      <Text style={textStyle(28, 800, AppColor.white)} testID="convert-coin-balance">
        {`${CustomFormatNumber.convert(controller.balance)} / ${tr('coins')}`}
      </Text>
    </ImageBackground>
  );
});

/**
 * The two buttons treat navigation differently: history is opened and forgotten, while the buy
 * button waits for the promise of Nav.to and then calls onGetMyCoin, so that coins bought
 * meanwhile can reach the balance shown here. If that promise rejects, the balance is not asked
 * for again.
 */
const Buttons = observer(function Buttons({ controller }: { controller: ConvertCoinController }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('history')} onPress={openHistory} style={[styles.half, styles.outlined]} testID="convert-coin-history">
        <Text style={textStyle(15, 700, AppColor.primary)}>{tr('history')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('buyCoin')}
        onPress={() => void Nav.to(BuyCoinView).then(() => controller.onGetMyCoin())}
        style={[styles.half, styles.filled]}
        testID="convert-coin-buy"
      >
        <Text style={textStyle(15, 700, AppColor.white)}>{tr('buyCoin')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The right side is fixed at 1 currency unit, so the left number reads as the coins needed for one
 * unit. A rate that is null or undefined is drawn as 0 instead of being passed to the number
 * formatter.
 */
const RateCard = observer(function RateCard({ controller }: { controller: ConvertCoinController }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.rateCard, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]} testID="convert-coin-rate">
      <View style={styles.rateSide}>
        <Text style={textStyle(18, 800)}>{`${CustomFormatNumber.convert(controller.rate ?? 0)} / ${tr('coins')}`}</Text>
        <Text style={textStyle(13, 500, AppColor.secondaryText)}>{tr('totalCoins')}</Text>
      </View>
      <AppIcon source={AppAssets.arrow_double_right} size={28} tintColor={AppColor.primary} />
      <View style={styles.rateSide}>
        <Text style={textStyle(18, 800)}>{`1 ${AppStrings.currencySymbol}`}</Text>
        <Text style={textStyle(13, 500, AppColor.secondaryText)}>{`Earn ${AppStrings.currencyCode}`}</Text>
      </View>
    </View>
  );
});

/**
 * A controlled field: typed text goes to onChangeCoinText and what is shown comes back from
 * coinText, so the controller has the last word on the content, also when the All chip fills it.
 * The length limit is imported from the controller's module, which keeps field and controller on
 * one constant.
 */
const CoinInput = observer(function CoinInput({ controller }: { controller: ConvertCoinController }) {
  const dark = isDarkMode.value;
  // Sets the chip's colour and its announced disabled state, nothing more. The Pressable gets no
  // disabled prop, so a press reaches onClickAll in either state, and what it does then is up to
  // the controller.
  const chipOn = controller.canClickAll;
  return (
    <View style={styles.row}>
      <TextInput
        value={controller.coinText}
        onChangeText={(text) => controller.onChangeCoinText(text)}
        keyboardType="number-pad"
        maxLength={MAX_COIN_DIGITS}
        placeholder={tr('enterWithdrawalCoin')}
        placeholderTextColor={AppColor.secondaryText}
        accessibilityLabel={tr('enterWithdrawalCoin')}
        style={[styles.field, textStyle(16, 600, dark ? AppColor.white : AppColor.black), { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]}
        testID="convert-coin-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('All')}
        accessibilityState={{ disabled: !chipOn }}
        onPress={() => controller.onClickAll()}
        style={[styles.chip, { backgroundColor: chipOn ? AppColor.primary : AppColor.grey_400 }]}
        testID="convert-coin-all"
      >
        <Text style={textStyle(14, 700, AppColor.white)}>{tr('All')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Chooses between three views. isFailed is looked at only while isLoading is true, so the retry
 * view needs both flags set; once isLoading is false the form is drawn, whatever isFailed holds.
 */
const Body = observer(function Body({ controller }: { controller: ConvertCoinController }) {
  // Has to stay above the early returns below: React matches hooks by call order, so a hook
  // skipped during loading and reached afterwards would break the component.
  const [isRefreshing, setRefreshing] = useState(false);
  if (controller.isLoading) {
    // Retry runs the same init() as pull-to-refresh, so a change to init affects both ways of
    // loading again.
    if (controller.isFailed) return <LoadFailedUi onRetry={() => void controller.init()} testID="convert-coin-failed" retryTestID="convert-coin-retry" />;
    return <ConvertCoinShimmerUi />;
  }
  // Runs init() again for the pull gesture. The spinner has its own local flag, separate from
  // controller.isLoading, which decides whether the form is drawn at all.
  const refresh = async () => {
    setRefreshing(true);
    // The finally block clears the flag when init() rejects as well; without it a failed refresh
    // would leave the spinner turning.
    try {
      await controller.init();
    } finally {
      setRefreshing(false);
    }
  };
  // With keyboardShouldPersistTaps set to "handled", a tap on the All chip works at once while the
  // number pad is open, instead of being spent on closing it. The leftover line appears only above
  // 0, so an amount that uses up the entered coins shows no "0" remark.
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} colors={[AppColor.primary]} tintColor={AppColor.primary} />}
      testID="convert-coin-body"
    >
      <BalanceCard controller={controller} />
      <Buttons controller={controller} />
      <Text style={textStyle(17, 700)}>{tr('coinExchangeRate')}</Text>
      <RateCard controller={controller} />
      <Text style={[styles.right, textStyle(13, 600, AppColor.secondaryText)]} testID="convert-coin-minimum">
        {`*${tr('minimumWithdraw')} ${controller.minimum} ${tr('coin')}`}
      </Text>
      <Text style={textStyle(17, 700)}>{tr('withdrawCoin')}</Text>
      <CoinInput controller={controller} />
      <Text style={textStyle(17, 700)}>{tr('amount')}</Text>
      <View style={[styles.amountBox, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.grey_100 }]}>
        <Text style={textStyle(18, 800)} testID="convert-coin-amount">{`${controller.convertedAmount} ${AppStrings.currencySymbol}`}</Text>
        {controller.leftoverCoins > 0 ? (
          <Text style={textStyle(13, 600, AppColor.secondaryText)} testID="convert-coin-leftover">
            {`${controller.leftoverCoins} ${tr('coinsStayInBalance')}`}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * Drawn beside the scrolling body, not inside it, so it keeps its place at the bottom while the
 * form scrolls and is also there during loading and after a failure.
 */
const ConvertButton = observer(function ConvertButton({ controller }: { controller: ConvertCoinController }) {
  // Drives colour and announced state only, as with the All chip: a press while this is false
  // still calls onClickWithdraw, so the controller has to decide whether a conversion may start.
  const on = controller.isButtonEnabled;
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('withdrawToWallet')}
        accessibilityState={{ disabled: !on }}
        onPress={() => void controller.onClickWithdraw()}
        style={[styles.button, { backgroundColor: on ? AppColor.primary : withOpacity(AppColor.grey_400, 0.6) }]}
        testID="convert-coin-withdraw"
      >
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('withdrawToWallet')}</Text>
      </Pressable>
    </View>
  );
});

const ConvertCoin = observer(function ConvertCoin() {
  // The function form of useState runs once per mount. Writing the expression without the arrow
  // would construct and register another controller on each render, while the page kept using the
  // first. The setter is left out because the controller is not replaced during the page's life.
  const [controller] = useState(() => Registry.put(new ConvertCoinController()));
  const dark = isDarkMode.value;
  // The page style (flex: 1) is used twice: on the safe area to fill the screen, and on the view
  // around the body so that it takes the height left between title bar and button.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="convert-coin-page">
      <HistoryPageBar
        title={tr('convertCoin')}
        action={
          <IconButtonUi
            accessibilityLabel={tr('coinHistory')}
            callback={openHistory}
            icon={<AppIcon source={AppAssets.history_icon} size={24} tintColor={dark ? AppColor.white : AppColor.black} />}
            testID="convert-coin-history-icon"
          />
        }
      />
      <View style={styles.page}>
        <Body controller={controller} />
      </View>
      <ConvertButton controller={controller} />
    </SafeAreaView>
  );
});

/** Coins into wallet money at the backend's rate; opened from the earn-rewards page. */
export const ConvertCoinView = definePage('ConvertCoinView', ConvertCoin);

/**
 * The round ends come from radii of half the height: 46 and 23 for the two half-width buttons, 52
 * and 26 for the withdraw button. Change both numbers together. The balance card repeats its
 * radius of 20 in cardImage because the picture is a separate layer with its own corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, gap: 15 },
  balanceCard: { height: 150, borderRadius: 20, padding: 20, justifyContent: 'center', gap: 6, overflow: 'hidden' },
  cardImage: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  half: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 2, borderColor: AppColor.primary },
  filled: { backgroundColor: AppColor.primary },
  rateCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 16, padding: 16 },
  rateSide: { alignItems: 'center', gap: 4 },
  right: { textAlign: 'right' },
  field: { flex: 1, height: 50, borderRadius: 12, paddingHorizontal: 14 },
  chip: { height: 50, borderRadius: 12, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  amountBox: { minHeight: 56, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  bottom: { padding: 15 },
  button: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
