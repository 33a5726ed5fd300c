import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const INCOME_GREEN = '#4CAF50';
export const SPENT_RED = '#F44336';

/** One coin movement: its label and amount, the video or channel it concerns, its reference and date. */
export const CoinHistoryItem = observer(function CoinHistoryItem(props: {
  uniqueId: string;
  title: string;
  channelName: string;
  videoName: string;
  coin: string;
  date: string;
  isIncome: boolean;
  type: number;
}) {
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
  item: { paddingHorizontal: 15, paddingTop: 10, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  flex: { flex: 1 },
  divider: { height: 1, marginTop: 5 },
});
