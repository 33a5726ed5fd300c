/*
 * Draws one row of the coin history from finished values, with no lookups or state of its own. The
 * type picks the second line and isIncome picks both the sign and the colour of the amount.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { HistoryDateLine, HistoryDivider } from '../../../custom/custom_ui/history_row_parts';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';

/**
 * Exported together with the red so that tests can compare the drawn colour.
 */
export const INCOME_GREEN = '#4CAF50';
export const SPENT_RED = '#F44336';

/** One coin movement: its label and amount, the video or channel it concerns, its reference and date. */
export const CoinHistoryItem = observer(function CoinHistoryItem(props: {
  uniqueId: string;
  title: string;
  channelName: string;
  videoName: string;
  /**
   * Passed without a sign, which is put in front when drawn: '25' with isIncome false reads '-
   * 25'.
   */
  coin: string;
  date: string;
  isIncome: boolean;
  type: number;
}) {
  // Null leaves the line out, whereas an empty name still draws it: type 10 with channelName ''
  // gives an empty line, type 8 gives none.
  const second = props.type === 10 ? props.channelName : props.type === 9 ? props.videoName : null;
  return (
    <View style={styles.item} testID="coin-history-item">
      <View style={styles.row}>
        <Text style={[styles.flex, textStyle(15, 700, AppColor.primary)]}>{props.title}</Text>
        <Text style={textStyle(15, 700, props.isIncome ? INCOME_GREEN : SPENT_RED)} testID="coin-history-amount">
          {`${props.isIncome ? '+ ' : '- '}${props.coin}`}
        </Text>
      </View>
      {second !== null ? (
        <Text numberOfLines={1} style={textStyle(12, 500, AppColor.secondaryText)} testID="coin-history-second-line">
          {second}
        </Text>
      ) : null}
      <HistoryDateLine note={`ID : ${props.uniqueId}`} date={props.date} />
      <HistoryDivider />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 15, paddingTop: 10, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  flex: { flex: 1 },
});
