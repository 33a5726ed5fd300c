/*
 * Draws one row from its props and reports a tap through onTap; it keeps no state, so the caller
 * supplies the current value on each render. The whole row is a single button labelled with the
 * title alone.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export interface InsertDataViewProps {
  icon: ImageSourcePropType;
  title: string;
  /** Shown at the right on one line; nothing when absent. */
  value?: string;
  /** What ends the row; the right arrow when absent. */
  trailing?: ReactNode;
  /**
   * Runs directly as the press handler; anything that must happen first, such as stopping the
   * preview, has to be wrapped in by the caller.
   */
  onTap: () => void;
  testID?: string;
}

/** One tappable row of the upload page: icon, title, current value and an arrow. */
export const InsertDataView = observer(function InsertDataView(props: InsertDataViewProps) {
  const dark = isDarkMode.value;
  // In light mode the leading icon gets no tint from here, while the default arrow is given black
  // explicitly.
  const tint = dark ? withOpacity(AppColor.white, 0.7) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={styles.row}
      testID={props.testID}
    >
      <AppIcon source={props.icon} width={28} height={28} tintColor={tint} />
      <View style={styles.gap} />
      <Text style={[textStyle(16, 600), styles.half]} numberOfLines={1}>
        {props.title}
      </Text>
      <Text style={[textStyle(14, 400, AppColor.secondaryText), styles.half, styles.value]} numberOfLines={1} ellipsizeMode="tail">
        {props.value ?? ''}
      </Text>
      <View style={styles.gap} />
      {props.trailing ?? <AppIcon source={AppAssets.arrow_right} size={18} tintColor={dark ? withOpacity(AppColor.white, 0.7) : AppColor.black} />}
    </Pressable>
  );
});

/**
 * Title and value share the leftover width equally: in a row 360 wide, the icon, two gaps and the
 * 18 wide arrow leave 294, so 147 each. The value's text is rendered even when empty, which keeps
 * the title to its half.
 */
const styles = StyleSheet.create({
  row: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  gap: { width: 10 },
  half: { flex: 1 },
  value: { textAlign: 'right' },
});
