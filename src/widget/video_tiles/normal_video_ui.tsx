import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SizeConfig } from '../../utils/size_config';
import { TileActions } from './tile_actions';
import { TileThumbnail } from './tile_image';
import { cardBackground, DurationBadge, InfoRow } from './tile_parts';
import { normalVideoDetail } from './tile_text';

export interface NormalVideoUiProps {
  videoId: string;
  title: string;
  videoImage: string;
  videoUrl: string;
  /** Length in seconds. */
  videoTime: number;
  channelId: string;
  channelImage: string;
  channelName: string;
  views: number;
  /** The age text the backend sends; lists without one leave it out. */
  time?: string | null;
  isSaveToWatchLater: boolean;
}

/** The thumbnail box; it follows the theme by itself. */
const ThumbnailBox = observer(function ThumbnailBox({ videoImage, videoTime }: { videoImage: string; videoTime: number }) {
  return (
    <View style={[styles.box, { height: SizeConfig.largeVideoImageHeight, backgroundColor: cardBackground() }]}>
      <TileThumbnail uri={videoImage} />
      <DurationBadge seconds={videoTime} />
    </View>
  );
});

/** An open long video in a list: thumbnail with its length, channel picture, title, detail line and more button. */
// an observer: its texts follow the language
export const NormalVideoUi = observer(function NormalVideoUi(props: NormalVideoUiProps) {
  const onMore = () =>
    TileActions.openMoreOptions(
      {
        videoId: props.videoId,
        channelId: props.channelId,
        title: props.title,
        videoType: 1,
        videoTime: props.videoTime,
        videoUrl: props.videoUrl,
        isSaveToWatchLater: props.isSaveToWatchLater,
        channelName: props.channelName,
        videoImage: props.videoImage,
        views: props.views,
      },
      false,
    );
  return (
    <View style={styles.column} testID={`video-card-${props.videoId}`}>
      <ThumbnailBox videoImage={props.videoImage} videoTime={props.videoTime} />
      <View style={styles.gap5} />
      <InfoRow
        channelId={props.channelId}
        channelImage={props.channelImage}
        channelName={props.channelName}
        title={props.title}
        detail={normalVideoDetail(props.channelName, props.views, props.time)}
        onMore={onMore}
      />
      <View style={styles.gap15} />
    </View>
  );
});

export const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { marginHorizontal: 10, borderRadius: 30, overflow: 'hidden' },
  gap5: { height: 5 },
  gap15: { height: 15 },
});
