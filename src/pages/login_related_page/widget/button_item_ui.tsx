/*
 * Draws two pieces for the foot of the sign-in forms: a bordered button whose size follows the
 * screen, and a labelled separator. Both read the theme flag while rendering as observers, so a
 * theme change repaints them without new props.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { loginMethodStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/** A full-width outlined button with an icon and a label; the whole box is the target. */
export const ButtonItemUi = observer(function ButtonItemUi(props: {
  /**
   * Also used as the accessibility label, so a screen reader announces the same words that are
   * drawn.
   */
  title: string;
  icon: ImageSourcePropType;
  onTap: () => void;
  testID?: string;
}) {
  // The box scales with the screen instead of its content: 390 by 844 gives about 355 by 58.
  const { width, height } = screenSize();
  const border = isDarkMode.value ? AppColor.bodyTextLight : withOpacity(AppColor.black, 0.1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      testID={props.testID}
      style={[styles.box, { width: width / 1.1, height: height / 14.5, borderColor: border }]}
    >
      <AppIcon source={props.icon} size={24} />
      <View style={styles.gap} />
      <Text style={loginMethodStyle()}>{props.title}</Text>
    </Pressable>
  );
});

/** Two thin lines with a word between them. */
export const OrDivider = observer(function OrDivider({ text }: { text: string }) {
  // The same colour pair as the button's border, so the separator and the outline match in either
  // theme.
  const line = { backgroundColor: isDarkMode.value ? AppColor.bodyTextLight : withOpacity(AppColor.black, 0.1) };
  return (
    <View style={styles.divider}>
      <View style={[styles.line, line]} />
      <Text style={[styles.or, { color: AppColor.secondaryText }, loginMethodStyle()]}>{text}</Text>
      <View style={[styles.line, line]} />
    </View>
  );
});

/**
 * Both `line` views have flex 1, so they split equally what the text and its 12-point side margins
 * leave, which keeps the word centred.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', borderWidth: 1, borderRadius: 16 },
  gap: { width: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 16 },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: 12 },
});
