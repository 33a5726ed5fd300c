import { useCallback, useEffect, useState } from 'react';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../utils/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GoogleLargeNativeAd } from '../../../ads/google_ads/google_large_native_ad';
import { GoogleSmallNativeAd } from '../../../ads/google_ads/google_small_native_ad';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { NormalVideoShimmerUi, ShortsListShimmerUi, VideoListShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { Database } from '../../../database/database';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { isDarkMode } from '../../../utils/dark_mode';
import { NetworkIssueView } from '../../bottom_bar_page/view/network_issue_view';
import { TabAppBarActions } from '../../bottom_bar_page/widget/tab_app_bar_actions';
import { LiveChannels } from '../controller/live_channels';
import { NavSubscriptionPageController } from '../controller/nav_subscription_page_controller';
import { ChannelStrip } from '../widget/channel_strip';
import { channelShortsRows, channelVideoRows, typeListRows, type SubscriptionRow } from '../widget/subscription_rows';
import { ChannelShortCell, ChannelVideoRow, TypeListShorts, TypeListVideo } from '../widget/subscription_tiles';
import { SubscribedChannelView } from './subscribed_channel_view';

const TYPE_KEYS = ['all', 'today', 'continueWatching'] as const;
const VIDEO_TYPE_KEYS = ['video', 'shorts'] as const;

/** A pill chip; the selected one is filled with the accent colour. */
function Chip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      aria-selected={props.selected}
      onPress={props.onPress}
      style={[styles.chip, props.selected ? styles.chipSelected : null]}
      testID={props.testID}
    >
      <Text style={textStyle(16, 600, props.selected ? AppColor.white : AppColor.primary)}>{props.label}</Text>
    </Pressable>
  );
}

/** The pinned chip bar: the type chips, or the chosen channel's "video" and "shorts". */
const ChipBar = observer(function ChipBar({ controller }: { controller: NavSubscriptionPageController }) {
  const dark = isDarkMode.value;
  const channel = controller.selectedChannelIndex !== null;
  const keys = channel ? VIDEO_TYPE_KEYS : TYPE_KEYS;
  const selected = channel ? controller.selectedVideoType : controller.selectedSubscribeType;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.chipBar, channel ? styles.chipBarStart : styles.chipBarCentre, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]}
      testID={channel ? 'subscription-video-type-chips' : 'subscription-type-chips'}
    >
      {keys.map((key, i) => (
        <Chip
          key={key}
          label={tr(key)}
          selected={selected === i}
          onPress={() => (channel ? controller.onChangeVideoType(i) : controller.onChangeSubscribeType(i))}
          testID={channel ? `subscription-video-type-${i}` : `subscription-type-${i}`}
        />
      ))}
    </View>
  );
});

/** The header that scrolls away: the count with "viewAll", then the strip of channels. */
const Header = observer(function Header({ controller }: { controller: NavSubscriptionPageController }) {
  return (
    <View>
      <View style={styles.headerRow}>
        <Text style={[textStyle(17, 700), styles.flex]} numberOfLines={1}>
          {`${tr('subscriptionsChannel')} (${controller.subscribedChannels?.length ?? 0})`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('viewAll')}
          hitSlop={8}
          onPress={() => void Nav.to(SubscribedChannelView, { loginUserId: Database.loginUserId ?? '' })}
          testID="subscription-view-all"
        >
          <Text style={textStyle(14, 700, AppColor.primary)}>{tr('viewAll')}</Text>
        </Pressable>
      </View>
      <ChannelStrip controller={controller} />
    </View>
  );
});

/** Under a list: a spinner while a further page loads, a retry after one failed. */
const Footer = observer(function Footer({ controller }: { controller: NavSubscriptionPageController }) {
  const failed = controller.selectedChannelIndex === null ? controller.typeFailed[controller.selectedSubscribeType] : controller.channelFailed[controller.selectedVideoType];
  if (controller.isPaginationLoading) return <ActivityIndicator color={AppColor.primary} style={styles.spinner} testID="subscription-load-more" />;
  if (!failed) return <View style={styles.footerGap} />;
  return <RetryButton controller={controller} />;
});

