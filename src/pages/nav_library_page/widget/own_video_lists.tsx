import { useState } from 'react';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { closeOverlayNamed } from '../../../custom/bottom_sheet/confirm_sheet';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { ShortsListShimmerUi, VideoListShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { shortsStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { MoreButton } from '../../../widget/video_tiles/tile_parts';
import type { VideosTypeWiseOfChannel } from '../../channel_page/api/get_channel_video_api';
import { EditVideoView } from '../../edit_video_page/view/edit_video_view';
import { listReporters } from '../../nav_home_page/widget/feed_list_parts';
import type { NavLibraryPageController } from '../controller/nav_library_page_controller';
import { LibraryVideoRow, wholeSeconds } from './library_video_row';
import { openLibraryEntry } from './open_entry';
import { DELETE_VIDEO_SHEET_ROUTE, DeleteVideoBottomSheet, MORE_OPTION_SHEET_ROUTE, MoreOptionBottomSheet } from './own_video_sheets';

/** The own-video options of one video: edit opens the edit page, delete asks first. */
export function showOwnVideoOptions(controller: NavLibraryPageController, video: VideosTypeWiseOfChannel): void {
  void MoreOptionBottomSheet.show(
    () => {
      closeOverlayNamed(MORE_OPTION_SHEET_ROUTE);
      DeleteVideoBottomSheet.onShow(() => {
        closeOverlayNamed(DELETE_VIDEO_SHEET_ROUTE);
        void controller.onDeleteVideo(video);
      });
    },
    () => {
      closeOverlayNamed(MORE_OPTION_SHEET_ROUTE);
      void Nav.to(EditVideoView, { videoId: video._id ?? '', videoType: video.videoType ?? 0 });
    },
  );
}

const open = (video: VideosTypeWiseOfChannel) =>
  openLibraryEntry({ videoId: video._id, videoUrl: video.videoUrl, videoType: video.videoType === 1 ? 1 : 2, subscriptionCost: video.subscriptionCost });

/** The creator's long videos. */
export const ChannelNormalVideo = observer(function ChannelNormalVideo({ controller }: { controller: NavLibraryPageController }) {
  const [reporters] = useState(() => listReporters(controller.channelNormalVideoScroll));
  return (
    <Region controller={controller} id="updateChannelNormalVideo">
      {() => {
        const slot = controller.channelVideos[0];
        if (slot === null) return <VideoListShimmerUi />;
        if (slot.length === 0) return <DataNotFoundUi title={tr('videosNotAvailable')} />;
        return (
          <ScrollView {...reporters} scrollEventThrottle={32} bounces testID="own-long-videos">
            {slot.map((video, i) => (
              <LibraryVideoRow
                key={video._id ?? i}
                testID={`own-video-${video._id ?? i}`}
                image={video.videoImage ?? ''}
                seconds={wholeSeconds(video.videoTime)}
                title={video.title ?? ''}
                lines={[`${video.views ?? 0} • ${video.time ?? ''}`]}
                onPress={() => open(video)}
                trailing={
                  <MoreButton
                    color={isDarkMode.value ? AppColor.white : AppColor.black}
                    onPress={() => showOwnVideoOptions(controller, video)}
                    testID={`own-video-more-${video._id ?? i}`}
                  />
                }
              />
            ))}
          </ScrollView>
        );
      }}
    </Region>
  );
});

/** The creator's shorts, two to a row. */
export const ChannelShortsVideo = observer(function ChannelShortsVideo({ controller }: { controller: NavLibraryPageController }) {
  const [reporters] = useState(() => listReporters(controller.channelShortVideoScroll));
  return (
    <Region controller={controller} id="updateChannelShortsVideo">
      {() => {
        const slot = controller.channelVideos[1];
        if (slot === null) return <ShortsListShimmerUi />;
        if (slot.length === 0) return <DataNotFoundUi title={tr('shortsNotAvailable')} />;
        const background = isDarkMode.value ? AppColor.darkSurface : AppColor.grey_200;
        return (
          <ScrollView {...reporters} scrollEventThrottle={32} bounces contentContainerStyle={styles.grid} testID="own-shorts">
            {slot.map((video, i) => (
              <View key={video._id ?? i} style={[styles.cell, { backgroundColor: background }]} testID={`own-short-${video._id ?? i}`}>
                <Pressable accessibilityRole="button" accessibilityLabel={video.title ?? ''} onPress={() => open(video)} style={StyleSheet.absoluteFill}>
                  <PreviewVideoImage videoImage={video.videoImage ?? ''} />
                  <View style={styles.cellText}>
                    <Text style={shortsStyle()} numberOfLines={3}>
                      {video.title ?? ''}
                    </Text>
                    <Text style={shortsStyle()}>{`${CustomFormatNumber.convert(video.views ?? 0)} Views`}</Text>
                  </View>
                </Pressable>
                <MoreButton
                  color={AppColor.white}
                  onPress={() => showOwnVideoOptions(controller, video)}
                  style={styles.cellMore}
                  testID={`own-video-more-${video._id ?? i}`}
                />
              </View>
            ))}
          </ScrollView>
        );
      }}
    </Region>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 15, paddingBottom: 10 },
  cell: { width: '47%', height: 250, borderRadius: 20, overflow: 'hidden' },
  cellText: { position: 'absolute', left: 10, bottom: 10, width: 145, gap: 10 },
  cellMore: { position: 'absolute', top: 10, right: 10 },
});
