import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { DownloadHistory, WatchHistory, type HistoryEntry } from '../../../database/history';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { DurationBadge } from '../../../widget/video_tiles/tile_parts';
import { TabAppBarActions } from '../../bottom_bar_page/widget/tab_app_bar_actions';
import { DownloadView } from '../../download_page/view/download_view';
import { GetPlaylistPage, HistoryPageView } from '../../lazy_pages';
import { NavLibraryPageController } from '../controller/nav_library_page_controller';
import { wholeSeconds } from '../widget/library_video_row';
import { openLibraryEntry } from '../widget/open_entry';
import { CreatePlayListView } from './create_play_list_view';
import { WatchLaterView } from './watch_later_view';
import { YourVideoPageView } from './your_video_page_view';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const HistoryStrip = observer(function HistoryStrip() {
  const list = WatchHistory.mainWatchHistory;
  if (list.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="library-history-strip">
      {list.map((entry: HistoryEntry, i) => (
        <Pressable
          key={`${text(entry.videoId)}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={text(entry.videoTitle)}
          onPress={() => openLibraryEntry(entry)}
          style={styles.stripItem}
          testID={`library-history-${text(entry.videoId)}`}
        >
          <View style={styles.stripThumb}>
            <PreviewVideoImage videoImage={text(entry.videoImage)} />
            <DurationBadge seconds={wholeSeconds(entry.videoTime)} small />
          </View>
          <Text style={[textStyle(14, 700), styles.stripTitle]} numberOfLines={1}>
            {text(entry.videoTitle)}
          </Text>
          <Text style={textStyle(12, 400, AppColor.secondaryText)} numberOfLines={1}>
            {text(entry.channelName)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

export const LibraryItem = observer(function LibraryItem(props: { title: string; icon: ImageSourcePropType; onTap: () => void; testID: string }) {
  const dark = isDarkMode.value;
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={props.onTap} style={styles.item} testID={props.testID}>
      <View style={[styles.badge, { backgroundColor: dark ? '#31252F' : '#FFF1F3' }]}>
        <AppIcon source={props.icon} size={18} tintColor={AppColor.primary} />
      </View>
      <View style={{ width: width * 0.03 }} />
      <Text style={textStyle(16, 700)}>{props.title}</Text>
    </Pressable>
  );
});

/** The library tab (index 3 of the home frame's pages). */
export const NavLibraryView = observer(function NavLibraryView() {
  const [controller] = useState(() => Registry.put(new NavLibraryPageController()));
  const { height } = useWindowDimensions();
  const dark = isDarkMode.value;
  const divider = <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />;
  return (
    <View style={styles.page} testID="nav-library-page">
      <View style={styles.bar}>
        <AppIcon source={AppAssets.app_logo_icon} size={30} />
        <Text accessibilityRole="header" style={[textStyle(20, 700), styles.barTitle]}>
          {tr('library')}
        </Text>
        <TabAppBarActions testID="library" />
      </View>
      <ScrollView bounces contentContainerStyle={{ paddingBottom: height * 0.03 }}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void Nav.to(HistoryPageView)}
          style={[styles.historyHeader, { height: height * 0.05 }]}
          testID="library-history-header"
        >
          <Text style={textStyle(17, 700)}>{tr('history')}</Text>
          <Text style={textStyle(14, 700, AppColor.primary)}>{tr('viewAll')}</Text>
        </Pressable>
        <View style={{ height: height * 0.01 }} />
        <HistoryStrip />
        {divider}
        <View style={styles.gap10} />
        <LibraryItem
          title={tr('yourVideos')}
          icon={AppAssets.boldPlay}
          testID="library-your-videos"
          onTap={() => {
            if (!controller.passesChannelGate()) return;
            controller.onResetOwnVideos();
            void Nav.to(YourVideoPageView);
          }}
        />
        <View style={styles.gap15} />
        <LibraryItem
          title={tr('download')}
          icon={AppAssets.download}
          testID="library-download"
          onTap={() => {
            if (DownloadHistory.mainDownloadHistory.length === 0) void DownloadHistory.onGet().catch(() => undefined);
            void Nav.to(DownloadView);
          }}
        />
        <View style={styles.gap10} />
        {divider}
        <View style={{ height: height * 0.01 }} />
        <Text accessibilityRole="header" style={[textStyle(17, 700), styles.heading]}>
          {tr('playlists')}
        </Text>
        <View style={styles.gap20} />
        <LibraryItem
          title={tr('newPlaylist')}
          icon={AppAssets.plus}
          testID="library-new-playlist"
          onTap={() => {
            if (!controller.passesChannelGate()) return;
            controller.onClearSelection();
            void Nav.to(CreatePlayListView);
          }}
        />
        <View style={styles.gap15} />
        <LibraryItem
          title={tr('watchLater')}
          icon={AppAssets.TimeCircle}
          testID="library-watch-later"
          onTap={() => {
            if (!controller.watchLaterVideos || controller.watchLaterVideos.length === 0) void controller.onGetWatchLaterVideo();
            void Nav.to(WatchLaterView);
          }}
        />
        <View style={styles.gap15} />
        <LibraryItem
          title={tr('myPlayList')}
          icon={AppAssets.boldPlay}
          testID="library-my-playlists"
          onTap={() => {
            controller.onResetOwnVideos();
            void Nav.to(GetPlaylistPage);
          }}
        />
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the same bar as the other tabs', so the picture stands where it does there
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  barTitle: { flex: 1, marginLeft: 10 },
  historyHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  strip: { height: 180, flexGrow: 0 },
  stripContent: { paddingHorizontal: 15, gap: 10 },
  stripItem: { width: 175 },
  stripThumb: { width: 175, height: 125, borderRadius: 19, overflow: 'hidden', backgroundColor: AppColor.grey_200 },
  stripTitle: { marginTop: 6 },
  divider: { height: 1, marginHorizontal: 15 },
  heading: { marginLeft: 15 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: 'transparent' },
  badge: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
