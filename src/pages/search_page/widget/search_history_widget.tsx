import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { SearchingController } from '../controller/searching_controller';

/** Past searches, newest first: a tap searches again, the close icon removes one, "clearAll" empties the list. */
export const SearchHistoryWidget = observer(function SearchHistoryWidget({ controller }: { controller: SearchingController }) {
  const { height } = useWindowDimensions();
  const list = controller.history;
  const hasEntries = list.length > 0;
  return (
    <View style={styles.page} testID="search-history">
      <View style={styles.header}>
        <Text style={[textStyle(18, 700), styles.flex]} accessibilityRole="header">
          {tr('searchHistory')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('clearAll')}
          aria-disabled={!hasEntries}
          onPress={() => void controller.onClearHistory()}
          testID="search-history-clear"
        >
          <Text style={textStyle(14, 700, hasEntries ? AppColor.primary : AppColor.secondaryText)}>{tr('clearAll')}</Text>
        </Pressable>
      </View>
      {hasEntries ? (
        <ScrollView style={{ maxHeight: height / 3 }} keyboardShouldPersistTaps="handled" testID="search-history-list">
          {list.map((text, i) => (
            <View key={`${i}:${text}`} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text}
                onPress={() => {
                  Keyboard.dismiss();
                  controller.onTapHistory(text);
                }}
                style={styles.flex}
                testID={`search-history-entry-${i}`}
              >
                <Text style={textStyle(15, 500)} numberOfLines={1}>
                  {text}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${tr('remove')} ${text}`}
                hitSlop={8}
                onPress={() => void controller.onRemoveHistory(i)}
                testID={`search-history-remove-${i}`}
              >
                <AppIcon source={AppAssets.closeSquare} size={20} tintColor={isDarkMode.value ? AppColor.white : AppColor.black} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : (
        <DataNotFoundUi />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
});
