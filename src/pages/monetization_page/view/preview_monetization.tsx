/*
 * Draws the monetization analytics page from one PreviewMonetizationController, which holds the
 * loading and failure flags, the fetched model and the range label. Preview creates the controller
 * and passes it to Body, which picks one of three layouts: placeholders, a retry block, or the
 * channel card with its figures. RangeHeader appears in all three, so another range can be picked
 * even after a failed load. The components only read the controller and hand it taps, and as MobX
 * observers they redraw when observable state they read changes. The currency symbol and the
 * hourly rate come from app-wide holders instead of the fetched model.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BackButtonUi, IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { Shimmer, ShimmerBlock } from '../../../custom/shimmer/shimmer';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { profileTitleStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { Holders } from '../../../utils/holders';
import { MyWalletView } from '../../wallet_page/view/my_wallet_view';
import { PreviewMonetizationController } from '../controller/preview_monetization_controller';
import type { MonetizationOfChannel } from '../model/preview_monetization_model';
import { itemBox } from '../widget/item_box';

/**
 * Shared by the real avatar and the card's placeholder, so changing it here resizes both together.
 */
const AVATAR = 56;

/** A figure with two decimals, "0" when absent. */
export function twoDecimals(value: number | null | undefined): string {
  // Only null and undefined give the bare "0"; a real zero goes through toFixed and shows as
  // "0.00", and 12.5 shows as "12.50".
  return value === null || value === undefined ? '0' : value.toFixed(2);
}

/**
 * A function rather than a constant, so the dark mode value is read during each render of the
 * observer that calls it; a constant would keep the colour chosen at module load.
 */
const cardColour = () => (isDarkMode.value ? AppColor.darkSurface : AppColor.grey_100);

/**
 * Each missing field has its own fallback: an empty image and name, and 0 subscribers, so a partly
 * filled answer still draws the card. The tick does not depend on the data.
 */
const ChannelCard = observer(function ChannelCard({ data }: { data: MonetizationOfChannel }) {
  return (
    <View style={[styles.card, styles.row, { backgroundColor: cardColour() }]} testID="analytics-channel-card">
      <PreviewProfileImage image={data.channel?.image ?? ''} size={AVATAR} />
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text style={textStyle(17, 700)} numberOfLines={1} testID="analytics-channel-name">
            {data.channel?.fullName ?? ''}
          </Text>
          <AppIcon source={AppAssets.tick} size={14} style={styles.tick} />
        </View>
        <Text style={textStyle(14, 500, AppColor.secondaryText)} testID="analytics-total-subscribers">
          {`${data.totalSubscribers ?? 0} ${tr('totalSubscriber')}`}
        </Text>
      </View>
    </View>
  );
});

/** "channelAnalytics" and the range asked for, which opens the range picker. */
const RangeHeader = observer(function RangeHeader({ controller }: { controller: PreviewMonetizationController }) {
  // The controller's rangeLabel serves as both the visible text and the accessibility label, so
  // the two cannot drift apart. The promise of onPickRange is dropped with void, so nothing here
  // waits for the picker.
  return (
    <View style={[styles.row, styles.header]}>
      <Text style={[styles.flex, textStyle(17, 700)]}>{tr('channelAnalytics')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.rangeLabel}
        onPress={() => void controller.onPickRange()}
        hitSlop={8}
        style={styles.row}
        testID="analytics-range"
      >
        <Text style={textStyle(14, 600, AppColor.primary)} testID="analytics-range-label">
          {controller.rangeLabel}
        </Text>
        <AppIcon source={AppAssets.down_arrow_bold} size={14} tintColor={AppColor.primary} style={styles.arrow} />
      </Pressable>
    </View>
  );
});

/**
 * Revenue and watch time go through twoDecimals, so a watch time of 3.456 reads "3.46", while the
 * two counts are printed as they are. The subscriber figure is dateWiseotalSubscribers, a
 * different field from the totalSubscribers on the channel card.
 */
