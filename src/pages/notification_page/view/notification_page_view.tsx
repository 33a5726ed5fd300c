/*
 * Draws the notification page: a bar with back and clear-all, and below it a loader, a retry box,
 * an empty note or the paged list. The page takes one controller from the registry and hands it to
 * the body, which picks what to show from the controller's fields. Opening the page asks for the
 * first page; scroll, layout and content-size events then feed one shared measurement object, and
 * a check on it asks the controller for further pages. Failures come back as flags, each answered
 * by a retry button that repeats the request that failed.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../utils/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewNetworkImage } from '../../../custom/custom_ui/preview_network_image';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { NotificationApiClass } from '../api/notification_api';
import { NotificationController } from '../controller/notification_controller';
import type { NotificationEntry } from '../model/notification_model';
import { showClearNotificationSheet } from '../widget/clear_notification_sheet';

/** How near the end of the list the next page is asked for. */
export const NOTIFICATION_END_DISTANCE = 200;

/**
 * Absent fields fall back to empty text, so an entry without data still draws a row of the usual
 * layout. Picture boxes have fixed sizes; only the text column between them stretches.
 */
const NotificationRow = observer(function NotificationRow({ entry }: { entry: NotificationEntry }) {
  return (
    <View style={styles.row} testID={`notification-${entry._id ?? ''}`}>
      <View style={styles.avatar}>
        <PreviewNetworkImage image={entry.channelImage ?? ''} fit="contain" />
      </View>
      <View style={styles.text}>
        <Text style={textStyle(14, 700)} numberOfLines={3} ellipsizeMode="tail">
          {entry.message ?? ''}
        </Text>
        <Text style={textStyle(12, 400, AppColor.secondaryText)}>{entry.time ?? ''}</Text>
      </View>
      <View style={styles.thumb}>
        <PreviewVideoImage videoImage={entry.videoImage ?? ''} />
      </View>
    </View>
  );
});

/**
 * Serves both first-load and further-page failures; the caller supplies the request to repeat and
 * a test id that tells them apart. It holds no state: it goes away because the repeated request
 * clears the flag it is rendered by.
 */
