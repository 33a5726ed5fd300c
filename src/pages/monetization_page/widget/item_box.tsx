/*
 * Draws a titled figure on a themed background, with a small function that builds the element from
 * plain arguments.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/** One figure box of the analytics: its title over its value; the two of a row share the width. */
export const ItemBox = observer(function ItemBox(props: { title: string; value: string; testID?: string }) {
  // The box is a single accessibility element, read as "title: value". The value's test id derives
  // from the box's: "analytics-views" gives "analytics-views-value".
  return (
    <View
      style={[styles.box, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.grey_100 }]}
      accessible
      accessibilityLabel={`${props.title}: ${props.value}`}
      testID={props.testID}
    >
      <Text style={textStyle(13, 500, AppColor.secondaryText)}>{props.title}</Text>
      <Text style={textStyle(20, 700)} testID={props.testID ? `${props.testID}-value` : undefined}>
        {props.value}
      </Text>
    </View>
  );
});

/**
 * Returns an element and reads no theme itself, so a dark mode change is tracked by ItemBox.
 */
export function itemBox(title: string, value: string, testID?: string) {
  return <ItemBox title={title} value={value} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 14, padding: 14, gap: 8 },
});
