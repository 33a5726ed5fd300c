/*
 * Draws the earn-rewards page around one controller taken from the registry. Mounting runs
 * controller.init(), and the body swaps between a loading page and the content page as the
 * controller's loading flag changes. The content page lays a gift image, a title row and the coin
 * total under a scrolling list of three cards, and hands scroll positions to the controller.
 * Pulling down, the header's refresh action and the retry after a failure go through the same
 * init().
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../../core/navigation';
import { Registry } from '../../../../core/registry';
import { tr } from '../../../../core/translations';
import { CustomFormatNumber } from '../../../../custom/custom_method/custom_format_number';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { LoadFailedUi } from '../../../../custom/custom_ui/load_failed_ui';
import { RefreshAction } from '../../../../custom/custom_ui/refresh_action';
import { EarnRewardShimmerUi } from '../../../../custom/shimmer/page_shimmer_ui';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../../utils/app_color';
import { Text } from '../../../../utils/app_text';
import { textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';
import { ContentEngagementView } from '../../../content_engagement_page/view/content_engagement_view';
import { ConvertCoinView } from '../../../convert_coin_page/view/convert_coin_view';
import { ReferralProgramView } from '../../../referral_page/referral_program_page/view/referral_program_view';
import { EarnRewardController } from '../controller/earn_reward_controller';
import { AdTaskCard } from '../widget/ad_task_card';
import { CheckInCard } from '../widget/check_in_card';

/**
 * The image is 250 high and the list starts at 200, so the first 50 points of the list overlap the
 * picture. Changing one value without the other changes that overlap.
 */
const HEADER_HEIGHT = 250;
const LIST_TOP = 200;
const AMBER = '#FFC107';

/** The conversion spends coins: back from it, the total is read again. */
async function openConvert(): Promise<void> {
  // The await holds the next step back until the conversion page is left; without it the total
  // would be read before any coins were spent.
  await Nav.to(ConvertCoinView);
  // The optional call covers a controller that is no longer registered by then: in that case
  // nothing is read. The read itself is not awaited.
  void Registry.maybeFind(EarnRewardController)?.onGetDailyRewards({ quiet: true });
}

/**
 * The button shows an icon and no text, so the translated label is what a screen reader announces.
 */
function ConvertButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('convertCoin')}
      onPress={() => void openConvert()}
      style={styles.convert}
      testID="earn-reward-convert"
    >
      <AppIcon source={AppAssets.convert_icon} size={20} tintColor={AMBER} />
    </Pressable>
  );
}

/**
 * hitSlop extends the touch area by 10 on each side, so an icon of 23 answers over about 43 points
 * without taking more room in the row.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} hitSlop={10} testID="earn-reward-back">
      <AppIcon source={AppAssets.arrow_back} size={23} tintColor={color} />
    </Pressable>
  );
}

/**
 * Shared by the loading and content pages, which keeps back and convert reachable during a load
 * and after a failed one. The title's flex of 1 takes the free width and pushes the optional end
 * element and the convert button to the right edge.
 */
function TitleRow({ color, end }: { color: string; end?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <BackArrow color={color} />
      <Text accessibilityRole="header" style={[textStyle(20, 700, color), styles.title]}>
        {tr('earnRewards')}
      </Text>
      {end}
      <ConvertButton />
    </View>
  );
}

/**
 * The coin total is read here and not in ContentPage, so a new total or a toggle redraws this
 * block without redrawing the whole page.
 */
const Total = observer(function Total({ controller }: { controller: EarnRewardController }) {
  // One string serves both the visible text and the accessibility label, so what is spoken matches
  // what is shown. A tap flips isShowExactCoin, which switches between the plain digits and the
  // converted form.
  const value = controller.isShowExactCoin ? String(controller.rewardCoin) : CustomFormatNumber.convert(controller.rewardCoin);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${tr('myRewardCoin')} ${value}`} onPress={() => controller.onToggleExactCoin()} style={styles.total} testID="earn-reward-total">
      <AppIcon source={AppAssets.coin} size={34} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle(34, 800, AppColor.white), styles.totalText]} testID="earn-reward-total-value">
        {value}
      </Text>
    </Pressable>
  );
});

/**
 * The two rows differ in what can be pressed. In the referral row just the "go" pill responds, so
 * its label also names the row; the engagement row is one large Pressable, and its pill is a plain
 * View with no handler of its own.
 */
const EarnMoreCard = observer(function EarnMoreCard() {
  const dark = isDarkMode.value;
  const titleColor = dark ? AppColor.primary : AppColor.black;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="earn-more-card">
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(AppColor.primary, 0.1) }]}>
        <Text style={textStyle(16, 700, AppColor.primary)}>{tr('earnMore')}</Text>
      </View>
      <View style={styles.moreRow}>
        <AppIcon source={AppAssets.referral_icon} size={40} />
        <Text style={[textStyle(15, 700, titleColor), styles.flex]}>{tr('referralReward')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${tr('referralReward')} ${tr('go')}`} onPress={() => void Nav.to(ReferralProgramView)} style={styles.go} testID="earn-reward-referral-go">
          <Text style={textStyle(13, 700, AppColor.white)}>{tr('go')}</Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: dark ? withOpacity(AppColor.white, 0.1) : AppColor.grey_200 }]} />
      <Pressable accessibilityRole="button" onPress={() => void Nav.to(ContentEngagementView)} style={styles.moreRow} testID="earn-reward-engagement">
        <AppIcon source={AppAssets.engagement_icon} size={40} />
        <Text style={[textStyle(15, 700, titleColor), styles.flex]}>{tr('engagementRewards')}</Text>
        <View style={styles.go}>
          <Text style={textStyle(13, 700, AppColor.white)}>{tr('go')}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/** While the week loads: a plain app bar and the shimmer; a week that could not be asked for offers a retry. */
