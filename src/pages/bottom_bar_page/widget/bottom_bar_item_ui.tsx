import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { AppSettings } from '../../../utils/app_settings';

export interface BottomBarItemUiProps {
  /** The icon, and the one shown while the item is selected. */
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** Already translated. */
  title: string;
  /** The page index the item selects. */
  index: number;
  onSelect(index: number): void;
}

/** One item of the bottom bar; the selected one is drawn in the accent colour. */
export const BottomBarItemUi = observer(function BottomBarItemUi(props: BottomBarItemUiProps) {
  const selected = AppSettings.navigationIndex === props.index;
  const color = selected ? AppColor.primary : AppColor.secondaryText;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.title}
      accessibilityState={{ selected }}
      onPress={() => props.onSelect(props.index)}
      style={styles.item}
      testID={`bottom-bar-item-${props.index}`}
    >
      <AppIcon source={selected ? props.selectedIcon : props.icon} size={22} tintColor={color} />
      <Text style={[textStyle(12, 700, color), styles.label]} numberOfLines={1}>
        {props.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3 },
});
