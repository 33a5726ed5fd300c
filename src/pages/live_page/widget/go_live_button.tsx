/*
 * Draws two small controls for the live pages: a wide button that reports taps through its onTap
 * prop, and a radio mark that only shows the state it is given. Neither keeps state or changes
 * anything itself, so the parent decides what a tap does and which mark is filled.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';

/** The accent "goLiveNow" pill, 55 high, with the video icon. */
export function GoLiveButton(props: { onTap: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('goLiveNow')} onPress={props.onTap} style={styles.button} testID={props.testID}>
      <AppIcon source={AppAssets.Video} size={25} tintColor={AppColor.white} />
      <Text style={[textStyle(16, 700, AppColor.white), styles.text]}>{tr('goLiveNow')}</Text>
    </Pressable>
  );
}

/** A circle of 22 with an accent ring and, when selected, an accent dot. */
export function CustomRadioButtonUi({ isSelected }: { isSelected: boolean }) {
  return <View style={styles.ring}>{isSelected ? <View style={styles.dot} /> : null}</View>;
}

/**
 * The dot fills what the ring leaves free: 22 minus twice the 2.5 border and twice the 2.5 padding
 * is 12. Its radius of 10 exceeds half of that, so it stays round.
 */
const styles = StyleSheet.create({
  button: { height: 55, borderRadius: 100, backgroundColor: AppColor.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 10 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2.5, borderColor: AppColor.primary, padding: 2.5 },
  dot: { flex: 1, borderRadius: 10, backgroundColor: AppColor.primary },
});