const Figures = observer(function Figures({ data }: { data: MonetizationOfChannel }) {
  const symbol = AppStrings.currencySymbol;
  // Falls back to 0 while the admin settings are absent. The rate is printed without rounding and
  // with the symbol after it, so 0.5 reads as "0.5" plus the symbol, unlike the revenue box, which
  // puts the symbol first.
  const earningPerHour = Holders.adminSettings?.setting?.earningPerHour ?? 0;
  return (
    <>
      <View style={styles.boxes}>
        {itemBox(tr('estimatedRevenue'), `${symbol} ${twoDecimals(data.channel?.totalWithdrawableAmount)}`, 'analytics-revenue')}
        {itemBox(tr('subscribes'), String(data.dateWiseotalSubscribers ?? 0), 'analytics-subscribes')}
      </View>
      <View style={styles.boxes}>
        {itemBox(tr('watchTimeHours'), twoDecimals(data.totalWatchTime), 'analytics-watch-time')}
        {itemBox(tr('views'), String(data.totalViewsOfthatChannelVideos ?? 0), 'analytics-views')}
      </View>
      <Text style={[styles.heading, textStyle(17, 700)]}>{tr('exchangeRate')}</Text>
      <View style={[styles.card, styles.exchange, { backgroundColor: cardColour() }]} testID="analytics-exchange">
        <View style={styles.centre}>
          <Text style={textStyle(20, 700)}>1</Text>
          <Text style={textStyle(13, 500, AppColor.secondaryText)}>{tr('watchHours')}</Text>
        </View>
        <AppIcon source={AppAssets.arrow_double_right} size={28} />
        <View style={styles.centre}>
          <Text style={textStyle(20, 700)} testID="analytics-earning-per-hour">{`${earningPerHour}${symbol}`}</Text>
          <Text style={textStyle(13, 500, AppColor.secondaryText)}>{tr('earnMoney')}</Text>
        </View>
      </View>
    </>
  );
});

/** The loading placeholders of the card and the figures; the range stays in reach meanwhile. */
function CardShimmer() {
  // The height is 56 + 28 = 84: the avatar plus the card's padding of 14 above and below. Change
  // the 28 along with that padding, or the content shifts when the real card replaces the block.
  return (
    <Shimmer testID="analytics-shimmer">
      <ShimmerBlock height={AVATAR + 28} radius={16} />
    </Shimmer>
  );
}

/**
 * Mirrors the layout of Figures: two rows of two boxes, the heading, then the exchange card. It is
 * kept apart from CardShimmer so that the working RangeHeader can stand between them.
 */
function FiguresShimmer() {
  return (
    <Shimmer style={styles.shimmerColumn}>
      <View style={styles.boxes}>
        <ShimmerBlock width="48%" height={80} radius={14} />
        <ShimmerBlock width="48%" height={80} radius={14} />
      </View>
      <View style={styles.boxes}>
        <ShimmerBlock width="48%" height={80} radius={14} />
        <ShimmerBlock width="48%" height={80} radius={14} />
      </View>
      <ShimmerBlock width="40%" height={20} radius={6} />
      <ShimmerBlock height={90} radius={16} />
    </Shimmer>
  );
}

const Body = observer(function Body({ controller }: { controller: PreviewMonetizationController }) {
  // Optional at this point, because the model may be null; the check further down narrows it for
  // the data layout.
  const data = controller.model?.monetizationOfChannel;
  // Tested first, so placeholders win even when a model is still held, and its figures are not
  // shown while a load is running.
  if (controller.isLoading) {
    return (
      <>
        <CardShimmer />
        <RangeHeader controller={controller} />
        <FiguresShimmer />
      </>
    );
  }
  // An answer without monetizationOfChannel is treated like a failed load, since there is nothing
  // to draw; the retry goes through the controller.
  if (controller.loadFailed || !data) {
    return (
      <>
        <RangeHeader controller={controller} />
        <LoadFailedUi onRetry={() => controller.onRetry()} testID="analytics-load-failed" retryTestID="analytics-retry" />
      </>
    );
  }
  return (
    <>
      <ChannelCard data={data} />
      <RangeHeader controller={controller} />
      <Figures data={data} />
    </>
  );
});

const Preview = observer(function Preview() {
  // The initializer function runs on mount and not on later renders, so the page keeps a single
  // registered controller. Calling Registry.put directly in the render would register a new one on
  // each redraw.
  const [controller] = useState(() => Registry.put(new PreviewMonetizationController()));
  const dark = isDarkMode.value;
  // The bar sits outside the ScrollView, so the back and wallet buttons stay in place while the
  // body scrolls.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="preview-monetization-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.flex, styles.title, profileTitleStyle()]}>
          {tr('monetization')}
        </Text>
        <IconButtonUi
          accessibilityLabel={tr('myWallet')}
          callback={() => void Nav.to(MyWalletView)}
          icon={<AppIcon source={AppAssets.Wallet} size={24} tintColor={dark ? AppColor.white : AppColor.black} />}
          testID="analytics-wallet"
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Body controller={controller} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** The analytics of a monetized channel for a picked date range, and the watch-hour exchange rate. */
export const PreviewMonetization = definePage('PreviewMonetization', Preview);

/**
 * Theme colours are passed inline by the components, because these styles are built once at module
 * load. The gap in body also spaces the parts returned by Body, whose fragments add no view of
 * their own; shimmerColumn repeats the 14 for blocks nested inside a Shimmer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 16, padding: 14, gap: 12 },
  tick: { marginLeft: 6 },
  header: { marginTop: 6 },
  arrow: { marginLeft: 6 },
  boxes: { flexDirection: 'row', gap: 12, justifyContent: 'space-between' },
  heading: { marginTop: 6 },
  exchange: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  centre: { alignItems: 'center', gap: 4 },
  shimmerColumn: { gap: 14 },
});
