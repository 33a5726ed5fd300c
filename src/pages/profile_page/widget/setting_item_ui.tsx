/*
 * Lays out one settings row and makes the whole row a button only when it is given a tap handler.
 * The same body is used in both cases, with spacing taken from the screen size.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { Text } from '../../../utils/app_text';
import { defaultTextColor, textStyle } from '../../../utils/app_text_style';

/** A row of the settings page: icon, title and its trailing element (an arrow unless given). */
export const SettingItemUi = observer(function SettingItemUi(props: {
  title: string;
  icon: ImageSourcePropType;
  /**
   * Any node given here replaces the arrow; null and undefined both fall back to it.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  const { width, height } = screenSize();
  const color = defaultTextColor();
  const body = (
    <>
      <AppIcon source={props.icon} size={25} tintColor={color} />
      <View style={{ width: width * 0.02 }} />
      <Text numberOfLines={1} style={[styles.title, textStyle(16, 600)]}>
        {props.title}
      </Text>
      {props.trailing ?? <AppIcon source={AppAssets.arrow_right} size={15} tintColor={color} />}
    </>
  );
  // On a 400 by 800 screen this is a 20 point gap below the row, and the icon gap above is 8.
  const rowStyle = [styles.row, { marginBottom: height * 0.025 }];
  // Without a handler the row stays a plain View, leaving touches to the trailing switch.
  if (!props.onTap) {
    return (
      <View style={rowStyle} testID={props.testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onTap} style={rowStyle} testID={props.testID}>
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { flex: 1 },
});