function RetryButton({ controller }: { controller: NavSubscriptionPageController }) {
  const onRetry = () => {
    if (controller.selectedChannelIndex === null) controller.retryTypeWiseVideos();
    else void controller.typeWiseGetSubscribedChannelVideo(controller.selectedChannelIndex, controller.selectedVideoType);
  };
  return (
    <View style={styles.retryBox}>
      <Text style={textStyle(14, 500, AppColor.mutedText)}>{tr('someThingWentWrong')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={onRetry} style={styles.retry} testID="subscription-retry">
        <Text style={textStyle(14, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The rows shown now: the type list while no channel is chosen, else the chosen channel's list. */
function rowsOf(controller: NavSubscriptionPageController): SubscriptionRow[] {
  const interval = AppSettings.showAdsIndex;
  const ads = AppSettings.isShowAds;
  if (controller.selectedChannelIndex === null) {
    const t = controller.selectedSubscribeType;
    return typeListRows({ slot: controller.typeWiseVideos[t] ?? null, failed: controller.typeFailed[t] ?? false }, interval, ads);
  }
  const v = controller.selectedVideoType;
  const state = { slot: controller.channelVideos[v] ?? null, failed: controller.channelFailed[v] ?? false };
  return v === 0 ? channelVideoRows(state, interval, ads, tr('videosNotAvailable')) : channelShortsRows(state, tr('shortsNotAvailable'));
}

/** The scrolling content: the header, the pinned chip bar and the list chosen by the chips. */
const Content = observer(function Content({ controller }: { controller: NavSubscriptionPageController }) {
  const rows = rowsOf(controller);
  const typeSlot = controller.typeWiseVideos[controller.selectedSubscribeType];
  const channelSlot = controller.channelVideos[controller.selectedVideoType];

  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<SubscriptionRow>) => {
      switch (row.kind) {
        case 'header':
          return <Header controller={controller} />;
        case 'chips':
          return <ChipBar controller={controller} />;
        case 'loading':
          return row.placeholder === 'card' ? <NormalVideoShimmerUi /> : row.placeholder === 'list' ? <VideoListShimmerUi /> : <ShortsListShimmerUi />;
        case 'empty':
          return (
            <View style={styles.empty} testID="subscription-list-empty">
              <DataNotFoundUi title={row.text} />
            </View>
          );
        case 'failed':
          return (
            <View style={styles.empty} testID="subscription-list-failed">
              <RetryButton controller={controller} />
            </View>
          );
        case 'typeVideo': {
          const entry = typeSlot?.[row.index];
          return entry ? (
            <View style={styles.typeInset}>
              <TypeListVideo controller={controller} entry={entry} index={row.index} />
            </View>
          ) : null;
        }
        case 'typeShorts':
          return <TypeListShorts controller={controller} slot={typeSlot ?? []} />;
        case 'channelVideo': {
          const entry = channelSlot?.[row.index];
          return entry ? <ChannelVideoRow controller={controller} entry={entry} index={row.index} /> : null;
        }
        case 'shortPair': {
          const first = channelSlot?.[row.index];
          const second = channelSlot?.[row.index + 1];
          return (
            <View style={styles.pair}>
              <View style={styles.flex}>{first ? <ChannelShortCell controller={controller} entry={first} index={row.index} /> : null}</View>
              <View style={styles.columnGap} />
              <View style={styles.flex}>{second ? <ChannelShortCell controller={controller} entry={second} index={row.index + 1} /> : null}</View>
            </View>
          );
        }
        case 'ad':
          return <View testID={`subscription-ad-slot-${row.index}`}>{row.size === 'large' ? <GoogleLargeNativeAd /> : <GoogleSmallNativeAd />}</View>;
        case 'footer':
          return <Footer controller={controller} />;
      }
    },
    [controller, typeSlot, channelSlot],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const position = { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height };
    if (controller.selectedChannelIndex === null) controller.onScrollAllVideos(position);
    else if (controller.selectedVideoType === 1) void controller.onScrollShortsVideo(position);
    else void controller.onScrollNormalVideo(position);
  };

  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      stickyHeaderIndices={[1]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="subscription-list"
    />
  );
});

const Body = observer(function Body({ controller }: { controller: NavSubscriptionPageController }) {
  const channels = controller.subscribedChannels;
  if (channels === null) return <LoaderUi />;
  if (channels.length === 0 && controller.channelsFailed) {
    return (
      <LoadFailedUi
        onRetry={() => void controller.onGetSubscribedChannels()}
        testID="subscription-channels-failed"
        retryTestID="subscription-channels-retry"
        style={styles.empty}
      />
    );
  }
  if (channels.length === 0) {
    return (
      <View style={styles.empty} testID="subscription-no-channels">
        <DataNotFoundUi title={tr('noSubscribedChannel')} />
      </View>
    );
  }
  return <Content controller={controller} />;
});

/** The subscriptions tab: the channels followed, the type lists of their videos, a chosen channel's lists. */
export const NavSubscriptionView = observer(function NavSubscriptionView() {
  const [controller] = useState(() =>
    Registry.isRegistered(NavSubscriptionPageController) ? Registry.find(NavSubscriptionPageController) : Registry.put(new NavSubscriptionPageController()),
  );
  const [online] = useState(() => CustomCheckInternet.isConnect);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // every showing of the tab starts over: no channel chosen, "all" freshly loaded
    void LiveChannels.refresh(Database.loginUserId ?? '');
    controller.resetSelection();
    void controller.onGetSubscribedChannels();
  }, [controller]);
  const dark = isDarkMode.value;
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="nav-subscription-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('reload')} onPress={() => void controller.onGetSubscribedChannels()} style={styles.logo} testID="subscription-logo">
          <AppIcon source={AppAssets.app_logo_icon} size={30} />
        </Pressable>
        <Text style={[textStyle(20, 700), styles.title]} accessibilityRole="header" numberOfLines={1}>
          {tr('subscriptions')}
        </Text>
        <TabAppBarActions testID="subscription" />
      </View>
      <View style={styles.flex}>{online ? <Body controller={controller} /> : <NetworkIssueView />}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  logo: { marginLeft: 15 },
  title: { flex: 1, marginLeft: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 5 },
  chipBar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  chipBarCentre: { justifyContent: 'center' },
  chipBarStart: { justifyContent: 'flex-start' },
  chip: { borderRadius: 28, borderWidth: 1, borderColor: AppColor.primary, paddingHorizontal: 15, paddingVertical: 2, marginRight: 10 },
  chipSelected: { backgroundColor: AppColor.primary },
  typeInset: { paddingHorizontal: 5 },
  pair: { flexDirection: 'row', paddingHorizontal: 15, marginBottom: 10 },
  columnGap: { width: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  spinner: { marginVertical: 15 },
  footerGap: { height: 20 },
  retryBox: { alignItems: 'center', paddingVertical: 15, gap: 10 },
  retry: { backgroundColor: AppColor.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8, marginTop: 10 },
});
