/*
 * Lays out one row of the wallet list from ready-made texts. Numbers, titles and missing values
 * are already turned into strings by the view, so nothing is converted or looked up here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { HistoryDateLine, HistoryDivider } from '../../../custom/custom_ui/history_row_parts';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';

/**
 * Used for the money amount; the coin figure is drawn in orange.
 */
const GREEN = '#4CAF50';

/** One wallet entry: its title, coins and money, its reference and date. */
export const WalletItem = observer(function WalletItem(props: { title: string; coin: string; amount: string; uniqueId: string; date: string }) {
  // The coin text carries flex 1 and takes the width left over, which pushes the amount to the
  // right edge.
  return (
    <View style={styles.item} testID="wallet-item">
      <View style={styles.row}>
        <Text style={textStyle(15, 700)}>{props.title}</Text>
        <AppIcon source={AppAssets.coin} size={16} />
        <Text style={[styles.flex, textStyle(14, 600, AppColor.orange)]}>{props.coin}</Text>
        <Text style={textStyle(15, 700, GREEN)} testID="wallet-item-amount">{`+ ${props.amount}`}</Text>
      </View>
      <HistoryDateLine note={`ID : ${props.uniqueId}`} date={props.date} />
      <HistoryDivider />
    </View>
  );
});

/**
 * Unlike the withdrawal row, this one has no fixed height and grows with its content.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 15, paddingTop: 10, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  flex: { flex: 1 },
});
