import { useEffect, useState } from 'react';
import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { Nav, definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { DownloadHistory, type HistoryEntry } from '../../../database/history';
import { ConfirmSheet } from '../../../custom/bottom_sheet/confirm_sheet';
import { CustomFormatDateToDay } from '../../../custom/custom_method/custom_format_date_to_day';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { AppAssets } from '../../../utils/app_assets';
import { LibraryVideoRow, wholeSeconds } from '../../nav_library_page/widget/library_video_row';
import { DownloadActions } from '../controller/download_actions';
import { PreviewNormalVideo } from './preview_normal_video';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';

/** Brings the app back after the connection returns. */
export type ReconnectRoutine = () => Promise<void>;

let reconnect: ReconnectRoutine = async () => {};
const DIALOG_NAME = '/LostConnectionDialog';
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const LostConnectionDialog = observer(function LostConnectionDialog({ busy }: { busy: IObservableValue<boolean> }) {
  const dark = isDarkMode.value;
  const onRefresh = async () => {
    if (busy.get()) return;
    runInAction(() => busy.set(true));
    try {
      await reconnect();
    } finally {
      runInAction(() => busy.set(false));
    }
  };
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? '#1F222A' : '#FFFFFF' }]} testID="lost-connection-dialog">
      <Text accessibilityRole="header" style={[styles.heading, { color: dark ? '#FFFFFF' : '#212121' }]}>
        Lost Connection
      </Text>
      <Text style={[styles.message, { color: dark ? '#E0E0E0' : '#616161' }]}>
        {'No internet connection found\nCheck your connection'}
      </Text>
      {busy.get() ? (
        <ActivityIndicator color="#FF4D67" testID="lost-connection-busy" />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void onRefresh()} style={styles.refresh}>
          <Text style={styles.refreshText}>Refresh</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Whether leaving is refused: without the profile and the server settings the app has no
 * page to go back to, so the lost-connection dialog shows instead.
 */
function refuseLeave(busy: IObservableValue<boolean>): boolean {
  if (AppSettings.isAvailableProfileData) return false;
  if (!Nav.overlays.some((o) => o.name === DIALOG_NAME)) {
    void Nav.showOverlay('dialog', () => <LostConnectionDialog busy={busy} />, {
      dismissible: false,
      backClosable: false,
      name: DIALOG_NAME,
    });
  }
  return true;
}

function dayText(value: unknown): string {
  const date = typeof value === 'string' ? new Date(value.replace(' ', 'T')) : null;
  return date && !Number.isNaN(date.getTime()) ? CustomFormatDateToDay.convert(date) : '';
}

const DownloadRow = observer(function DownloadRow({ entry, index }: { entry: HistoryEntry; index: number }) {
  const missing = DownloadActions.isMissing(entry);
  const title = text(entry.videoTitle);
  const views = typeof entry.views === 'number' ? entry.views : 0;
  return (
    <LibraryVideoRow
      testID={`download-row-${text(entry.videoId) || index}`}
      image={text(entry.videoImage)}
      seconds={wholeSeconds(entry.videoTime)}
      title={title}
      lines={[text(entry.channelName), missing ? 'The file is no longer on this device' : `${views} Views \u2022 ${dayText(entry.time)}`]}
      onPress={() => {
        if (!missing) void Nav.to(PreviewNormalVideo, { index });
      }}
      overlay={missing ? <View style={styles.missing} testID="download-file-missing" /> : null}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('delete')} ${title}`}
          hitSlop={8}
          onPress={() => confirmDelete(entry)}
          testID={`download-delete-${text(entry.videoId) || index}`}
        >
          <AppIcon source={AppAssets.remove} size={20} tintColor={isDarkMode.value ? '#FFFFFF' : '#212121'} />
        </Pressable>
      }
    />
  );
});

function confirmDelete(entry: HistoryEntry): void {
  void Nav.showOverlay('sheet', (close) => (
    <ConfirmSheet
      title={tr('delete')}
      message="Remove this download and its file from the device?"
      close={() => close()}
      onConfirm={() => {
        close();
        void DownloadActions.onDeleteDownload(entry).then((removed) => {
          if (!removed) CustomToast.show(tr('someThingWentWrong'));
        });
      }}
      testID="delete-download-sheet"
    />
  ));
}

const Download = observer(function Download() {
  const [busy] = useState(() => observable.box(false));
  useBackInterceptor(() => refuseLeave(busy));
  const list = DownloadHistory.mainDownloadHistory;
  const dark = isDarkMode.value;
  // a file removed behind the app's back shows as such instead of failing in the player
  useEffect(() => reaction(() => list.slice(), (entries) => void DownloadActions.checkFiles(entries), { fireImmediately: true }), [list]);
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#181A20' : '#FFFFFF' }]} testID="download-page">
      <View style={styles.bar}>
        <BackButtonUi
          onBack={() => {
            if (!refuseLeave(busy)) Nav.back();
          }}
        />
        <Text accessibilityRole="header" style={[styles.title, { color: dark ? '#FFFFFF' : '#212121' }]}>
          {tr('download')}
        </Text>
      </View>
      {list.length === 0 ? (
        <DataNotFoundUi title={tr('downloadNotAvailable')} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {list.map((entry, i) => (
            <DownloadRow key={`${text(entry.videoId)}-${i}`} entry={entry} index={i} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/** The downloads page, the one page that works offline. */
export const DownloadView = Object.assign(definePage('DownloadView', Download), {
  /** The routine the lost-connection dialog's Refresh awaits. */
  setReconnect(routine: ReconnectRoutine | null): void {
    reconnect = routine ?? (async () => {});
  },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { ...sizedText(20, 700), marginLeft: 10 },
  list: { paddingBottom: 20 },
  missing: { ...StyleSheet.absoluteFill as object, backgroundColor: 'rgba(0,0,0,0.55)' },
  dialog: { borderRadius: 20, padding: 24, alignItems: 'center', minWidth: 260 },
  heading: { ...sizedText(20, 700), marginBottom: 10 },
  message: { ...sizedText(15), textAlign: 'center', marginBottom: 20 },
  refresh: { backgroundColor: '#FF4D67', borderRadius: 30, paddingHorizontal: 40, paddingVertical: 12 },
  refreshText: { color: '#FFFFFF', ...sizedText(14, 700) },
});
