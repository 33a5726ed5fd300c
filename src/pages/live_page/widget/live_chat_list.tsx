/*
 * Shows chat messages over the lower part of the live page and keeps the socket controller
 * informed about the scroll view. Messages come from the controller's liveChatList and are drawn
 * as rows inside a Region, while the scroll view and its measurements go back through chatScroll.
 * The list never scrolls itself; it hands over what the controller needs to do that.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Region } from '../../../core/region';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import type { LiveChatMessage } from '../../socket_manager/live_events';
import type { SocketManagerController } from '../../socket_manager/socket_manager_controller';

function ChatRow({ message }: { message: LiveChatMessage }) {
  // The message text may take a quarter of the screen, so on a width of 400 it wraps at 100.
  // Missing picture, name or text fall back to an empty string.
  const { width } = screenSize();
  return (
    <View style={styles.row} testID="live-chat-row">
      <PreviewProfileImage image={message.image ?? ''} size={35} />
      <View style={styles.texts}>
        <Text style={textStyle(15, 700, AppColor.white)}>{message['name of user'] ?? ''}</Text>
        <Text style={[textStyle(13, 400, AppColor.secondaryText), { maxWidth: width / 4 }]}>{message['liveChat text'] ?? ''}</Text>
      </View>
    </View>
  );
}

/** The received chat, bottom left, scrolled to its newest message by the socket controller. */
export function LiveChatList({ socketManager }: { socketManager: SocketManagerController }) {
  const ref = useRef<ScrollView>(null);
  const scroll = socketManager.chatScroll;
  // Effects run after mounting, when the ref is already filled. The cleanup detaches the view, so
  // the controller does not keep a scroll view that has left the screen.
  useEffect(() => {
    scroll.attach(ref.current);
    return () => scroll.attach(null);
  }, [scroll]);
  const { height } = screenSize();
  // Each handler reports just the one measurement it knows: offset, content height or viewport
  // height. With box-none the wrapper itself takes no touches, but the scroll view inside still
  // does. Rows are keyed by position, which suits messages added at the end; inserting at the
  // front would make React reuse rows for other messages.
  return (
    <View style={[styles.box, { height: height * 0.3 }]} pointerEvents="box-none">
      <ScrollView
        ref={ref}
        bounces
        onScroll={(e) => scroll.onMetrics({ offset: e.nativeEvent.contentOffset.y })}
        scrollEventThrottle={16}
        onContentSizeChange={(_w, h) => scroll.onMetrics({ contentHeight: h })}
        onLayout={(e) => scroll.onMetrics({ viewportHeight: e.nativeEvent.layout.height })}
        testID="live-chat-list"
      >
        <Region controller={socketManager} id="onLiveChatListen">
          {() => socketManager.liveChatList.map((message, i) => <ChatRow key={i} message={message} />)}
        </Region>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 4 },
  texts: { marginLeft: 12 },
});
