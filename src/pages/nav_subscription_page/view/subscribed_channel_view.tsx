import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { YourChannelView } from '../../lazy_pages';
import { LiveChannels } from '../controller/live_channels';
import { NavSubscriptionPageController } from '../controller/nav_subscription_page_controller';
import type { SubscribedChannel } from '../model/get_subscribed_channel_model';
import { openLiveAsViewer } from '../widget/channel_strip';

export interface SubscribedChannelViewProps {
  /** The signed-in user's id, handed on to the channel pages. */
  loginUserId: string;
}

const DOUBLE_TAP_MS = 300;

const ChannelRow = observer(function ChannelRow({ channel, selected, loginUserId }: { channel: SubscribedChannel; selected: boolean; loginUserId: string }) {
  const channelId = channel.channelId ?? '';
  const live = LiveChannels.isLive(channelId);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openChannel = () => void Nav.to(YourChannelView, { loginUserId, channelId });
  const onPress = () => {
    if (!live) {
      openChannel();
      return;
    }
    // a second tap opens the channel page instead of the live
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      openChannel();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void openLiveAsViewer(channelId).then(openChannel);
    }, DOUBLE_TAP_MS);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={channel.channelName ?? ''} onPress={onPress} style={styles.row} testID={`subscribed-channel-row-${channelId}`}>
      <View style={[styles.ring, { borderColor: selected ? AppColor.primary : 'transparent' }]}>
        <PreviewProfileImage id={channelId} image={channel.channelImage ?? ''} size={50} />
      </View>
      <Text style={[textStyle(16, 700), styles.name]} numberOfLines={1}>
        {channel.channelName ?? ''}
      </Text>
      {live ? <Text style={textStyle(16, 700, AppColor.primary)}>Live</Text> : null}
    </Pressable>
  );
});

const SubscribedChannels = observer(function SubscribedChannels({ loginUserId }: SubscribedChannelViewProps) {
  const controller = Registry.find(NavSubscriptionPageController);
  // the list as it stood when the page opened
  const [channels] = useState(() => controller.subscribedChannels);
  const [selected] = useState(() => controller.selectedChannelIndex);
  const insets = useSafeAreaInsets();
  const dark = isDarkMode.value;
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="subscribed-channel-page">
      <View style={styles.bar}>
        <BackButtonUi small />
        <Text accessibilityRole="header" style={[textStyle(18, 700), styles.title]} numberOfLines={1}>
          {`${tr('channelList')} (${channels?.length ?? 0})`}
        </Text>
      </View>
      {channels === null ? (
        <LoaderUi />
      ) : channels.length === 0 ? (
        <DataNotFoundUi />
      ) : (
        <ScrollView>
          {channels.map((c, i) => (
            <ChannelRow key={`${c.channelId ?? ''}#${i}`} channel={c} selected={selected === i} loginUserId={loginUserId} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/** Every subscribed channel; a row opens the channel's page (or its running live first). */
export const SubscribedChannelView = definePage<SubscribedChannelViewProps>('SubscribedChannelView', SubscribedChannels);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { flex: 1, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  ring: { borderWidth: 2, borderRadius: 30 },
  name: { flex: 1, marginLeft: 12 },
});
