/*
 * Asks for confirmation before the caller's clear action runs. The exported function opens the
 * sheet as an overlay and gives it the overlay's own close function and the caller's callback:
 * cancel uses the first, confirm uses both. Nothing is returned, so the caller learns of a
 * confirmation only through the callback and hears nothing of a cancel.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const CLEAR_NOTIFICATION_SHEET_ROUTE = '/ClearNotificationSheet';

const ClearSheet = observer(function ClearSheet({ close, onClear }: { close: () => void; onClear: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="clear-notification-sheet">
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={textStyle(20, 700, dark ? AppColor.white : AppColor.warning)}>
        {tr('clear')}
      </Text>
      <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />
      <Text style={[textStyle(15, 500), styles.centre]}>{tr('clearNotificationText')}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={close} style={[styles.pill, { backgroundColor: dark ? '#35383F' : '#FFEDF0' }]} testID="clear-notification-cancel">
          <Text style={textStyle(15, 700, dark ? AppColor.white : AppColor.primary)}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Yes, Clear')}
          onPress={() => {
            // Closing comes first because the notification page's `onClear` puts up a wait dialog
            // at once; in the other order that dialog would open while the sheet is still up.
            close();
            onClear();
          }}
          style={[styles.pill, styles.confirm]}
          testID="clear-notification-confirm"
        >
          <Text style={textStyle(15, 700, AppColor.white)}>{tr('Yes, Clear')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The clear-all confirmation; "Yes, Clear" closes it and runs `onClear`. */
export function showClearNotificationSheet(onClear: () => void): void {
  // The arrow around `close` drops the press event, which cancel's `onPress` would otherwise hand
  // to the overlay as an argument.
  void Nav.showOverlay('sheet', (close) => <ClearSheet close={() => close()} onClear={onClear} />, { name: CLEAR_NOTIFICATION_SHEET_ROUTE });
}

/**
 * The height is fixed and `space-between` spreads the parts over it, so a longer text eats into
 * the gaps. Both pills have `flex: 1` and share the width equally.
 */
const styles = StyleSheet.create({
  sheet: { height: 180, borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 14, alignItems: 'center', justifyContent: 'space-between' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColor.grey_400 },
  divider: { alignSelf: 'stretch', height: 1 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  pill: { flex: 1, height: 44, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: AppColor.primary },
});
