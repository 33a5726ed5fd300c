/*
 * Lays out one row of the withdrawal history and picks the colour of its status word. The view
 * supplies the word already translated, along with the numeric status that the colour depends on.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { HistoryDateLine, HistoryDivider } from '../../../custom/custom_ui/history_row_parts';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';

/**
 * Marks status 2 alone.
 */
const GREEN = '#4CAF50';

/** The status word's colour: grey pending, green approved, the accent for anything else. */
export function statusColor(status: number): string {
  // A declined request, status 3, gets the accent, and so does an unknown code or the 0 that
  // stands for a missing one.
  return status === 1 ? AppColor.secondaryText : status === 2 ? GREEN : AppColor.primary;
}

/** One withdrawal request: amount and status, reference and date. */
export const WithdrawItem = observer(function WithdrawItem(props: { uniqueId: string; title: string; amount: string; date: string; status: number }) {
  // The amount takes the free width, so the status word sits at the right edge.
  return (
    <View style={styles.item} testID="withdraw-history-item">
      <View style={styles.row}>
        <Text style={[styles.flex, textStyle(16, 700)]}>{props.amount}</Text>
        <Text style={textStyle(14, 700, statusColor(props.status))} testID="withdraw-history-status">
          {props.title}
        </Text>
      </View>
      <HistoryDateLine note={`ID : ${props.uniqueId}`} date={props.date} />
      <HistoryDivider />
    </View>
  );
});

/**
 * The height is fixed at 75 with the content centred in it, so a row does not grow with its text.
 */
const styles = StyleSheet.create({
  item: { height: 75, paddingHorizontal: 15, justifyContent: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  flex: { flex: 1 },
});
