/*
 * Shows the signed-in creator's playlists in a scrolling list that grows at its end. The page
 * creates and registers its controller and turns that controller's scroll object into the handlers
 * the ScrollView spreads. Reaching the end makes the controller fetch another page, and its
 * `update` call with the id 'onGetPlayList' addresses the Region around the rows. The loading line
 * follows `isLoadingMore` on its own.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { definePage } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { listReporters } from '../../nav_home_page/widget/feed_list_parts';
import { ProgressLine } from '../../nav_home_page/widget/progress_line';
import { GetPlayListController } from '../controller/get_playlist_controller';
import { PlayListRows } from '../widget/play_list_rows';

/**
 * An observer of its own, so that a change of `isLoadingMore` redraws this line and not the page
 * with its rows.
 */
const LoadingLine = observer(function LoadingLine({ controller }: { controller: GetPlayListController }) {
  return controller.isLoadingMore ? <ProgressLine color={AppColor.primary} track={AppColor.grey_200} /> : null;
});

const GetPlaylist = observer(function GetPlaylist() {
  // a fresh controller with the page: each opening shows a freshly loaded first page
  const [controller] = useState(() => Registry.put(new GetPlayListController()));
  // Built once from the same scroll object the controller listens to; handlers made from another
  // one would never lead to a next page.
  const [reporters] = useState(() => listReporters(controller.playListScrollController));
  return (
    <View style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="my-playlists-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text style={textStyle(20, 700)} accessibilityRole="header">
          {tr('myPlayList')}
        </Text>
      </View>
      <ScrollView {...reporters} scrollEventThrottle={32} bounces style={styles.list}>
        <Region controller={controller} id="onGetPlayList">
          {() => <PlayListRows playlists={controller.channelPlayLists} />}
        </Region>
      </ScrollView>
      <LoadingLine controller={controller} />
    </View>
  );
});

/** The playlists of the signed-in creator's own channel. */
export const GetPlaylistPage = definePage('GetPlaylistPage', GetPlaylist);

/**
 * `list` takes the height left under the bar, so the loading line stands below the ScrollView and
 * does not scroll with the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 10 },
  list: { flex: 1 },
});
