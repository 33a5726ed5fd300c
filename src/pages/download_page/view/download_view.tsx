/*
 * Lists the downloaded entries and guards the way out of the page. The header's back arrow and the
 * system back both ask refuseLeave, which either lets the user go or makes sure one blocking
 * dialog is open. The page owns a busy flag and hands it to that dialog, whose Refresh button
 * awaits the module-level routine installed through setReconnect.
 */
import { useState } from 'react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { Nav, definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { DownloadHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';

/** Brings the app back after the connection returns. */
export type ReconnectRoutine = () => Promise<void>;

/**
 * Shared by the whole module and read at the moment Refresh is pressed, so a routine installed
 * while the dialog is open is still the one that runs. Until one is set, Refresh ends almost at
 * once.
 */
let reconnect: ReconnectRoutine = async () => {};
/**
 * The key by which an open dialog is recognised; the check and the call that opens it must use the
 * same name, or repeated back presses would stack dialogs.
 */
const DIALOG_NAME = '/LostConnectionDialog';

const LostConnectionDialog = observer(function LostConnectionDialog({ busy }: { busy: IObservableValue<boolean> }) {
  const dark = isDarkMode.value;
  const onRefresh = async () => {
    // Keeps a second press that arrives before the spinner replaces the button from starting the
    // routine twice.
    if (busy.get()) return;
    runInAction(() => busy.set(true));
    try {
      await reconnect();
    } finally {
      // Runs even when the routine rejects; otherwise the spinner would stay and the user would
      // have no button to try again.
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
  // Also reached when the dialog was already open: a second back press adds nothing but is still
  // refused.
  return true;
}

const Download = observer(function Download() {
  // The initializer runs once per mount, so the dialog and later renders share the same box.
  const [busy] = useState(() => observable.box(false));
  // A true result keeps the system back from leaving the page.
  useBackInterceptor(() => refuseLeave(busy));
  const list = DownloadHistory.mainDownloadHistory;
  return (
    <PlaceholderPage
      title="download"
      testID="download-page"
      onBack={() => {
        if (!refuseLeave(busy)) Nav.back();
      }}
    >
      {list.length === 0 ? (
        <PlaceholderText>{tr('downloadNotAvailable')}</PlaceholderText>
      ) : (
        list.map((entry, i) => (
          <PlaceholderText key={`${String(entry.videoId ?? i)}`}>
            {`${String(entry.videoTitle ?? '')} · ${String(entry.channelName ?? '')}`}
          </PlaceholderText>
        ))
      )}
    </PlaceholderPage>
  );
});

/** The downloads page, the one page that works offline. */
export const DownloadView = Object.assign(definePage('DownloadView', Download), {
  /** The routine the lost-connection dialog's Refresh awaits. */
  setReconnect(routine: ReconnectRoutine | null): void {
    // Null puts back a routine that does nothing, so the dialog can call it without a check.
    reconnect = routine ?? (async () => {});
  },
});

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, padding: 24, alignItems: 'center', minWidth: 260 },
  heading: { ...sizedText(20, 700), marginBottom: 10 },
  message: { ...sizedText(15), textAlign: 'center', marginBottom: 20 },
  refresh: { backgroundColor: '#FF4D67', borderRadius: 30, paddingHorizontal: 40, paddingVertical: 12 },
  refreshText: { color: '#FFFFFF', ...sizedText(14, 700) },
});
