import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Switch, View, type ImageSourcePropType } from 'react-native';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { defaultTextColor, textStyle } from '../../../utils/app_text_style';

/** A row of the profile page: icon, title, an optional badge, and its trailing element. */
export const ProfileItemUi = observer(function ProfileItemUi(props: {
  title: string;
  icon: ImageSourcePropType;
  trailing?: ReactNode;
  onTap?: () => void;
  color?: string;
  iconSize?: number;
  badge?: ReactNode;
  testID?: string;
}) {
  const { width, height } = screenSize();
  const color = props.color ?? defaultTextColor();
  const body = (
    <>
      <View style={styles.iconBox}>
        <AppIcon source={props.icon} size={props.iconSize ?? 25} tintColor={color} />
      </View>
      <View style={{ width: width * 0.02 }} />
      <Text style={textStyle(17, 600, color)}>{props.title}</Text>
      {props.badge}
      <View style={styles.flex} />
      {props.trailing ?? <AppIcon source={AppAssets.arrow_right} size={18} tintColor={color} />}
      <View style={{ width: width * 0.003 }} />
    </>
  );
  const rowStyle = [styles.row, { marginTop: height * 0.025 }];
  // a row whose trailing element has its own tap target is not one itself (no button inside a button)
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

/**
 * The small switch of the profile and settings rows. With `onTapArea`, the switch sits in a
 * 60 by 20 tap area that runs it too.
 */
export function RowSwitch(props: {
  value: boolean;
  onChange: (value: boolean) => void;
  onTapArea?: () => void;
  label: string;
  testID?: string;
}) {
  const control = (
    <Switch
      accessibilityLabel={props.label}
      value={props.value}
      onValueChange={props.onChange}
      trackColor={{ true: AppColor.primary, false: AppColor.grey_300 }}
      thumbColor={AppColor.white}
      style={styles.small}
      testID={props.testID}
    />
  );
  if (!props.onTapArea) return control;
  return (
    <View style={styles.area}>
      {/* a wider target for a finger; the keyboard reaches the switch itself */}
      <Pressable accessible={false} tabIndex={-1} onPress={props.onTapArea} style={StyleSheet.absoluteFill} testID={props.testID ? `${props.testID}-area` : undefined} />
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  iconBox: { width: 30, alignItems: 'center' },
  flex: { flex: 1 },
  small: { transform: [{ scale: 0.7 }] },
  area: { width: 60, height: 20, alignItems: 'center', justifyContent: 'center' },
});
