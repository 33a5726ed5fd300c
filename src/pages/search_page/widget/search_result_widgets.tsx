import { Fragment } from 'react';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { AppColor } from '../../../utils/app_color';
import { shortsStyle } from '../../../utils/app_text_style';
import { NormalVideoUi } from '../../../widget/video_tiles/normal_video_ui';
import { PrivateContentNormalVideoUi } from '../../../widget/video_tiles/private_content_normal_video_ui';
import { ShortTitleShade, ShortVideoUi } from '../../../widget/video_tiles/short_video_ui';
import { ShortsPrivateContentTile } from '../../../widget/video_tiles/shorts_private_content_tile';
import { TileActions } from '../../../widget/video_tiles/tile_actions';
import { MoreButton, cardBackground } from '../../../widget/video_tiles/tile_parts';
import { CardTap } from '../../../widget/video_tiles/card_tap';
import { ShortsVideoDetailsView } from '../../lazy_pages';
import { openNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';
import type { SearchingController } from '../controller/searching_controller';
import type { SearchShort, SearchVideo } from '../model/search_model';
import { ChannelListTileWidget } from './channel_list_tile_widget';
import { isLockedEntry, lockedShortProps, lockedVideoProps, openShortProps, openVideoProps } from './search_entries';

/** How near the end of a result list the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

/** The page's scroll listener: within 200 of the end it asks for the next page (the controller ignores repeats). */
export function searchScrollListener(controller: SearchingController) {
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) void controller.loadMoreSearchData();
  };
}

export interface ResultTabProps {
  controller: SearchingController;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

function openVideo(v: SearchVideo): void {
  Keyboard.dismiss();
  void openNormalVideoDetails({ videoId: v._id ?? '', videoUrl: v.videoUrl ?? '', subscriptionCost: v.subscriptionCost ?? undefined });
}

function openShort(s: SearchShort): void {
  Keyboard.dismiss();
  void Nav.to(ShortsVideoDetailsView, { videoId: s._id ?? '', videoUrl: s.videoUrl ?? '', isFromSearch: true });
}

/** One row of a video list: the locked card or the open card that plays the video. */
function VideoRow({ controller, video, index }: { controller: SearchingController; video: SearchVideo; index: number }) {
  if (isLockedEntry(video)) {
    return (
      <PrivateContentNormalVideoUi
        {...lockedVideoProps(video)}
        onSubscribe={() => controller.onSubscribePrivateChannel(index, false)}
        onUnlock={() => controller.onUnlockPrivateVideo(index, false)}
      />
    );
  }
  const open = openVideoProps(video);
  return (
    <CardTap accessibilityLabel={open.title} onPress={() => openVideo(video)} testID={`search-video-${open.videoId}`}>
      <NormalVideoUi {...open} />
    </CardTap>
  );
}

/** A short in the strip: the locked tile or the open one that plays it. */
function ShortTile({ controller, short, index }: { controller: SearchingController; short: SearchShort; index: number }) {
  if (isLockedEntry(short)) {
    return (
      <ShortsPrivateContentTile
        {...lockedShortProps(short)}
        onSubscribe={() => controller.onSubscribePrivateChannel(index, true)}
        onUnlock={() => controller.onUnlockPrivateVideo(index, true)}
      />
    );
  }
  const open = openShortProps(short);
  return (
    <CardTap accessibilityLabel={open.title} onPress={() => openShort(short)} testID={`search-short-${open.videoId}`}>
      <ShortVideoUi {...open} />
    </CardTap>
  );
}

/** The horizontal strip of shorts inside the All tab. */
export const ShortsWidget = observer(function ShortsWidget({ controller }: { controller: SearchingController }) {
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="search-shorts-strip">
      {controller.mainShorts.map((s, i) => (
        <ShortTile key={`${s._id ?? ''}#${i}`} controller={controller} short={s} index={i} />
      ))}
    </ScrollView>
  );
});

/** A short card of the shorts tab: thumbnail, more icon, title and views. */
const ShortCard = observer(function ShortCard({ controller, short, index }: { controller: SearchingController; short: SearchShort; index: number }) {
  if (isLockedEntry(short)) {
    return (
      <ShortsPrivateContentTile
        {...lockedShortProps(short)}
        onSubscribe={() => controller.onSubscribePrivateChannel(index, true)}
        onUnlock={() => controller.onUnlockPrivateVideo(index, true)}
      />
    );
  }
  const open = openShortProps(short);
  const onMore = () =>
    TileActions.openMoreOptions(
      {
        videoId: open.videoId,
        channelId: open.channelId,
        title: open.title,
        videoType: short.videoType ?? 0,
        videoTime: open.videoTime,
        videoUrl: open.videoUrl,
        isSaveToWatchLater: open.isSaveToWatchLater,
        channelName: open.channelName,
        videoImage: open.videoImage,
        views: open.views,
      },
      true,
    );
  return (
    <View style={[styles.card, { backgroundColor: cardBackground() }]}>
      <CardTap accessibilityLabel={open.title} onPress={() => openShort(short)} style={styles.fill} testID={`search-short-${open.videoId}`}>
        <PreviewVideoImage videoImage={open.videoImage} />
        <ShortTitleShade />
        <View style={styles.caption} pointerEvents="none">
          <Text style={shortsStyle()} numberOfLines={3}>
            {open.title}
          </Text>
          <Text style={shortsStyle()}>{`${CustomFormatNumber.convert(open.views)} Views`}</Text>
        </View>
      </CardTap>
      <MoreButton onPress={onMore} color={AppColor.white} style={styles.more} />
    </View>
  );
});

