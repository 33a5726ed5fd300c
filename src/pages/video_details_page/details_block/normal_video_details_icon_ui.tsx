/*
 * Draws one tappable action as an icon over its title. The tint is worked out once per render by
 * detailsIconColor and shared by icon and title, so the two match in dark and light mode;
 * everything else comes from the props.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const detailsIconColor = () => (isDarkMode.value ? AppColor.white : AppColor.bodyTextLight);

/** A labelled action of the details block: the 22-pixel icon in a 35-pixel target over its title. */
export const NormalVideoDetailsIconUi = observer(function NormalVideoDetailsIconUi(props: {
  title: string;
  icon: ImageSourcePropType;
  callback: () => void;
  /** What a screen reader says; the title when it says enough. */
  accessibilityLabel?: string;
  /**
   * Left undefined, no accessibility state is set at all, so a plain action is not announced as
   * "not selected".
   */
  selected?: boolean;
  /**
   * The title gets the same id with "-title" added, which lets a test read the drawn count or
   * label.
   */
  testID?: string;
}) {
  const color = detailsIconColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
      onPress={props.callback}
      style={styles.column}
      testID={props.testID}
    >
      <AppIcon source={props.icon} size={22} tintColor={color} style={styles.icon} />
      <Text style={textStyle(12, 500, color)} numberOfLines={1} testID={props.testID ? `${props.testID}-title` : undefined}>
        {props.title}
      </Text>
    </Pressable>
  );
});

/**
 * The 6.5 margin on both sides of the 22 icon gives 22 + 13 = 35, the column's minimum width; a
 * longer title may widen it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', minWidth: 35 },
  icon: { margin: 6.5 },
});
