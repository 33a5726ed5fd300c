/*
 * Draws the videos tab: two chips choose between long videos as rows and shorts as a two-column
 * grid. A chip press only tells the controller; its selectedVideoType then decides which chip is
 * highlighted and which list is mounted. Each list reads its own slot of controller.channelVideos,
 * 0 for long videos and 1 for shorts, where null means not loaded yet. Locked entries lead to the
 * controller's unlock and subscribe calls, the others open the matching details page.
 */
import { Fragment } from 'react';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GoogleLargeNativeAd } from '../../../ads/google_ads/google_large_native_ad';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { ShortsListShimmerUi, VideoListShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { shortsStyle, textStyle } from '../../../utils/app_text_style';
import { SizeConfig } from '../../../utils/size_config';
import { ShortsPrivateContentTile } from '../../../widget/video_tiles/shorts_private_content_tile';
import { ShortTitleShade } from '../../../widget/video_tiles/short_video_ui';
import { SmallVideoWidget } from '../../../widget/video_tiles/small_video_widget';
import { DurationBadge, cardBackground } from '../../../widget/video_tiles/tile_parts';
import { TileTap } from '../../../widget/video_tiles/tile_tap';
import { viewsAndAge } from '../../../widget/video_tiles/tile_text';
import { ShortsVideoDetailsView } from '../../lazy_pages';
import { openNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';
import { ChannelRegions, type VideoTypeIndex, type YourChannelController } from '../controller/your_channel_controller';
import type { VideosTypeWiseOfChannel } from '../model/channel_home_model';
import { useChannelController } from './channel_context';
import { hasAdSlotAfter, isLockedOnChannel, lockedShortProps } from './channel_items';
import { RetryUi } from './retry_ui';

/**
 * The order is part of the contract: a key's position is the type index given to the controller,
 * and the same 0 and 1 pick the slots of channelVideos and failed.videos. The keys also serve as
 * translation keys and test ids.
 */
const TYPE_KEYS = ['video', 'shorts'] as const;
/**
 * Used both in the cell width calculation and in the grid style. The two have to agree, or a pair
 * of cells no longer fits the row.
 */
const GRID_GAP = 10;

/**
 * Keeps no selection of its own. The highlighted chip follows selectedVideoType, so a press shows
 * only once the controller has changed that value.
 */
const TypeChips = observer(function TypeChips({ controller }: { controller: YourChannelController }) {
  return (
    <Region controller={controller} id={ChannelRegions.videoType}>
      {() => (
        <View style={styles.chips} accessibilityRole="tablist">
          {TYPE_KEYS.map((key, i) => {
            // Drives the fill, the text colour and the selected state given to accessibility, so
            // the three cannot disagree.
            const selected = controller.selectedVideoType === i;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityLabel={tr(key)}
                aria-selected={selected}
                onPress={() => controller.onChangeVideoType(i as VideoTypeIndex)}
                style={[styles.chip, { backgroundColor: selected ? AppColor.primary : AppColor.transparent }]}
                testID={`channel-type-${key}`}
              >
                <Text style={textStyle(14, 700, selected ? AppColor.white : AppColor.primary)}>{tr(key)}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </Region>
  );
});

/**
 * Draws one long video in either its locked or its open form. The index is the row's position in
 * the long-video list; it names the entry in the unlock call and also decides whether an ad
 * follows an open row.
 */
const LongRow = observer(function LongRow({ controller, video, index }: { controller: YourChannelController; video: VideosTypeWiseOfChannel; index: number }) {
  const id = video._id ?? '';
  // A tap anywhere on a locked row goes to the unlock call with this row's index and 2, and never
  // to the video page. The small video widget takes its duration as a string, hence the
  // conversion, while the badge of an open row takes the number.
  if (isLockedOnChannel(video)) {
    return (
      <TileTap accessibilityLabel={video.title ?? ''} onPress={() => controller.onUnlockPrivateVideo(index, 2)} style={styles.lockedRow}>
        <SmallVideoWidget
          videoId={id}
          videoImage={video.videoImage ?? ''}
          videoTime={String(video.videoTime ?? 0)}
          title={video.title ?? ''}
          views={video.views ?? 0}
          time={video.time ?? ''}
          detail={viewsAndAge(video.views ?? 0, video.time)}
        />
      </TileTap>
    );
  }
  return (
    <>
      <TileTap
        accessibilityLabel={video.title ?? ''}
        onPress={() => void openNormalVideoDetails({ videoId: id, videoUrl: video.videoUrl ?? '' })}
        style={styles.row}
        testID={`channel-video-${id}`}
      >
        <View style={[styles.thumb, { width: SizeConfig.smallVideoImageWidth, height: SizeConfig.smallVideoImageHeight, backgroundColor: cardBackground() }]}>
          <PreviewVideoImage videoImage={video.videoImage ?? ''} />
          <DurationBadge seconds={video.videoTime ?? 0} small />
        </View>
        <View style={styles.rowText}>
          <Text style={textStyle(15, 700)} numberOfLines={3}>
            {video.title ?? ''}
          </Text>
          <Text style={textStyle(12, 400, AppColor.secondaryText)} numberOfLines={1}>
            {viewsAndAge(video.views ?? 0, video.time)}
          </Text>
        </View>
      </TileTap>
      {hasAdSlotAfter(index) ? <GoogleLargeNativeAd /> : null}
    </>
  );
});

/**
 * Shows slot 0 of the controller's lists, with one row for each entry. The list is not filtered,
 * so each row's index matches the entry's position in that slot.
 */
export const ChannelNormalVideo = observer(function ChannelNormalVideo() {
  const controller = useChannelController();
  return (
    <Region controller={controller} id={ChannelRegions.normal}>
      {() => {
        const list = controller.channelVideos[0];
        // The failure flag is looked at only while the list is null, so rows that have already
        // loaded are never replaced by the retry view.
        if (list === null) return controller.failed.videos[0] ? <RetryUi onRetry={() => controller.onRetry()} /> : <VideoListShimmerUi />;
        if (list.length === 0) return <DataNotFoundUi title={tr('videosNotAvailable')} />;
        return (
          <View testID="channel-long-videos">
            {list.map((v, i) => (
              <Fragment key={`${v._id ?? ''}#${i}`}>
                <LongRow controller={controller} video={v} index={i} />
              </Fragment>
            ))}
          </View>
        );
      }}
    </Region>
  );
});

/**
 * Shows slot 1 of the controller's lists as a wrapping grid. Locked and open cells share one outer
 * size, so the columns stay even whichever mix of the two comes in.
 */
export const ChannelShortsVideo = observer(function ChannelShortsVideo() {
  const controller = useChannelController();
  // two columns with the same margin at both sides and between them
  const cellWidth = (useWindowDimensions().width - 3 * GRID_GAP) / 2;
  // For a window 390 wide the cell is (390 - 30) / 2 = 180. Two cells and three gaps then fill the
  // 390 exactly, and a third cell wraps onto the next line.
  const cell = [styles.cell, { width: cellWidth }];
  return (
    <Region controller={controller} id={ChannelRegions.shorts}>
      {() => {
        const list = controller.channelVideos[1];
        // The retry flag is kept for each type, so a failed shorts load does not put the retry
        // view on the long videos.
        if (list === null) return controller.failed.videos[1] ? <RetryUi onRetry={() => controller.onRetry()} /> : <ShortsListShimmerUi />;
        if (list.length === 0) return <DataNotFoundUi title={tr('shortsNotAvailable')} />;
        return (
          <View style={styles.grid} testID="channel-shorts-grid">
            {list.map((s, i) => {
              // The position is joined to the id so that keys stay distinct when ids are missing
              // or repeated: two entries without an id get "#0" and "#1".
              const key = `${s._id ?? ''}#${i}`;
              // A locked tile is wrapped in a sized View and told to fill it, while an open tile
              // takes the cell size directly in its own style.
              if (isLockedOnChannel(s)) {
                return (
                  <View key={key} style={cell}>
                    <ShortsPrivateContentTile
                      fill
                      {...lockedShortProps(s)}
                      onUnlock={() => controller.onUnlockPrivateVideo(i, 2)}
                      onSubscribe={() => controller.onSubscribePrivateChannel(i, 2)}
                    />
                  </View>
                );
              }
              // An open short is built in layers: the picture, the shade over it, then the
              // caption. Later children are drawn on top, so the caption has to stay last, and
              // pointerEvents none lets touches on the caption reach the tile beneath.
              return (
                <TileTap
                  key={key}
                  accessibilityLabel={s.title ?? ''}
                  onPress={() => void Nav.to(ShortsVideoDetailsView, { videoId: s._id ?? '', videoUrl: s.videoUrl ?? '' })}
                  style={[cell, styles.short, { backgroundColor: cardBackground() }]}
                  testID={`channel-short-${s._id ?? ''}`}
                >
                  <PreviewVideoImage videoImage={s.videoImage ?? ''} />
                  <ShortTitleShade />
                  <View style={styles.caption} pointerEvents="none">
                    <Text style={shortsStyle()} numberOfLines={3}>
                      {s.title ?? ''}
                    </Text>
                    <Text style={shortsStyle()}>{`${CustomFormatNumber.convert(s.views ?? 0)} Views`}</Text>
                  </View>
                </TileTap>
              );
            })}
          </View>
        );
      }}
    </Region>
  );
});

/** VIDEOS: the two type chips above the long-video rows or the shorts grid. */
export const ChannelVideoTabView = observer(function ChannelVideoTabView() {
  // The chips and the list below use the same region id, because both depend on selectedVideoType.
  // Only the chosen list is mounted; the other is removed from the tree, so anything it held in
  // component state is lost on a switch, while the loaded videos stay in the controller.
  const controller = useChannelController();
  return (
    <View>
      <TypeChips controller={controller} />
      <Region controller={controller} id={ChannelRegions.videoType}>
        {() => (controller.selectedVideoType === 0 ? <ChannelNormalVideo /> : <ChannelShortsVideo />)}
      </Region>
    </View>
  );
});

/**
 * Rounded corners need overflow hidden on thumb and short, as the picture inside would otherwise
 * cover them. The caption is placed absolutely, so a long title grows upward from the bottom edge
 * without changing the cell's height.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', height: 32, gap: 10, paddingHorizontal: 10, marginVertical: 10 },
  chip: { borderWidth: 1, borderColor: AppColor.primary, borderRadius: 10, paddingHorizontal: 15, justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6, gap: 10 },
  // a locked row keeps the open rows' margins, so thumbnails and titles line up
  lockedRow: { paddingHorizontal: 10, paddingTop: 6 },
  thumb: { borderRadius: 15, overflow: 'hidden' },
  rowText: { flex: 1, gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: GRID_GAP },
  cell: { height: 280 },
  short: { borderRadius: 15, overflow: 'hidden' },
  caption: { position: 'absolute', left: 10, bottom: 10, right: 10 },
});