const LoadingPage = observer(function LoadingPage({ controller, isFailed }: { controller: EarnRewardController; isFailed: boolean }) {
  // The bar makes room for the status bar itself: with a top inset of 44 it is 104 high with 44 of
  // padding, which leaves 60 for the title row of 50. The retry below it calls the same init() as
  // the first load.
  const insets = useSafeAreaInsets();
  const dark = isDarkMode.value;
  const color = dark ? AppColor.white : AppColor.black;
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="earn-reward-loading">
      <View style={[styles.plainBar, { paddingTop: insets.top, height: insets.top + 60 }]}>
        <TitleRow color={color} />
      </View>
      {isFailed ? (
        <LoadFailedUi onRetry={() => void controller.init()} testID="earn-reward-failed" retryTestID="earn-reward-retry" />
      ) : (
        <EarnRewardShimmerUi />
      )}
    </View>
  );
});

/**
 * The header layers stay put while the list scrolls, since they are siblings of the ScrollView and
 * not part of its content.
 */
const ContentPage = observer(function ContentPage({ controller }: { controller: EarnRewardController }) {
  const insets = useSafeAreaInsets();
  const dark = isDarkMode.value;
  // Kept local because it concerns just the pull-down spinner. The header's refresh action sets it
  // too, so both ways of refreshing show the same progress.
  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.init();
    } finally {
      // Runs when init() rejects as well; otherwise a failed refresh would leave the spinner
      // turning.
      setRefreshing(false);
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The furthest offset is the content height less the visible height: content of 1800 in a view
    // of 600 gives 1200. Content shorter than the view gives a negative number, for example 400 -
    // 600 = -200, so the receiver has to cope with that.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    controller.onListScroll({ offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height });
  };
  // Later siblings paint over earlier ones, so the gift image has to come first; placed after the
  // others it would cover the title and the total. The title row and the total are offset by the
  // top inset, so with an inset of 44 the total block starts at 94.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.grey_50 }]} testID="earn-reward-page">
      <AppIcon source={AppAssets.gift_image} fit="cover" style={styles.gift} />
      <View style={[styles.overlayTop, { top: insets.top }]}>
        <TitleRow color={AppColor.white} end={<RefreshAction onRefresh={() => void refresh()} color={AppColor.white} testID="earn-reward-refresh" />} />
      </View>
      <View style={[styles.totalBlock, { top: insets.top + 50 }]}>
        <Text style={textStyle(15, 600, AppColor.white)}>{tr('myRewardCoin')}</Text>
        <Total controller={controller} />
      </View>
      <ScrollView
        style={[styles.list, { top: LIST_TOP }]}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} colors={[AppColor.primary]} tintColor={AppColor.primary} />}
        testID="earn-reward-list"
      >
        <CheckInCard controller={controller} />
        <View style={styles.gap20} />
        <EarnMoreCard />
        <View style={styles.gap20} />
        <AdTaskCard controller={controller} />
        <View style={styles.gap60} />
      </ScrollView>
    </View>
  );
});

/** The page's body: the placeholder (or its retry) while the week loads, then the content. */
const EarnRewardBody = observer(function EarnRewardBody({ controller }: { controller: EarnRewardController }) {
  // EarnReward is not an observer, so these flags must be read in this component for a change to
  // redraw the page. The two branches are different components: switching mounts a fresh one, and
  // ContentPage starts again with its local state and scroll position reset.
  return controller.isLoadingDailyRewards ? <LoadingPage controller={controller} isFailed={controller.isDailyRewardsFailed} /> : <ContentPage controller={controller} />;
});

function EarnReward() {
  // The initializer function runs on the first render alone, so the page keeps one controller for
  // its whole life instead of looking it up on each render.
  const [controller] = useState(() => Registry.find(EarnRewardController));
  // The promise is discarded with void because an effect may return nothing but a cleanup
  // function.
  useEffect(() => {
    void controller.init();
  }, [controller]);
  // With no dependency list this runs after each render of EarnReward. The cleanup cancels a timer
  // still pending, so leaving within 300 ms does not turn the next page's status bar light.
  useEffect(() => {
    const timer = setTimeout(() => setStatusBarStyle('light'), 300);
    return () => clearTimeout(timer);
  });
  return <EarnRewardBody controller={controller} />;
}

/** The earn-rewards page; the root app registered its controller. */
export const EarnRewardView = definePage('EarnRewardView', EarnReward);

/**
 * The list is pinned to the bottom and gets its top from LIST_TOP, so its height follows the
 * screen. totalText may shrink, which lets a long total end in an ellipsis instead of running past
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  plainBar: { paddingHorizontal: 15, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 50 },
  title: { flex: 1 },
  convert: { width: 38, height: 38, borderRadius: 19, backgroundColor: AppColor.white, borderWidth: 2, borderColor: AMBER, alignItems: 'center', justifyContent: 'center' },
  gift: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: HEADER_HEIGHT },
  overlayTop: { position: 'absolute', left: 15, right: 15 },
  totalBlock: { position: 'absolute', left: 20, right: 20, gap: 4 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalText: { flexShrink: 1 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  listContent: { paddingTop: 0 },
  card: { marginHorizontal: 15, borderRadius: 20, overflow: 'hidden' },
  cardHeader: { paddingHorizontal: 15, paddingVertical: 12 },
  moreRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 15, paddingVertical: 12 },
  go: { backgroundColor: AppColor.primary, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 4 },
  divider: { height: 1, marginHorizontal: 15 },
  gap20: { height: 20 },
  gap60: { height: 60 },
});
