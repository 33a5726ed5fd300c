import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

const GREEN = '#4CAF50';

/** The status word's colour: grey pending, green approved, the accent for anything else. */
export function statusColor(status: number): string {
  return status === 1 ? AppColor.secondaryText : status === 2 ? GREEN : AppColor.primary;
}

/** One withdrawal request: amount and status, reference and date. */
export const WithdrawItem = observer(function WithdrawItem(props: { uniqueId: string; title: string; amount: string; date: string; status: number }) {
  return (
    <View style={styles.item} testID="withdraw-history-item">
      <View style={styles.row}>
        <Text style={[styles.flex, textStyle(16, 700)]}>{props.amount}</Text>
        <Text style={textStyle(14, 700, statusColor(props.status))} testID="withdraw-history-status">
          {props.title}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.flex, textStyle(12, 500, AppColor.secondaryText)]}>{`ID : ${props.uniqueId}`}</Text>
        <AppIcon source={AppAssets.TimeCircle} size={14} tintColor={AppColor.secondaryText} />
        <Text style={textStyle(12, 500, AppColor.secondaryText)}>{props.date}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.grey_200 }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { height: 75, paddingHorizontal: 15, justifyContent: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  flex: { flex: 1 },
  divider: { height: 1, marginTop: 4 },
});
