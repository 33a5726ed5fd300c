import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { definePage, Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { glyphStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { ProgressLine } from '../../nav_home_page/widget/progress_line';
import { SettingsView } from '../../lazy_pages';
import { NavLibraryPageController } from '../controller/nav_library_page_controller';
import { ChannelNormalVideo, ChannelShortsVideo } from '../widget/own_video_lists';

const CHIPS = ['video', 'shorts'] as const;

const PagingLine = observer(function PagingLine({ controller }: { controller: NavLibraryPageController }) {
  return controller.isPaginationLoading ? <ProgressLine color={AppColor.primary} track={AppColor.grey_200} /> : null;
});

const YourVideoPage = observer(function YourVideoPage() {
  const [controller] = useState(() => {
    const c = Registry.put(new NavLibraryPageController());
    // the page opens on long videos
    c.selectedVideoType = 0;
    return c;
  });
  const dark = isDarkMode.value;
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="your-video-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[textStyle(18, 700), styles.title]}>
          {tr('yourVideos')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('settings')} onPress={() => void Nav.to(SettingsView)} hitSlop={8}>
          <Text style={glyphStyle(25)}>{'\u2699'}</Text>
        </Pressable>
      </View>
      <Region controller={controller} id="onChangeVideoType">
        {() => (
          <>
            <View style={styles.chips}>
              {CHIPS.map((key, i) => {
                const selected = controller.selectedVideoType === i;
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => controller.onChangeVideoType(i as 0 | 1)}
                    style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                    testID={`your-videos-chip-${key}`}
                  >
                    <Text style={textStyle(16, 600, selected ? AppColor.white : AppColor.primary)}>{tr(key)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.list}>
              {controller.selectedVideoType === 0 ? <ChannelNormalVideo controller={controller} /> : <ChannelShortsVideo controller={controller} />}
            </View>
          </>
        )}
      </Region>
      <PagingLine controller={controller} />
    </View>
  );
});

/** The signed-in creator's own long videos and shorts. */
export const YourVideoPageView = definePage('YourVideoPageView', YourVideoPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { flex: 1, marginLeft: 10 },
  chips: { flexDirection: 'row', height: 40, marginTop: 10, marginLeft: 15, gap: 10 },
  chip: { borderRadius: 28, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: AppColor.primary },
  chipOn: { backgroundColor: AppColor.primary },
  chipOff: { backgroundColor: 'transparent' },
  list: { flex: 1, marginTop: 10 },
});
