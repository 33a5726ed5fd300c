/*
 * Lays out one purchase as two lines above a divider, from strings that arrive ready to show. It
 * does no formatting beyond the id's prefix, so number shortening and currency belong to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { HistoryDateLine, HistoryDivider } from '../../../custom/custom_ui/history_row_parts';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';

/** One coin purchase: the gateway, the coins, the amount paid, its id and its date. */
export const BuyCoinHistoryItem = observer(function BuyCoinHistoryItem(props: {
  /**
   * Kept to one line, and takes the width left over by the coins and the amount.
   */
  title: string;
  /**
   * Already shortened, such as "2.50k".
   */
  coin: string;
  /**
   * Brings its own minus and currency symbol, such as "- 1.50k$".
   */
  amount: string;
  /**
   * Given without a prefix; an empty one still draws "ID : ".
   */
  uniqueId: string;
  date: string;
}) {
  return (
    <View style={styles.item} testID="buy-coin-history-item">
      <View style={styles.line}>
        <Text style={[styles.flex, textStyle(15, 700, AppColor.primary)]} numberOfLines={1} testID="buy-coin-history-gateway">
          {props.title}
        </Text>
        <AppIcon source={AppAssets.coin} size={16} />
        <Text style={[styles.gap, textStyle(14, 600)]} testID="buy-coin-history-coin">
          {props.coin}
        </Text>
        <Text style={[styles.amount, textStyle(14, 700, AppColor.red)]} testID="buy-coin-history-amount">
          {props.amount}
        </Text>
      </View>
      <HistoryDateLine note={`ID : ${props.uniqueId}`} date={props.date} noteTestID="buy-coin-history-id" dateTestID="buy-coin-history-date" />
      <HistoryDivider />
    </View>
  );
});

/**
 * The height is fixed at 75 whatever the texts hold, which is why a long title is cut instead of
 * wrapped.
 */
const styles = StyleSheet.create({
  item: { height: 75, justifyContent: 'center', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap: { marginLeft: 5 },
  amount: { marginLeft: 12 },
});