/** The spinner under a list while a further page loads. */
const PageSpinner = observer(function PageSpinner({ controller }: { controller: SearchingController }) {
  return controller.isLoadingMore ? <ActivityIndicator color={AppColor.primary} style={styles.spinner} testID="search-load-more" /> : null;
});

/** Nothing to list: the failure and its retry when the search failed, else the empty state. */
const Empty = observer(function Empty({ controller }: { controller: SearchingController }) {
  if (controller.isLoadFailed) {
    return <LoadFailedUi onRetry={() => void controller.onRetrySearch()} testID="search-load-failed" retryTestID="search-retry" style={styles.empty} />;
  }
  return (
    <View style={styles.empty} testID="search-empty">
      <DataNotFoundUi />
    </View>
  );
});

/** The common frame: the spinner of a first page, the list with its page spinner, or the empty state. */
function ResultList(props: ResultTabProps & { testID: string; bounces?: boolean; children: React.ReactNode }) {
  return (
    <ScrollView
      onScroll={props.onScroll}
      scrollEventThrottle={32}
      bounces={props.bounces ?? false}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID={props.testID}
    >
      {props.children}
      <PageSpinner controller={props.controller} />
    </ScrollView>
  );
}

const Loading = () => (
  <View style={styles.empty} testID="search-loading">
    <LoaderUi />
  </View>
);

/** All: the video rows, with the shorts strip after the first one; no channels. */
export const SearchAllWidget = observer(function SearchAllWidget(props: ResultTabProps) {
  const { controller } = props;
  if (controller.isLoading) return <Loading />;
  const videos = controller.mainVideos;
  const hasShorts = controller.mainShorts.length > 0;
  if (videos.length === 0) return hasShorts ? <ShortsWidget controller={controller} /> : <Empty controller={controller} />;
  return (
    <ResultList {...props} testID="search-all-list">
      {videos.map((v, i) => (
        <Fragment key={`${v._id ?? ''}#${i}`}>
          <VideoRow controller={controller} video={v} index={i} />
          {i === 0 && hasShorts && videos.length > 1 ? <ShortsWidget controller={controller} /> : null}
        </Fragment>
      ))}
    </ResultList>
  );
});

export const SearchChannelWidget = observer(function SearchChannelWidget(props: ResultTabProps) {
  const { controller } = props;
  if (controller.isLoading) return <Loading />;
  if (controller.mainChannels.length === 0) return <Empty controller={controller} />;
  return (
    <ResultList {...props} testID="search-channel-list">
      {controller.mainChannels.map((c, i) => (
        <ChannelListTileWidget key={`${c.channelId ?? ''}#${i}`} channel={c} />
      ))}
    </ResultList>
  );
});

export const SearchVideoWidget = observer(function SearchVideoWidget(props: ResultTabProps) {
  const { controller } = props;
  if (controller.isLoading) return <Loading />;
  if (controller.mainVideos.length === 0) return <Empty controller={controller} />;
  return (
    <ResultList {...props} testID="search-video-list" bounces>
      {controller.mainVideos.map((v, i) => (
        <VideoRow key={`${v._id ?? ''}#${i}`} controller={controller} video={v} index={i} />
      ))}
    </ResultList>
  );
});

export const SearchShortsWidget = observer(function SearchShortsWidget(props: ResultTabProps) {
  const { controller } = props;
  if (controller.isLoading) return <Loading />;
  if (controller.mainShorts.length === 0) return <Empty controller={controller} />;
  return (
    <ResultList {...props} testID="search-shorts-list" bounces>
      <View style={styles.grid}>
        {controller.mainShorts.map((s, i) => (
          <View key={`${s._id ?? ''}#${i}`} style={styles.cell}>
            <ShortCard controller={controller} short={s} index={i} />
          </View>
        ))}
      </View>
    </ResultList>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  strip: { height: 280, flexGrow: 0, marginBottom: 15 },
  stripContent: { paddingLeft: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  spinner: { marginVertical: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 10, rowGap: 10 },
  cell: { width: '48.5%', height: 280, alignItems: 'center' },
  card: { width: 165, height: 280, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  caption: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: 6 },
  more: { position: 'absolute', top: 4, right: 2 },
});
