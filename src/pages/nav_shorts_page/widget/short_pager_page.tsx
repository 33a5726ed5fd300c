import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GoogleFullNativeAd } from '../../../ads/google_ads/google_full_native_ad';
import { ShortVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppSettings } from '../../../utils/app_settings';
import type { Shorts } from '../model/get_shorts_video_model';
import { ShortPlayerState, type ShortPlayerKind } from '../controller/short_player_state';
import type { ShortsPlayerPool } from '../controller/shorts_player_pool';
import { ShortsDetailsUi } from './shorts_details_ui';

/** What a pager page reads of its pager's controller. */
export interface ShortsFeedSource {
  readonly shorts: readonly (Shorts | null)[];
  readonly currentIndex: number;
  readonly isPaginationLoading: boolean;
}

export interface ShortPagerPageProps {
  kind: Exclude<ShortPlayerKind, 'single'>;
  index: number;
  feed: ShortsFeedSource;
  pool: ShortsPlayerPool;
  isCovered(): boolean;
  onBack?: () => void;
}

/**
 * One page of a shorts pager: a full-page ad for an ad slot, else the short's player. The
 * page reads its short from the pager's list each time (the record the actions patch).
 */
export const ShortPagerPage = observer(function ShortPagerPage(props: ShortPagerPageProps) {
  const entry = props.feed.shorts[props.index];
  if (!entry) return <GoogleFullNativeAd />;
  return <ShortPlayerPage {...props} record={entry} />;
});

const ShortPlayerPage = observer(function ShortPlayerPage(props: ShortPagerPageProps & { record: Shorts }) {
  const { feed, index, record } = props;
  const [state] = useState(() => {
    AppSettings.showLog(props.kind === 'tab' ? 'Nav Shorts initState call>>>>>>>>>>>>>>>>>' : 'short detail initState call>>>>>>>>>>>>>>>>>');
    const s = new ShortPlayerState({ kind: props.kind, pool: props.pool, isCovered: props.isCovered });
    s.customSetting(record);
    return s;
  });

  useEffect(() => {
    void state.initializeVideoPlayer();
    const stop = reaction(
      () => feed.currentIndex === index,
      (current) => state.setCurrent(current),
      { fireImmediately: true },
    );
    return () => {
      stop();
      state.dispose();
    };
  }, [state, feed, index]);

  // the preview pager shows its placeholder alone until the player is ready
  if (props.kind === 'preview' && state.isVideoLoading && !state.isVideoLoadFailed && !state.isLocked) return <ShortVideoShimmerUi />;
  return <ShortsDetailsUi state={state} onBack={props.onBack} isNextPageLoading={() => feed.isPaginationLoading} />;
});
