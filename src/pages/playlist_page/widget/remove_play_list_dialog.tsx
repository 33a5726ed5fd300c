/*
 * Asks the user to confirm taking something out of a playlist, as an overlay over the current
 * page. showRemovePlatListDialog hands Nav a builder; Nav supplies the close function, and the
 * builder passes it to RemoveDialog together with the caller's action. Cancel only closes, while
 * remove closes and then runs the action.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/**
 * Name given to the overlay's route, exported so that other code can refer to the dialog by it.
 */
export const REMOVE_PLAYLIST_DIALOG_ROUTE = '/RemovePlayListDialog';

const RemoveDialog = observer(function RemoveDialog({ onRemove, close }: { onRemove: () => void; close: () => void }) {
  // Only the background of the box depends on the dark mode here; the title, the handle and the
  // buttons keep the same colours in both.
  const dark = isDarkMode.value;
  return (
    <View style={[styles.box, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="remove-playlist-dialog">
      <View style={styles.handle} />
      <Text style={[textStyle(20, 700, AppColor.primary), styles.center]} accessibilityRole="header">
        {tr('removePlayList')}
      </Text>
      <View style={styles.divider} />
      <Text style={[textStyle(15, 500), styles.center]}>{tr('removePlayListTxt')}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={close} style={[styles.button, styles.outlined]}>
          <Text style={textStyle(15, 700, AppColor.primary)}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('remove')}
          onPress={() => {
            // Closing comes first, so anything onRemove opens or navigates to comes after the
            // request to close this dialog.
            close();
            onRemove();
          }}
          style={[styles.button, styles.filled]}
          testID="remove-playlist-confirm"
        >
          <Text style={textStyle(15, 700, AppColor.white)}>{tr('remove')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The confirmation before a video leaves a playlist; "remove" closes it and runs the action. */
export function showRemovePlatListDialog(onRemove: () => void): void {
  // The wrapper around close drops the press event that Pressable passes to its handler, so Nav's
  // close is called without an argument. The result of showOverlay is discarded: the caller learns
  // of a confirmation through onRemove and hears nothing of a cancel.
  void Nav.showOverlay('dialog', (close) => <RemoveDialog onRemove={onRemove} close={() => close()} />, { name: REMOVE_PLAYLIST_DIALOG_ROUTE });
}

const styles = StyleSheet.create({
  box: { borderRadius: 30, padding: 20, gap: 14, margin: 24, alignSelf: 'center', maxWidth: 420, width: '90%' },
  handle: { alignSelf: 'center', width: 40, height: 3, borderRadius: 3, backgroundColor: AppColor.grey_300 },
  center: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: AppColor.grey_200 },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  button: { flex: 1, height: 48, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColor.primary },
  filled: { backgroundColor: AppColor.primary },
});
