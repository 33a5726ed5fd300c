/*
 * Two pressable rows for bottom sheets, each made of an icon, a gap and a text, with the text
 * doubling as the accessibility label. Gaps are multiples of the block from screenSize, while
 * paddings, icon and circle keep fixed sizes. The first row gets its finished icon and text colour
 * from the caller; the second tints its own icon and picks its circle colour by theme.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../utils/app_text';
import type { ReactNode } from 'react';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from './app_icon';
import { screenSize } from './screen_size';

/** An option row of a bottom sheet: inset, icon, space and the text; the whole row is the target. */
export function BottomShitButton(props: { onTap: () => void; text: string; icon: ReactNode; textColor: string }) {
  // The inset is four blocks and the gap after the icon three, so a block of 4 would give 16 and
  // 12.
  const { block } = screenSize();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.text} onPress={props.onTap} style={styles.sheetRow}>
      <View style={{ width: block * 4 }} />
      {props.icon}
      <View style={{ width: block * 3 }} />
      <Text style={textStyle(15, 600, props.textColor)}>{props.text}</Text>
    </Pressable>
  );
}

/** An entry of the create sheet: an accent-tinted icon in a soft circle and a bold title. */
export const CreateShortsOption = observer(function CreateShortsOption(props: {
  /**
   * Takes an image source, not a finished element, because the row sets the size and tint itself.
   */
  icon: ImageSourcePropType;
  title: string;
  onTap: () => void;
}) {
  const { block } = screenSize();
  const dark = isDarkMode.value;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onTap} style={styles.createRow}>
      <View style={[styles.circle, { backgroundColor: dark ? '#31252F' : '#FFF1F3' }]}>
        <AppIcon source={props.icon} size={25} tintColor={AppColor.primary} />
      </View>
      <View style={{ width: block * 5 }} />
      <Text style={textStyle(15, 700)}>{props.title}</Text>
    </Pressable>
  );
});

/**
 * The circle's radius of 28 is half its side of 56; change them together.
 */
const styles = StyleSheet.create({
  sheetRow: { width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', paddingVertical: 10 },
  createRow: { width: '100%', height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
