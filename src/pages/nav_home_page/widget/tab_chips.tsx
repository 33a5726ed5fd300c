/*
 * Draws one pressable chip per entry of the controller's tabTitles in a horizontal scroller. A
 * press passes the chip's position to onChangeTab, and the highlight is read back from
 * selectedTabIndex, so no selection is kept here. The title doubles as list key and test id, so
 * titles must differ from each other.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { NavHomeController } from '../controller/nav_home_controller';

/** The row of tab chips; the labels are fixed texts in every language. */
export const TabChips = observer(function TabChips({ controller }: { controller: NavHomeController }) {
  const dark = isDarkMode.value;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} accessibilityRole="tablist" contentContainerStyle={styles.content}>
      {controller.tabTitles.map((title, i) => {
        // The selected chip is solid primary with white text; the others get an 8% tint, with
        // primary text in light mode and white in dark.
        const selected = i === controller.selectedTabIndex;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onPress={() => controller.onChangeTab(i)}
            style={[styles.chip, { backgroundColor: selected ? AppColor.primary : withOpacity(AppColor.primary, 0.08) }]}
            testID={`feed-tab-${title}`}
          >
            <Text style={textStyle(14, 700, selected || dark ? AppColor.white : AppColor.primary)}>{title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { height: 35, flexGrow: 0 },
  content: { alignItems: 'stretch' },
  chip: { marginLeft: 10, paddingHorizontal: 15, borderRadius: 10, alignItems: 'center', justifyContent: 'center', height: 35 },
});
