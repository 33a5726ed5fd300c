/*
 * Draws the home tab of a channel from one mixed list, in which videoType 1 marks long videos and
 * 2 marks shorts. ChannelHomeTabView walks that list, drawing long videos in place with ads
 * between them and gathering the shorts into one horizontal strip. Locked entries become tiles
 * with unlock and subscribe actions, the others become cards that open the video. Positions in the
 * full list are handed to the controller, so they have to survive the split into two kinds.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GoogleLargeNativeAd } from '../../../ads/google_ads/google_large_native_ad';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { NormalVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { CardTap } from '../../../widget/video_tiles/card_tap';
import { NormalVideoUi } from '../../../widget/video_tiles/normal_video_ui';
import { PrivateContentNormalVideoUi } from '../../../widget/video_tiles/private_content_normal_video_ui';
import { ShortVideoUi } from '../../../widget/video_tiles/short_video_ui';
import { ShortsPrivateContentTile } from '../../../widget/video_tiles/shorts_private_content_tile';
import { ShortsVideoDetailsView } from '../../lazy_pages';
import { openNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';
import { ChannelRegions, type YourChannelController } from '../controller/your_channel_controller';
import type { DetailsOfChannel } from '../model/channel_home_model';
import { useChannelController } from './channel_context';
import { hasAdSlotAfter, isLockedOnChannel, lockedLongProps, lockedShortProps, openLongProps, openShortProps } from './channel_items';
import { RetryUi } from './retry_ui';

/**
 * The index is the entry's position in the whole home list, shorts included, and goes to the
 * controller together with 0. The videos tab makes the same calls with 2.
 */
function LongVideo({ controller, video, index }: { controller: YourChannelController; video: DetailsOfChannel; index: number }) {
  const home = controller.channelHomeModel;
  // The lock is decided before any open card is built, so a locked entry never gets the press
  // handler that opens the video.
  if (isLockedOnChannel(video)) {
    return (
      <PrivateContentNormalVideoUi
        {...lockedLongProps(video, home)}
        onUnlock={() => controller.onUnlockPrivateVideo(index, 0)}
        onSubscribe={() => controller.onSubscribePrivateChannel(index, 0)}
      />
    );
  }
  const open = openLongProps(video, home);
  return (
    <CardTap accessibilityLabel={open.title} onPress={() => void openNormalVideoDetails({ videoId: open.videoId, videoUrl: open.videoUrl })}>
      <NormalVideoUi {...open} />
    </CardTap>
  );
}

/** The horizontal strip of the HOME list's shorts. */
function ShortsStrip({ controller, videos }: { controller: YourChannelController; videos: DetailsOfChannel[] }) {
  const home = controller.channelHomeModel;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="channel-home-shorts">
      {videos.map((v, i) => {
        // Other types are skipped inside the map instead of being filtered out beforehand, so i
        // stays the position in the whole list. With types 1, 2, 1, 2 the strip's tiles pass 1 and
        // 3 to the controller; a filtered list would pass 0 and 1 and point at the wrong entries.
        if (v.videoType !== 2) return null;
        if (isLockedOnChannel(v)) {
          return (
            <ShortsPrivateContentTile
              key={`${v._id ?? ''}#${i}`}
              {...lockedShortProps(v)}
              onUnlock={() => controller.onUnlockPrivateVideo(i, 0)}
              onSubscribe={() => controller.onSubscribePrivateChannel(i, 0)}
            />
          );
        }
        // The home model is passed along because the channel name on the tile is taken from it and
        // not from the video entry.
        const open = openShortProps(v, home);
        return (
          <CardTap key={`${v._id ?? ''}#${i}`} accessibilityLabel={open.title} onPress={() => void Nav.to(ShortsVideoDetailsView, { videoId: open.videoId, videoUrl: open.videoUrl })}>
            <ShortVideoUi {...open} />
          </CardTap>
        );
      })}
    </ScrollView>
  );
}

/** HOME: the long videos with ad slots, the shorts strip after the first slot. */
export const ChannelHomeTabView = observer(function ChannelHomeTabView() {
  const controller = useChannelController();
  return (
    <Region controller={controller} id={ChannelRegions.home}>
      {() => {
        const videos = controller.channelHomeVideos;
        // Null means the list has not arrived, which is loading or failed; an empty array is an
        // answer with nothing in it and gets the not-found view below.
        if (videos === null) return controller.failed.home ? <RetryUi onRetry={() => controller.onRetry()} /> : <NormalVideoShimmerUi />;
        if (videos.length === 0) return <DataNotFoundUi />;
        const hasShorts = videos.some((v) => v.videoType === 2);
        // The strip is normally attached to entry 0 of the vertical list. Without any long video
        // that list would have no rows of its own, so the strip is returned alone.
        if (!videos.some((v) => v.videoType === 1)) return <ShortsStrip controller={controller} videos={videos} />;
        return (
          <View testID="channel-home-list">
            {videos.map((v, i) => (
              <Fragment key={`${v._id ?? ''}#${i}`}>
                {v.videoType === 1 ? <LongVideo controller={controller} video={v} index={i} /> : null}
                {v.videoType === 1 && hasAdSlotAfter(i) ? <GoogleLargeNativeAd /> : null}
                {i === 0 && hasShorts ? <ShortsStrip controller={controller} videos={videos} /> : null}
              </Fragment>
            ))}
          </View>
        );
      }}
    </Region>
  );
});

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the strip at its fixed height
 * inside the page.
 */
const styles = StyleSheet.create({
  strip: { height: 280, flexGrow: 0, marginVertical: 10 },
  stripContent: { gap: 10, paddingHorizontal: 10 },
});
