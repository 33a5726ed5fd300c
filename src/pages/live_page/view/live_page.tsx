import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { StatusBar } from 'expo-status-bar';
import { Nav, definePage } from '../../../core/navigation';
import { useBackInterceptor, usePageKey } from '../../../core/navigator';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { CustomFormatTime } from '../../../custom/custom_method/custom_format_time';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { LivePageController, type LivePageProps } from '../controller/live_page_controller';
import { NetworkImage } from '../../../platform/network_image';
import { LiveChatList } from '../widget/live_chat_list';
import { LiveInputBar } from '../widget/live_input_bar';
import { StopLiveSheet } from '../widget/stop_live_sheet';

export type { LivePageProps } from '../controller/live_page_controller';

const BroadcastClock = observer(function BroadcastClock({ controller }: { controller: LivePageController }) {
  return (
    <View style={styles.clock} pointerEvents="none">
      <Text style={textStyle(14, 700, AppColor.white)} testID="live-clock">
        {CustomFormatTime.convert(controller.liveSeconds * 1000)}
      </Text>
    </View>
  );
});

const TopBar = observer(function TopBar({ controller }: { controller: LivePageController }) {
  const host = controller.props.isHost;
  const socketManager = controller.socketManager;
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={host ? 'End live' : 'Back'}
        onPress={() => (host ? controller.openStopSheet() : controller.closeSelf())}
        style={host ? styles.corner : styles.backCorner}
        testID="live-leave"
      >
        {host ? <AppIcon source={AppAssets.close} size={25} tintColor={AppColor.white} /> : <AppIcon source={AppAssets.arrow_back} width={20} height={20} tintColor={AppColor.white} />}
      </Pressable>
      <View style={styles.badge}>
        <AppIcon source={AppAssets.show} size={16} tintColor={AppColor.white} />
        {host ? (
          <Region controller={socketManager} id="watchCount">
            {() => (
              <Text style={[textStyle(14, 700, AppColor.white), styles.count]} testID="live-view-count">
                {CustomFormatNumber.convert(socketManager.watchCount)}
              </Text>
            )}
          </Region>
        ) : (
          <Text style={[textStyle(14, 700, AppColor.white), styles.count]} testID="live-view-count">
            {CustomFormatNumber.convert(controller.viewCount)}
          </Text>
        )}
      </View>
    </View>
  );
});

/** The host and the title under the top bar of a viewer's room, as the list showed them. */
const HostInfo = observer(function HostInfo({ controller }: { controller: LivePageController }) {
  const { hostName, hostImage, title } = controller.props;
  if (!hostName && !title) return null;
  return (
    <View style={styles.host} pointerEvents="none" testID="live-host">
      {hostImage ? <NetworkImage uri={hostImage} style={styles.hostImage} /> : null}
      <View style={styles.hostText}>
        {hostName ? (
          <Text style={textStyle(15, 700, AppColor.white)} numberOfLines={1}>
            {hostName}
          </Text>
        ) : null}
        {title ? (
          <Text style={textStyle(13, 500, AppColor.white)} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/** What a viewer's room says while it shows no picture of the host. */
const BroadcastNote = observer(function BroadcastNote({ controller }: { controller: LivePageController }) {
  if (controller.props.isHost || controller.isUnavailable || controller.broadcast === 'live') return null;
  const text = controller.broadcast === 'waiting' ? LIVE_WAITING_TEXT : LIVE_STOPPED_TEXT;
  return (
    <View style={styles.unavailable} pointerEvents="none" testID={`live-${controller.broadcast}`}>
      <Text style={[textStyle(16, 700, AppColor.white), styles.centre]}>{text}</Text>
    </View>
  );
});

export const LIVE_WAITING_TEXT = 'The host is not broadcasting yet. The picture starts as soon as they are.';
export const LIVE_STOPPED_TEXT = 'The host has stopped broadcasting.';

const LiveScreen = observer(function LiveScreen({ controller }: { controller: LivePageController }) {
  const video = controller.isCameraEnabled ? controller.videoView : null;
  return (
    <View style={styles.page} testID="live-page">
      <StatusBar style="light" />
      <View style={StyleSheet.absoluteFill} testID={video ? 'live-video' : undefined}>
        {video}
      </View>
      {controller.props.isHost ? <BroadcastClock controller={controller} /> : null}
      {controller.isUnavailable ? (
        <View style={styles.unavailable} pointerEvents="none" testID="live-unavailable">
          <Text style={[textStyle(16, 700, AppColor.white), styles.centre]}>This live is unavailable right now.</Text>
        </View>
      ) : null}
      <BroadcastNote controller={controller} />
      <LiveChatList socketManager={controller.socketManager} />
      <TopBar controller={controller} />
      {controller.props.isHost ? null : <HostInfo controller={controller} />}
      <LiveInputBar controller={controller} />
    </View>
  );
});

function Live(props: LivePageProps) {
  const pageKey = usePageKey();
  const [controller] = useState(() => {
    const close = () => {
      if (pageKey) Nav.closePage(pageKey);
    };
    return Registry.put(new LivePageController(props, close), { tag: pageKey ?? 'live' });
  });
  useEffect(() => {
    controller.setStopSheetOpener(() => {
      let key: string | undefined;
      const closeThis = () => {
        if (key) Nav.closeOverlay(key);
      };
      const sheet = (close: () => void) => (
        <StopLiveSheet
          onCancel={() => {
            controller.onStopSheetClosed(closeThis);
            close();
          }}
          onExit={() => controller.onConfirmStop()}
        />
      );
      void Nav.showOverlay('sheet', sheet, { name: '/StopLiveSheet' }).then(() => controller.onStopSheetClosed(closeThis));
      key = Nav.overlays[Nav.overlays.length - 1]?.key;
      return closeThis;
    });
    controller.start();
    return () => controller.setStopSheetOpener(null);
  }, [controller]);
  useBackInterceptor(() => controller.onSystemBack());
  return <LiveScreen controller={controller} />;
}

/** A live stream, for its host or a viewer; its route completes when it closes. */
export const LivePage = definePage('LivePage', Live);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.black },
  clock: { position: 'absolute', top: 35, left: 0, right: 0, alignItems: 'center' },
  topBar: { position: 'absolute', top: 30, left: 20, right: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  corner: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  backCorner: { width: 35, height: 35, justifyContent: 'center', paddingLeft: 15 },
  badge: { width: 60, height: 28, borderRadius: 20, backgroundColor: AppColor.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { marginLeft: 4 },
  host: { position: 'absolute', top: 72, left: 20, right: 20, flexDirection: 'row', alignItems: 'center' },
  hostImage: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  hostText: { flex: 1 },
  unavailable: { position: 'absolute', top: '40%', left: 20, right: 20, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
