/*
 * Draws the horizontal row of subscribed channels and decides what a tap on one does. A channel
 * that is not live is chosen at once through the controller. On a live channel the first tap only
 * starts a timer: if it runs out, the live opens for a viewer, and if a second tap comes first,
 * the timer is cancelled and the channel is chosen instead. The selection lives in the controller
 * as an index, while the tap state belongs to each item.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { LivePage } from '../../lazy_pages';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { LiveChannels } from '../controller/live_channels';
import type { NavSubscriptionPageController } from '../controller/nav_subscription_page_controller';
import type { SubscribedChannel } from '../model/get_subscribed_channel_model';

/** How long a tap on a live channel waits for a second tap, which chooses the channel instead. */
const DOUBLE_TAP_MS = 300;

/** The viewer's page of a channel's running live. */
export function openLiveAsViewer(channelId: string): Promise<unknown> {
  return Nav.to(LivePage, {
    isHost: false,
    userId: Database.loginUserId ?? '',
    userName: AppSettings.channelName,
    liveHistoryId: LiveChannels.roomId(channelId),
  });
}

/** The "Live" mark over a channel's picture. */
export function LiveBadge({ testID }: { testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={textStyle(10, 700, AppColor.white)}>Live</Text>
    </View>
  );
}

/**
 * Being an observer itself, an item redraws when the observable state it reads changes, without
 * waiting for the strip to redraw.
 */
const StripItem = observer(function StripItem({ controller, channel, index }: { controller: NavSubscriptionPageController; channel: SubscribedChannel; index: number }) {
  const channelId = channel.channelId ?? '';
  // A ref and not state: the same object must survive redraws between two taps, and changing it
  // must not cause one.
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({ at: 0, timer: null });
  // the badge and the live tap need the socket: the live page cannot run without it
  const live = LiveChannels.isLive(channelId) && SocketManagerController.isConnected;
  // Selection compares positions, not ids, so a channel that appears twice is marked only at the
  // chosen place.
  const selected = controller.selectedChannelIndex === index;
  const onPress = () => {
    const tap = lastTap.current;
    if (!live) {
      controller.onChangeParticularChannel(index);
      return;
    }
    const now = Date.now();
    // With a first tap at 1000 the timer is due at 1300. A second tap at 1200 gives 200 < 300, so
    // the timer is cleared and the channel chosen. A tap at 1400 finds the timer already null and
    // starts a new wait.
    if (tap.timer && now - tap.at < DOUBLE_TAP_MS) {
      clearTimeout(tap.timer);
      tap.timer = null;
      controller.onChangeParticularChannel(index);
      return;
    }
    tap.at = now;
    // The timer is nulled before the page opens, so the next tap counts as a first one.
    tap.timer = setTimeout(() => {
      tap.timer = null;
      void openLiveAsViewer(channelId).then(() => (AppSettings.navigationIndex = 0));
    }, DOUBLE_TAP_MS);
  };
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={selected}
      onPress={onPress}
      style={styles.item}
      testID={`subscription-channel-${channelId}`}
    >
      <View style={[styles.ring, { borderColor: selected ? AppColor.primary : 'transparent' }]}>
        <PreviewProfileImage id={channelId} image={channel.channelImage ?? ''} size={60} />
      </View>
      {LiveChannels.isLive(channelId) && SocketManagerController.isConnected ? <LiveBadge testID={`subscription-live-${channelId}`} /> : null}
      <View style={styles.gap} />
      <Text style={[textStyle(14, 600), styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {channel.channelName ?? ''}
      </Text>
    </Pressable>
  );
});

/** The horizontal strip of subscribed channels. */
export const ChannelStrip = observer(function ChannelStrip({ controller }: { controller: NavSubscriptionPageController }) {
  // The index in the key keeps keys distinct when ids are missing or repeated. A null list draws
  // an empty strip.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} testID="subscription-strip">
      {(controller.subscribedChannels ?? []).map((channel, i) => (
        <StripItem key={`${channel.channelId ?? ''}#${i}`} controller={controller} channel={channel} index={i} />
      ))}
    </ScrollView>
  );
});

/**
 * The ring keeps its border width when not selected and only turns transparent, so choosing a
 * channel does not shift the layout.
 */
const styles = StyleSheet.create({
  strip: { height: 90, flexGrow: 0 },
  content: { paddingHorizontal: 10 },
  item: { width: 70, marginRight: 5, alignItems: 'center' },
  ring: { borderWidth: 2, borderRadius: 40, padding: 0 },
  badge: {
    position: 'absolute',
    left: 15,
    top: 46,
    backgroundColor: AppColor.primary,
    borderColor: AppColor.white,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 4,
  },
  gap: { height: 5 },
  name: { textAlign: 'center', alignSelf: 'stretch' },
});
