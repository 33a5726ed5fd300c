/*
 * Draws the Live tab of the home feed and opens what its cards lead to. The tab picks one of four
 * views from the controller's state: placeholder, failure, empty message or list. In the list, a
 * tap on a card opens the stream as a viewer and a tap on the host's picture opens that channel.
 * Scroll and size events go back to the controller's scroll controller for this tab, which is how
 * further pages come to be asked for.
 */
import { useCallback, useMemo } from 'react';

import { CardTap } from '../../../widget/video_tiles/card_tap';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { LivePage, YourChannelView } from '../../lazy_pages';
import { NavHomeController } from '../controller/nav_home_controller';
import type { LiveData } from '../model/fetch_public_live_model';
import { AdSlot, FEED_DRAW_DISTANCE, FeedEmpty, FeedFailed, FeedLoading, FeedRefreshControl, feedListStyles, listReporters } from './feed_list_parts';
import { hasAdSlotAfter } from './feed_rows';
import { PublicLiveUi } from './public_live_ui';

/** Opens a stream as a viewer; closing it brings back the feed on the tab it was on, reloaded. */
async function watchLive(controller: NavHomeController, stream: LiveData | null): Promise<void> {
  // The wait lasts until the live page is closed, so the reload below runs on return and not while
  // the stream is being watched. A null stream still opens the page, with empty texts and 0 views.
  await Nav.to(LivePage, {
    isHost: false,
    userId: Database.loginUserId ?? '',
    userName: AppSettings.channelName,
    liveHistoryId: stream?.liveHistoryId ?? '',
    title: stream?.title ?? '',
    hostName: stream?.fullName ?? '',
    hostImage: stream?.image ?? '',
    views: stream?.view ?? 0,
  });
  // Not awaited: the feed is back on screen while it reloads.
  void controller.init();
}

function openHostChannel(channelId: string): void {
  const loginUserId = Database.loginUserId;
  // Without a login id the tap does nothing, as the channel page is given both ids.
  if (loginUserId) void Nav.to(YourChannelView, { loginUserId, channelId });
}

const LiveList = observer(function LiveList({ controller }: { controller: NavHomeController }) {
  const streams = controller.liveStreams;
  // Kept stable between renders so that the list does not redraw its cells for a new function. The
  // ad slot is part of the card's own cell here and not a row of its own, so `index` is the
  // stream's position: an interval of 5 puts slots under positions 5 and 10.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LiveData | null>) => (
      <CardTap accessibilityLabel={item?.title ?? ''} onPress={() => void watchLive(controller, item)}>
        <PublicLiveUi
          title={item?.title ?? ''}
          liveHistoryId={item?.liveHistoryId ?? ''}
          image={item?.thumbnail ?? ''}
          channelId={item?.channelId ?? ''}
          channelImage={item?.image ?? ''}
          channelName={item?.fullName ?? ''}
          views={item?.view ?? 0}
          onOpenChannel={() => openHostChannel(item?.channelId ?? '')}
        />
        {AppSettings.isShowAds && hasAdSlotAfter(index, AppSettings.showAdsIndex) ? <AdSlot index={index} /> : null}
      </CardTap>
    ),
    [controller],
  );
  // The reporters remember the last view and content heights. Made anew on each render they would
  // start again at -1, and a lone layout event would then report nothing.
  const reporters = useMemo(() => listReporters(controller.liveTabScrollController), [controller]);
  return (
    <FlashList
      data={streams}
      renderItem={renderItem}
      keyExtractor={(s, i) => `${s?.liveHistoryId ?? ''}#${i}`}
      drawDistance={FEED_DRAW_DISTANCE}
      {...reporters}
      scrollEventThrottle={16}
      bounces
      contentContainerStyle={feedListStyles.content}
      refreshControl={<FeedRefreshControl controller={controller} />}
      testID="feed-list-3"
    />
  );
});

/** The Live tab: its placeholder, its streams or its empty state. */
export const LiveTabWidget = observer(function LiveTabWidget() {
  const controller = Registry.find(NavHomeController);
  return (
    <Region controller={controller} id="onGetPublicLiveTabVideo">
      {() => {
        // Loading is tested first because a list that is still empty at that point says nothing
        // yet about the result.
        if (controller.isLoadingLiveTab) return <FeedLoading controller={controller} />;
        // A failure is shown only when there is nothing to draw. If a load fails while streams are
        // present, the list stays.
        if (controller.liveStreams.length === 0) {
          if (controller.liveTab.loadFailed) return <FeedFailed controller={controller} onRetry={() => void controller.onRetryTab(controller.liveTab)} tabIndex={3} />;
          return <FeedEmpty controller={controller} title="Live Not Found !!" tabIndex={3} />;
        }
        return <LiveList controller={controller} />;
      }}
    </Region>
  );
});
