import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { definePage, Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { VideoListShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { glyphStyle, shortsStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SmallVideoWidget } from '../../../widget/video_tiles/small_video_widget';
import { SettingsView } from '../../lazy_pages';
import { isLockedWatchLater, NavLibraryPageController } from '../controller/nav_library_page_controller';
import type { GetSaveToWatchLater } from '../model/watch_later_model';
import { LibraryVideoRow, wholeSeconds } from '../widget/library_video_row';
import { openLibraryEntry } from '../widget/open_entry';

export const REMOVE_WATCH_LATER_DIALOG_ROUTE = '/RemoveWatchLaterDialog';

const RemoveDialog = observer(function RemoveDialog(props: { onRemove: () => void; close: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="remove-watch-later-dialog">
      <View style={styles.grab} />
      <Text accessibilityRole="header" style={[textStyle(20, 700), styles.center]}>
        {tr('removeWatchLater')}
      </Text>
      <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />
      <Text style={[textStyle(15), styles.center]}>{tr('removeWatchLaterTxt')}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={props.close} style={[styles.button, styles.outlined]} testID="remove-watch-later-cancel">
          <Text style={textStyle(15, 700, AppColor.primary)}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onRemove} style={[styles.button, styles.filled]} testID="remove-watch-later-confirm">
          <Text style={textStyle(15, 700, AppColor.white)}>{tr('remove')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The remove dialog; "remove" closes it and runs the action. */
export function showRemoveWatchLaterDialog(action: () => void): void {
  void Nav.showOverlay(
    'dialog',
    (close) => (
      <RemoveDialog
        close={() => close()}
        onRemove={() => {
          close();
          action();
        }}
      />
    ),
    { name: REMOVE_WATCH_LATER_DIALOG_ROUTE },
  );
}

const ShortsShelf = observer(function ShortsShelf({ items }: { items: readonly GetSaveToWatchLater[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf} style={styles.shelfBox} testID="watch-later-shelf">
      {items.map((item, i) =>
        item.videoType === 2 ? (
          <Pressable
            key={`${item._id ?? i}`}
            accessibilityRole="button"
            accessibilityLabel={item.videoTitle ?? ''}
            onPress={() => openLibraryEntry({ videoId: item.videoId, videoUrl: item.videoUrl, videoType: 2 })}
            style={styles.card}
            testID={`watch-later-short-${item.videoId ?? i}`}
          >
            <PreviewVideoImage videoImage={item.videoImage ?? ''} />
            <Text style={[shortsStyle(), styles.cardTitle]} numberOfLines={3}>
              {item.videoTitle ?? ''}
            </Text>
          </Pressable>
        ) : null,
      )}
    </ScrollView>
  );
});

const Slot = observer(function Slot({ controller, item, index }: { controller: NavLibraryPageController; item: GetSaveToWatchLater; index: number }) {
  if (isLockedWatchLater(item)) {
    return (
      <Pressable accessibilityRole="button" onPress={() => controller.onUnlockPrivateVideo(index)} style={styles.locked} testID={`watch-later-locked-${item.videoId ?? index}`}>
        <SmallVideoWidget
          videoId={item._id ?? ''}
          videoImage={item.videoImage ?? ''}
          videoTime={String(item.videoTime ?? 0)}
          title={item.videoTitle ?? ''}
          views={0}
          time=""
          channelName={item.channelName}
        />
      </Pressable>
    );
  }
  if (item.videoType !== 1) return null;
  return (
    <LibraryVideoRow
      testID={`watch-later-${item.videoId ?? index}`}
      image={item.videoImage ?? ''}
      seconds={wholeSeconds(item.videoTime)}
      title={item.videoTitle ?? ''}
      lines={[item.channelName ?? '']}
      onPress={() => {
        // the long-video page needs the channel's cost as well
        if (typeof item.subscriptionCost === 'number') openLibraryEntry(item);
      }}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('removeWatchLater')}
          hitSlop={8}
          onPress={() => showRemoveWatchLaterDialog(() => void controller.onRemoveWatchLater(item))}
          testID={`watch-later-remove-${item.videoId ?? index}`}
        >
          <AppIcon source={AppAssets.remove} size={20} tintColor={isDarkMode.value ? AppColor.white : AppColor.black} />
        </Pressable>
      }
    />
  );
});

const WatchLater = observer(function WatchLater() {
  const [controller] = useState(() => Registry.put(new NavLibraryPageController()));
  const [refreshing, setRefreshing] = useState(false);
  const dark = isDarkMode.value;
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="watch-later-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[textStyle(20, 700), styles.title]}>
          {tr('watchLater')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('settings')} onPress={() => void Nav.to(SettingsView)} hitSlop={8}>
          <Text style={glyphStyle(25)}>{'\u2699'}</Text>
        </Pressable>
      </View>
      <Region controller={controller} id="onGetWatchLaterVideo">
        {() => {
          const list = controller.watchLaterVideos;
          if (list === null) return <VideoListShimmerUi />;
          if (list.length === 0) return <DataNotFoundUi title={tr('videoNotSaved')} />;
          const hasShorts = list.some((v) => v.videoType === 2);
          return (
            <ScrollView
              bounces
              testID="watch-later-list"
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => {
                    setRefreshing(true);
                    void controller.onGetWatchLaterVideo().finally(() => setRefreshing(false));
                  }}
                />
              }
            >
              {list.map((item, i) => (
                <View key={`${item._id ?? i}-${i}`}>
                  {i === 1 && hasShorts ? <ShortsShelf items={list} /> : null}
                  <Slot controller={controller} item={item} index={i} />
                </View>
              ))}
            </ScrollView>
          );
        }}
      </Region>
    </View>
  );
});

/** The videos saved to watch later, as the backend lists them. */
export const WatchLaterView = definePage('WatchLaterView', WatchLater);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { flex: 1, marginLeft: 10 },
  locked: { paddingHorizontal: 15, marginTop: 10 },
  shelfBox: { height: 250, flexGrow: 0, marginTop: 10 },
  shelf: { paddingHorizontal: 15, gap: 10 },
  card: { width: 165, height: 250, borderRadius: 20, overflow: 'hidden', backgroundColor: AppColor.grey_400 },
  cardTitle: { position: 'absolute', left: 10, bottom: 10, width: 145 },
  dialog: { borderRadius: 24, padding: 20, minWidth: 280, maxWidth: 360 },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColor.grey_400, marginBottom: 12 },
  center: { textAlign: 'center' },
  divider: { height: 1, marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, borderRadius: 30, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColor.primary },
  filled: { backgroundColor: AppColor.primary },
});
