import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from './app_icon';

/**
 * The date-filtered pages' filter row: "history" on the left, the range label with its arrow
 * in the accent colour (a tap picks a range) and the clear icon (back to "All") on the right.
 */
export const DateRangeBar = observer(function DateRangeBar(props: {
  /** Read inside, so only this row redraws when the label changes. */
  label: () => string;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.flex, textStyle(17, 700, isDarkMode.value ? AppColor.white : AppColor.black)]}>{tr('history')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${tr('selectDateRange')}: ${props.label()}`} onPress={props.onPick} hitSlop={8} style={styles.pick} testID="history-range">
        <Text style={textStyle(14, 600, AppColor.primary)} testID="history-range-label">
          {props.label()}
        </Text>
        <AppIcon source={AppAssets.down_arrow_bold} size={14} tintColor={AppColor.primary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('clearRange')} onPress={props.onClear} hitSlop={8} testID="history-range-clear">
        <AppIcon source={AppAssets.clear_icon} size={20} tintColor={AppColor.primary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, paddingVertical: 10 },
  flex: { flex: 1 },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
});
