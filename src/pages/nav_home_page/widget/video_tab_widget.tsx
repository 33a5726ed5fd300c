import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CardTap } from '../../../widget/video_tiles/card_tap';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { prefetchPagesWhenIdle } from '../../../core/page_on_first_use';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { isLockedVideo } from '../../../widget/video_tiles/lock_rule';
import { NormalVideoUi } from '../../../widget/video_tiles/normal_video_ui';
import { PrivateContentNormalVideoUi } from '../../../widget/video_tiles/private_content_normal_video_ui';
import { openNormalVideoDetails, preloadNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';
import { NavHomeController } from '../controller/nav_home_controller';
import type { VideoFeedTab } from '../controller/feed_tab';
import { lockedVideoProps, openVideoProps, type FeedShort, type FeedVideo } from './feed_items';
import { AdSlot, FEED_DRAW_DISTANCE, FIRST_DRAW_DISTANCE, FeedCell, FeedEmpty, FeedFailed, FeedLoading, FeedRefreshControl, feedListStyles, listReporters } from './feed_list_parts';
import { useArrivingRows } from './arriving_rows';
import { buildVideoRows, keepUnchangedRows, type FeedRow } from './feed_rows';
import { ShortsRow } from './shorts_row';

type AnyVideoTab = VideoFeedTab<unknown, FeedVideo, FeedShort>;

// the first drawing measures the rows a screen holds in one pass instead of two at a time
const FIRST_BATCH = { initialDrawBatchSize: 6 };

/** Runs work once the page has nothing else to do (at the latest after two seconds). */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/** The list of one video tab: cards, the shorts row and ad slots, all computed while drawing. */
const VideoTabList = observer(function VideoTabList({ controller, tab, tabIndex }: { controller: NavHomeController; tab: AnyVideoTab; tabIndex: 0 | 1 | 2 }) {
  const { videos, shorts } = tab;
  // the first frame needs only the visible cards; the buffer ahead grows once they are drawn
  const [drawDistance, setDrawDistance] = useState(FIRST_DRAW_DISTANCE);
  const ownChannelId = Database.channelId;
  const lockOptions = useMemo(() => ({ ownChannelId, absentSubscriptionLocks: tabIndex === 2 }), [ownChannelId, tabIndex]);
  // rows that draw the same keep their identity, so only the cells of changed rows redraw
  const previousRows = useRef<FeedRow<FeedVideo>[]>([]);
  const allRows = useMemo(() => {
    const built = buildVideoRows(videos, shorts.length, { adInterval: AppSettings.showAdsIndex, showAds: AppSettings.isShowAds }).map((row) =>
      row.kind === 'shorts' ? { ...row, shorts } : row,
    );
    return (previousRows.current = keepUnchangedRows(previousRows.current, built));
  }, [videos, shorts]);
  const { rows, growing } = useArrivingRows(allRows);
  const growingNow = useRef(growing);
  growingNow.current = growing;
  // the end of a list that is still taking in its rows is not the end of the loaded items
  const { release, ...reporters } = useMemo(() => listReporters(tab.scrollController, () => growingNow.current), [tab.scrollController]);
  useEffect(() => {
    if (!growing) release();
  }, [growing, release]);

  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<FeedRow<FeedVideo>>) => {
      if (row.kind === 'ad') return <AdSlot index={row.index} />;
      if (row.kind === 'shorts') return <ShortsRow controller={controller} shorts={row.shorts as FeedShort[]} tabIndex={tabIndex} />;
      const video = row.video;
      if (isLockedVideo(video, lockOptions)) {
        return (
          <PrivateContentNormalVideoUi
            {...lockedVideoProps(video)}
            onUnlock={() => controller.onUnlockPrivateVideo(row.index, false, tabIndex)}
            onSubscribe={() => controller.onSubscribePrivateChannel(row.index, false, tabIndex)}
          />
        );
      }
      const open = openVideoProps(video);
      return (
        <CardTap
          accessibilityLabel={open.title}
          onPress={() =>
            void openNormalVideoDetails({ videoId: open.videoId, videoUrl: open.videoUrl, subscriptionCost: video.subscriptionCost ?? undefined })
          }
        >
          <NormalVideoUi {...open} />
        </CardTap>
      );
    },
    [controller, tabIndex, lockOptions],
  );

  const getItemType = useCallback(
    (row: FeedRow<FeedVideo>) => (row.kind !== 'video' ? row.kind : isLockedVideo(row.video, lockOptions) ? 'locked' : 'open'),
    [lockOptions],
  );

  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemType={getItemType}
      CellRendererComponent={FeedCell}
      drawDistance={drawDistance}
      overrideProps={FIRST_BATCH}
      onLoad={() => {
        setTimeout(() => setDrawDistance(FEED_DRAW_DISTANCE), 0);
        whenIdle(() => {
          void preloadNormalVideoDetails().catch(() => {});
          // then the other pages' code, a module per idle slice, so their first opening does not wait
          prefetchPagesWhenIdle();
        });
      }}
      {...reporters}
      scrollEventThrottle={16}
      bounces
      contentContainerStyle={feedListStyles.content}
      refreshControl={<FeedRefreshControl controller={controller} />}
      testID={`feed-list-${tabIndex}`}
    />
  );
});

/** One video tab: its placeholder, its list, its failure or its empty state. */
const VideoTab = observer(function VideoTab({ tabIndex }: { tabIndex: 0 | 1 | 2 }) {
  const controller = Registry.find(NavHomeController);
  const tab = [controller.allTab, controller.popularTab, controller.newTab][tabIndex] as unknown as AnyVideoTab;
  return (
    <Region controller={controller} id={tab.region}>
      {() => {
        if (tab.isLoading) return <FeedLoading controller={controller} />;
        if (tab.isEmpty) {
          if (tab.loadFailed) return <FeedFailed controller={controller} onRetry={() => void controller.onRetryTab(tab)} tabIndex={tabIndex} />;
          return <FeedEmpty controller={controller} title="Video Not Found !!" tabIndex={tabIndex} />;
        }
        return <VideoTabList controller={controller} tab={tab} tabIndex={tabIndex} />;
      }}
    </Region>
  );
});

export const AllTabWidget = () => <VideoTab tabIndex={0} />;
export const PopularTabWidget = () => <VideoTab tabIndex={1} />;
export const NewTabWidget = () => <VideoTab tabIndex={2} />;
