import { useEffect, useState } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav, definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { ShortVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { ShortPlayerState } from '../../nav_shorts_page/controller/short_player_state';
import type { Shorts } from '../../nav_shorts_page/model/get_shorts_video_model';
import { ShortsDetailsUi } from '../../nav_shorts_page/widget/shorts_details_ui';
import { VideoDetailsApi } from '../../video_details_page/api/video_details_api';
import type { DetailsOfVideo } from '../../video_details_page/model/video_details_model';

export interface ShortsVideoDetailsViewProps {
  videoId: string;
  videoUrl: string;
  /** Opened from the search results: the search button goes back to them. */
  isFromSearch?: boolean;
  /** The address came with an incoming link: it is played, never stored as the short's. */
  isFromLink?: boolean;
}

/** The details of a short in the shape the short players read. */
export function shortFromDetails(d: DetailsOfVideo): Shorts {
  return {
    _id: d._id,
    hashTag: d.hashTag ?? [],
    shareCount: d.shareCount,
    like: d.like,
    dislike: d.dislike,
    title: d.title,
    description: d.description,
    videoType: d.videoType,
    videoTime: d.videoTime,
    videoUrl: d.videoUrl,
    videoImage: d.videoImage,
    commentType: d.commentType,
    userId: d.userId,
    channelId: d.channelId,
    createdAt: d.createdAt,
    videoPrivacyType: d.videoPrivacyType,
    channelName: d.channelName,
    channelImage: d.channelImage,
    totalComments: d.totalComments,
    isSubscribed: d.isSubscribed,
    isSaveToWatchLater: d.isSaveToWatchLater,
    isLike: d.isLike,
    isDislike: d.isDislike,
    views: d.views,
    channelType: d.channelType,
    subscriptionCost: d.subscriptionCost,
    videoUnlockCost: d.videoUnlockCost,
  };
}

/**
 * The single-short page: its details and its player load side by side; the short starts
 * once both are there and it is not locked, and replays after each end. One watch record
 * is sent when the page closes.
 */
export class ShortsVideoDetailsPage {
  isDetailsLoading = true;
  isDetailsFailed = false;

  constructor(
    readonly props: ShortsVideoDetailsViewProps,
    readonly state: ShortPlayerState,
  ) {
    makeObservable(this, { isDetailsLoading: observable, isDetailsFailed: observable });
  }

  start(): void {
    AppSettings.showLog(`Video Id => ${this.props.videoId}`);
    void this.getVideoDetails();
    void this.state.initializeVideoPlayer(this.props.videoUrl);
  }

  async getVideoDetails(): Promise<void> {
    runInAction(() => {
      this.isDetailsFailed = false;
    });
    const userId = Database.loginUserId;
    const answer = userId ? await VideoDetailsApi.callApi(userId, this.props.videoId, 2) : null;
    if (this.state.isDisposed) return;
    const details = answer?.detailsOfVideo;
    if (!details) {
      runInAction(() => {
        this.isDetailsFailed = true;
      });
      return;
    }
    this.state.customSetting(shortFromDetails({ ...details, _id: details._id ?? this.props.videoId }));
    runInAction(() => {
      this.isDetailsLoading = false;
    });
    this.state.allowStart();
  }
}

const ShortsVideoDetails = observer(function ShortsVideoDetails(props: ShortsVideoDetailsViewProps) {
  const pageKey = usePageKey();
  const [page] = useState(() => {
    const state = new ShortPlayerState({ kind: 'single', pool: null, isCovered: () => Nav.topKey !== pageKey, isFromLink: props.isFromLink });
    // until the details come, the short is known by the id and address it was opened with
    state.customSetting({ _id: props.videoId, videoUrl: props.videoUrl, hashTag: [] });
    return new ShortsVideoDetailsPage(props, state);
  });
  const { state } = page;

  useEffect(() => {
    page.start();
    return () => state.dispose();
  }, [page, state]);

  let body;
  if (page.isDetailsFailed) {
    body = (
      <View style={styles.centre}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={() => void page.getVideoDetails()} style={styles.retry} testID="short-details-retry">
          <Text style={textStyle(15, 700, AppColor.white)}>{tr('retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (page.isDetailsLoading || (state.isVideoLoading && !state.isVideoLoadFailed && !state.isLocked)) {
    body = <ShortVideoShimmerUi />;
  } else {
    body = <ShortsDetailsUi state={state} onBack={() => Nav.back()} isFromSearch={props.isFromSearch === true} />;
  }
  return (
    <View style={styles.page} testID="shorts-video-details-page">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: AppColor.primary },
});

/** The page that plays one short, opened with its id and playable URL. */
export const ShortsVideoDetailsView = definePage('ShortsVideoDetailsView', ShortsVideoDetails);
