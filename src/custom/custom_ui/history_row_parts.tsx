import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from './app_icon';

/** The last line of a history row: a grey note at the start (the "ID : …" reference or a name), the clock and the date. */
export function HistoryDateLine(props: { note: string; date: string; noteTestID?: string; dateTestID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.flex, textStyle(12, 500, AppColor.secondaryText)]} numberOfLines={1} testID={props.noteTestID}>
        {props.note}
      </Text>
      <AppIcon source={AppAssets.TimeCircle} size={14} tintColor={AppColor.secondaryText} />
      <Text style={textStyle(12, 500, AppColor.secondaryText)} testID={props.dateTestID}>
        {props.date}
      </Text>
    </View>
  );
}

/** The thin rule under every history row, in the theme's own shade. */
export const HistoryDivider = observer(function HistoryDivider() {
  return <View style={[styles.divider, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.grey_200 }]} />;
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  flex: { flex: 1 },
  divider: { height: 1, marginTop: 5 },
});
