/*
 * Shows one playlist's videos, plays the tapped one and removes others after a confirmation. On
 * mount the page registers a controller and has it open the playlist; on unmount it takes the
 * controller out of the Registry again. The controller's flags decide between retry, shimmer,
 * not-found and the list, and the scroll handlers lead back to it for further pages. A tap leaves
 * the row's index in a static field of the controller class before the player opens.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { definePage } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { VideoListShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { glyphStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SizeConfig } from '../../../utils/size_config';
import { DurationBadge, cardBackground } from '../../../widget/video_tiles/tile_parts';
import { TileTap } from '../../../widget/video_tiles/tile_tap';
import { listReporters } from '../../nav_home_page/widget/feed_list_parts';
import { ProgressLine } from '../../nav_home_page/widget/progress_line';
import { RetryUi } from '../../channel_page/widget/retry_ui';
import { openNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';
import { PREVIEW_LIST_REGION, PreviewPlayListController } from '../controller/preview_playlist_controller';
import type { PlayList } from '../model/play_list_model';
import { showRemovePlatListDialog } from '../widget/remove_play_list_dialog';

export interface PreviewPlaylistViewProps {
  /** The playlist's channel name, shown under every row. */
  channelName: string;
  /**
   * Read once, when the page mounts; a later change of this prop opens no other playlist.
   */
  playListId: string;
}

/**
 * Holds two separate touch targets side by side, so pressing the bin does not also start the
 * video. The removal gets the row itself and not its index, because the controller filters by
 * `videoId`.
 */
const VideoRow = observer(function VideoRow({ controller, row, index, channelName }: { controller: PreviewPlayListController; row: PlayList; index: number; channelName: string }) {
  const id = row.videoId ?? '';
  return (
    <View style={styles.row} testID={`playlist-video-${id}`}>
      <TileTap
        accessibilityLabel={row.videoName ?? ''}
        onPress={() => {
          // The index is the row's place in the list as drawn, and a removal shifts it: the third
          // row stores 2, but 1 once the first row is gone.
          PreviewPlayListController.currentIndex = index;
          // Only a null cost turns into undefined; a cost of 0 is passed on as 0.
          void openNormalVideoDetails({ videoId: id, videoUrl: row.videoUrl ?? '', subscriptionCost: row.subscriptionCost ?? undefined, isFromPlayList: true });
        }}
        style={styles.rowTap}
      >
        <View style={[styles.thumb, { width: SizeConfig.smallVideoImageWidth, height: SizeConfig.smallVideoImageHeight, backgroundColor: cardBackground() }]}>
          <PreviewVideoImage videoImage={row.videoImage ?? ''} />
          <DurationBadge seconds={row.videoTime ?? 0} small />
        </View>
        <View style={styles.text}>
          <Text style={textStyle(15, 700)} numberOfLines={3}>
            {row.videoName ?? ''}
          </Text>
          <Text style={textStyle(12, 400, AppColor.secondaryText)}>{channelName}</Text>
        </View>
      </TileTap>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('remove')} ${row.videoName ?? ''}`}
        onPress={() => showRemovePlatListDialog(() => void controller.onRemoveVideo(row))}
        style={styles.delete}
        testID={`playlist-remove-${id}`}
      >
        <Text style={[glyphStyle(18), { color: isDarkMode.value ? AppColor.white : AppColor.black }]}>{'\u{1F5D1}'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Observes `isLoadingMore` apart from the page, so a load at the end does not redraw the rows.
 */
const LoadingLine = observer(function LoadingLine({ controller }: { controller: PreviewPlayListController }) {
  return controller.isLoadingMore ? <ProgressLine color={AppColor.primary} track={AppColor.grey_200} /> : null;
});

const PreviewPlaylist = observer(function PreviewPlaylist({ channelName, playListId }: PreviewPlaylistViewProps) {
  // The initialiser runs once per mount, so redraws keep the same controller along with its rows
  // and page state.
  const [controller] = useState(() => Registry.put(new PreviewPlayListController()));
  const [reporters] = useState(() => listReporters(controller.scrollController));
  useEffect(() => {
    // Runs after the first render, since `open` changes observed state. Until then the list is
    // null and the first page not done, which draws the shimmer.
    void controller.open(playListId);
    return () => {
      // The entry is removed by class, the counterpart of the `put` in the state initialiser.
      Registry.remove(PreviewPlayListController);
    };
    // opened once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const dark = isDarkMode.value;
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="preview-playlist-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text style={textStyle(20, 700)} accessibilityRole="header">
          {tr('yourPlayList')}
        </Text>
      </View>
      <Region controller={controller} id={PREVIEW_LIST_REGION}>
        {() => {
          const rows = controller.getPlayListVideo;
          // Has to come before the empty check: after a failed first page the list is empty and
          // `isFirstPageDone` still false, so the next line would keep showing the shimmer. A
          // later page that fails does not raise this flag, and the loaded rows stay.
          if (controller.isFirstPageFailed) return <RetryUi onRetry={() => controller.onRetry()} />;
          // An empty list means "nothing here" only once the first page has answered. Removing the
          // last row also ends up here and shows the not-found view.
          if (!rows || rows.length === 0) return controller.isFirstPageDone ? <DataNotFoundUi /> : <VideoListShimmerUi />;
          // The index in the key keeps rows apart even when they have no video id. It also means
          // that the rows behind a removed one get new keys and are mounted afresh.
          return (
            <ScrollView {...reporters} scrollEventThrottle={32} style={styles.list} testID="preview-playlist-list">
              {rows.map((row, i) => (
                <VideoRow key={`${row.videoId ?? ''}#${i}`} controller={controller} row={row} index={i} channelName={channelName} />
              ))}
            </ScrollView>
          );
        }}
      </Region>
      <LoadingLine controller={controller} />
    </View>
  );
});

/** One playlist's videos; a tap plays one with the rest queued after it. */
export const PreviewPlaylistView = definePage<PreviewPlaylistViewProps>('PreviewPlaylistView', PreviewPlaylist);

/**
 * `rowTap` takes the width the bin button leaves, and `text` what remains beside the thumbnail, so
 * long titles wrap inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 10 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  rowTap: { flex: 1, flexDirection: 'row', gap: 10 },
  thumb: { borderRadius: 15, overflow: 'hidden' },
  text: { flex: 1, gap: 4 },
  delete: { padding: 8 },
});
