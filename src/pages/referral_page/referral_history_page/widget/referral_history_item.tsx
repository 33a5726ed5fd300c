/*
 * Draws one row of the referral history from four ready-made strings and formats nothing itself.
 * The upper line holds the name, the coin text and the coin icon; the nickname and the date go to
 * the shared date line below it, and a divider closes the row.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { HistoryDateLine, HistoryDivider } from '../../../../custom/custom_ui/history_row_parts';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor } from '../../../../utils/app_color';
import { Text } from '../../../../utils/app_text';
import { textStyle } from '../../../../utils/app_text_style';

/** One referral reward: who it names, the coins received and the date. */
export const ReferralHistoryItem = observer(function ReferralHistoryItem(props: {
  nickName: string;
  fullName: string;
  /**
   * Shown as given, so the caller adds the sign, as in `+ 50`.
   */
  coin: string;
  date: string;
}) {
  return (
    <View style={styles.item} testID="referral-history-item">
      <View style={styles.line}>
        <Text style={[styles.flex, textStyle(15, 700, AppColor.primary)]} numberOfLines={1} testID="referral-history-name">
          {props.fullName}
        </Text>
        <Text style={textStyle(15, 700, AppColor.green)} testID="referral-history-coin">
          {props.coin}
        </Text>
        <AppIcon source={AppAssets.coin} size={16} style={styles.gap} />
      </View>
      <HistoryDateLine note={props.nickName} date={props.date} noteTestID="referral-history-nick" dateTestID="referral-history-date" />
      <HistoryDivider />
    </View>
  );
});

/**
 * The row height is fixed, which is why the name is held to one line. `flex` gives the name the
 * free width and keeps the coins at the right edge.
 */
const styles = StyleSheet.create({
  item: { height: 75, justifyContent: 'center', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap: { marginLeft: 5 },
});
