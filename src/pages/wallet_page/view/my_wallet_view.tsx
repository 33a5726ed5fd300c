/*
 * Draws the wallet page from one MyWalletController, created on mount and handed down to the
 * balance card, the list and its footer. Each of these is an observer, so it redraws when the
 * controller state it reads changes. Picking or clearing a range, reaching the list's end, tapping
 * a retry and returning from the withdrawal page all go through the controller, and the view keeps
 * no wallet data of its own.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { DateRangeBar } from '../../../custom/custom_ui/date_range_bar';
import { HistoryPageBar } from '../../../custom/custom_ui/history_page_bar';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { HistoryShimmer } from '../../../custom/shimmer/page_shimmer_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { WithdrawView } from '../../withdraw_page/view/withdraw_view';
import { MyWalletController, historyType } from '../controller/my_wallet_controller';
import type { WalletHistoryData } from '../model/get_wallet_history_model';
import { WalletItem } from '../widget/wallet_item';
import { plainFigure } from '../../../custom/custom_method/plain_figure';

/** "type" and "coin" are whole numbers: their text form read as an integer. */

/** A request moves money out of the wallet: back from the request page, the wallet is read again. */
async function openWithdraw(controller: MyWalletController): Promise<void> {
  // The balance is passed as it stands at the tap. The await lasts until the request page is left,
  // which is what puts the reload after it.
  await Nav.to(WithdrawView, { balance: controller.walletBalance });
  // The wallet page may have been closed in the meantime, and then there is nothing left to
  // reload. init() reads the range still set on the controller, so the chosen dates are kept.
  if (!controller.isClosed) controller.init();
}
/**
 * Cuts a fraction off instead of rounding: 10.7 becomes "10.7" and then 10. A missing value gives
 * 0, and so does NaN, through the final "|| 0".
 */
const wholeOf = (value: number | null | undefined) => Number.parseInt(String(value ?? 0), 10) || 0;

/**
 * A type outside 1 and 2 has no key, and the row then shows an empty title; tr() is not called
 * with an empty key. A missing type counts as 0 and ends the same way.
 */
function titleOf(entry: WalletHistoryData): string {
  const key = historyType(wholeOf(entry.type));
  return key ? tr(key) : '';
}

/**
 * The row under the last entry: a spinner while a later page loads, a retry after it failed,
 * otherwise nothing.
 */
const Footer = observer(function Footer({ controller }: { controller: MyWalletController }) {
  // Loading is tested before failure, so the spinner takes precedence over the retry row whenever
  // a page is on its way.
  if (controller.isLoadingMore) return <ActivityIndicator color={AppColor.primary} style={styles.more} testID="wallet-loading-more" />;
  if (!controller.isMoreFailed) return null;
  return <LoadFailedUi onRetry={() => void controller.fetchWalletHistory()} testID="wallet-more-failed" retryTestID="wallet-more-retry" />;
});

/**
 * The order of the tests matters. A failed first load also leaves the list empty, so failure has
 * to be tested before emptiness, or the user would be told there are no transactions and be given
 * no retry.
 */
const List = observer(function List({ controller }: { controller: MyWalletController }) {
  // While isLoading is set the shimmer stands in for the whole list, even if entries are present.
  if (controller.isLoading) return <HistoryShimmer />;
  // This retry starts over from the first page, whereas the footer's retry asks only for the page
  // that failed.
  if (controller.isFailed) return <LoadFailedUi onRetry={() => controller.init()} testID="wallet-failed" retryTestID="wallet-retry" />;
  if (controller.walletHistory.length === 0) return <DataNotFoundUi title={tr('noEarningTransactionsRecorded')} />;
  return (
    <FlatList
      data={controller.walletHistory}
      keyExtractor={(e, i) => e._id ?? `entry-${i}`}
      renderItem={({ item }) => (
        <WalletItem
          title={titleOf(item)}
          coin={CustomFormatNumber.convert(wholeOf(item.coin))}
          amount={String(item.amount ?? 0)}
          uniqueId={item.uniqueId ?? ''}
          date={item.date ?? ''}
        />
      )}
      // further pages load as the end comes near
      onEndReached={() => controller.onEndReached()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<Footer controller={controller} />}
      // a keyboard scrolls the list from its own focus: its rows hold no control to focus
      focusable
      testID="wallet-list"
    />
  );
});

/**
 * Sits outside the list, so the balance stays in view while the list loads, fails or is empty. It
 * reads 0 until a first page has been answered.
 */
const BalanceCard = observer(function BalanceCard({ controller }: { controller: MyWalletController }) {
  return (
    <ImageBackground source={AppAssets.wallet_image} style={styles.card} imageStyle={styles.cardImage} testID="wallet-balance-card">
      <Text style={textStyle(15, 600, AppColor.white)}>{tr('myBalance')}</Text>
      <Text style={textStyle(28, 800, AppColor.white)} testID="wallet-balance">{`${AppStrings.currencySymbol} ${plainFigure(controller.walletBalance)}`}</Text>
    </ImageBackground>
  );
});

/**
 * The range label is handed over as a function, so rangeText is not read while this component
 * itself renders.
 */
const MyWallet = observer(function MyWallet() {
  // The initializer form of useState runs once per mount; creating the controller directly in the
  // body would make a new one, with an empty list, on every render.
  const [controller] = useState(() => Registry.put(new MyWalletController()));
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="my-wallet-page">
      <HistoryPageBar title={tr('myWallet')} />
      <BalanceCard controller={controller} />
      <DateRangeBar label={() => controller.rangeText} onPick={() => void controller.onChangeDateRange()} onClear={() => controller.onClearDateRange()} />
      <View style={styles.page}>
        <List controller={controller} />
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('withdraw')}
          onPress={() => void openWithdraw(controller)}
          style={styles.button}
          testID="wallet-withdraw"
        >
          <Text style={textStyle(16, 700, AppColor.white)}>{tr('withdraw')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/** The wallet: its balance, its entries by date range, and the way to a withdrawal. */
export const MyWalletView = definePage('MyWalletView', MyWallet);

/**
 * "page" serves both the screen and the box around the list: with flex 1 the list takes the height
 * the other parts leave, which keeps the withdraw button at the bottom. The button's radius of 26
 * is half its height of 52, giving it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { height: 130, marginHorizontal: 15, borderRadius: 20, padding: 20, justifyContent: 'center', gap: 6, overflow: 'hidden' },
  cardImage: { borderRadius: 20 },
  more: { paddingVertical: 15 },
  bottom: { padding: 15 },
  button: { height: 52, borderRadius: 26, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