function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.retryBox}>
      <Text style={textStyle(14, 500, AppColor.mutedText)}>{tr('someThingWentWrong')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={onPress} style={styles.retry} testID={testID}>
        <Text style={textStyle(14, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The controller raises `isLoadingMore` and clears `loadMoreFailed` in one action, so spinner and
 * retry box never compete. The retry must pass `retry: true`, because a plain call returns at once
 * while `loadMoreFailed` is set.
 */
const LoadMore = observer(function LoadMore({ controller }: { controller: NotificationController }) {
  if (controller.isLoadingMore) return <ActivityIndicator color={AppColor.primary} style={styles.spinner} testID="notification-load-more" />;
  if (controller.loadMoreFailed) return <RetryButton onPress={() => void controller.loadMoreNotifications({ retry: true })} testID="notification-load-more-retry" />;
  return null;
});

const Body = observer(function Body({ controller }: { controller: NotificationController }) {
  // One mutable object for the life of the component; writing to it causes no render, which suits
  // values that change on every scroll event. -1 means not measured yet, since 0 is a possible
  // height.
  const size = useMemo(() => ({ view: -1, content: -1, offset: 0 }), []);
  // near the end, or a list too short to scroll: the next page
  const check = () => {
    // Layout and content size arrive as separate events. With only the view known, say 600, the
    // limit below would be -1 - 600 - 200 = -801, and a page would be asked for before the content
    // was measured.
    if (size.view < 0 || size.content < 0) return;
    // Content 2000 in a view of 600 gives a limit of 1200, so the request goes out from offset
    // 1200 on. Content 300 gives -500, which offset 0 already passes, so a short list loads on
    // without scrolling. Repeated hits do no harm: the controller returns early while a page is
    // loading.
    if (size.offset >= size.content - size.view - NOTIFICATION_END_DISTANCE) void controller.loadMoreNotifications();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    size.offset = e.nativeEvent.contentOffset.y;
    size.view = e.nativeEvent.layoutMeasurement.height;
    size.content = e.nativeEvent.contentSize.height;
    check();
  };
  const list = controller.notifications;
  // Null means no first load has succeeded yet, so there is no list to keep on screen: either the
  // load failed and can be repeated, or it is still running.
  if (list === null) return controller.loadFailed ? <RetryButton onPress={() => void controller.onGetNotification()} testID="notification-retry" /> : <LoaderUi />;
  // Reached after an empty first page or a confirmed clear. No scroll view is mounted in this
  // case, so no event asks for a further page.
  if (list.length === 0) {
    // a failed reload over an empty list says it failed, not that there is nothing
    if (controller.loadFailed) return <RetryButton onPress={() => void controller.onGetNotification()} testID="notification-retry" />;
    return (
      <View style={styles.flex}>
        <DataNotFoundUi title={tr('notificationNotAvailable')} />
      </View>
    );
  }
  // When a reload fails over a list with entries, they stay and the retry box goes above them;
  // `loadMoreNotifications` adds nothing until a reload succeeds. The index in the row key keeps
  // keys distinct when an id is absent or comes twice.
  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={(e) => {
        size.view = e.nativeEvent.layout.height;
        check();
      }}
      onContentSizeChange={(_w, h) => {
        // Also fires after a page has been appended, so pages keep being asked for until the
        // content reaches far enough past the view or the API class reports no more.
        size.content = h;
        check();
      }}
      contentContainerStyle={styles.list}
      testID="notification-list"
    >
      {controller.loadFailed ? <RetryButton onPress={() => void controller.onGetNotification()} testID="notification-retry" /> : null}
      {list.map((entry, i) => (
        <NotificationRow key={`${entry._id ?? ''}#${i}`} entry={entry} />
      ))}
      <Region controller={controller} id="onChangeLoadMore">
        {() => <LoadMore controller={controller} />}
      </Region>
    </ScrollView>
  );
});

const NotificationPage = observer(function NotificationPage() {
  // The initializer runs on mount only. Reusing the registered controller is what lets a later
  // opening show the earlier list at once.
  const [controller] = useState(() => (Registry.isRegistered(NotificationController) ? Registry.find(NotificationController) : Registry.put(new NotificationController())));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // every opening reloads the first page; the earlier list shows until it arrives
    NotificationApiClass.startPagination = 1;
    // Depends only on the controller, which stays the same while mounted, so re-renders do not
    // reload the list.
    void controller.onGetNotification();
  }, [controller]);
  const dark = isDarkMode.value;
  // Clear-all exists only while the list has entries. Pressing it just opens the sheet;
  // `onClearAll` runs from the sheet's confirm button.
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="notification-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[textStyle(20, 700), styles.title]} numberOfLines={1}>
          {tr('notification')}
        </Text>
        {(controller.notifications?.length ?? 0) > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('clearAll')}
            hitSlop={8}
            onPress={() => showClearNotificationSheet(() => void controller.onClearAll())}
            testID="notification-clear-all"
          >
            <Text style={textStyle(15, 700, AppColor.primary)}>{tr('clearAll')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Body controller={controller} />
    </View>
  );
});

/** The user's notifications, paged near the end of the list, cleared after a confirmation. */
export const NotificationPageView = definePage('NotificationPageView', NotificationPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { flex: 1, marginLeft: 10 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  avatar: { width: 37, height: 37, borderRadius: 19, overflow: 'hidden' },
  text: { flex: 1, marginHorizontal: 10, gap: 4 },
  thumb: { width: 110, height: 70, borderRadius: 10, overflow: 'hidden' },
  spinner: { marginVertical: 15 },
  retryBox: { alignItems: 'center', paddingVertical: 15, gap: 10 },
  retry: { backgroundColor: AppColor.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
});
