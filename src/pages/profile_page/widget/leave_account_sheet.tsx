/*
 * Shows a confirmation sheet with a cancel and a confirm button, in one variant for logging out
 * and one for deleting the account. Both exported functions pass their texts and route name to
 * showSheet, which opens the overlay and hands its close function on to the buttons. Cancelling
 * closes the sheet directly; confirming only runs the caller's callback, which decides whether and
 * when the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/**
 * These names are given to the overlay when it opens, so code that looks a sheet up by name has to
 * use the same constants.
 */
export const LOG_OUT_SHEET_ROUTE = '/LogOutSheet';
export const DELETE_ACCOUNT_SHEET_ROUTE = '/DeleteAccountSheet';

/**
 * The title, message and confirm fields are translation keys that go through tr when drawn, not
 * finished text.
 */
interface SheetTexts {
  title: string;
  message: string;
  confirm: string;
  /**
   * Also the prefix for the buttons: 'log-out-sheet' gives 'log-out-sheet-cancel' and
   * 'log-out-sheet-confirm'.
   */
  testID: string;
}

const LeaveAccountSheet = observer(function LeaveAccountSheet(props: SheetTexts & { onConfirm: () => void; onCancel: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View testID={props.testID} style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
      <View style={[styles.handle, { backgroundColor: withOpacity(AppColor.secondaryText, 0.5) }]} />
      <Text accessibilityRole="header" style={[styles.centre, textStyle(22, 700, dark ? AppColor.white : AppColor.primary)]}>
        {tr(props.title)}
      </Text>
      <View style={[styles.divider, { backgroundColor: withOpacity(AppColor.secondaryText, 0.3) }]} />
      <Text style={[styles.centre, textStyle(16, 700)]}>{tr(props.message)}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('cancel')}
          onPress={props.onCancel}
          style={[styles.button, { backgroundColor: withOpacity(AppColor.primary, 0.15) }]}
          testID={`${props.testID}-cancel`}
        >
          <Text style={textStyle(16, 700, AppColor.primary)}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(props.confirm)}
          onPress={props.onConfirm}
          style={[styles.button, { backgroundColor: AppColor.primary }]}
          testID={`${props.testID}-confirm`}
        >
          <Text style={textStyle(16, 700, AppColor.white)}>{tr(props.confirm)}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** `onConfirm` is given the function that closes the sheet. */
function showSheet(texts: SheetTexts, name: string, onConfirm: (closeSheet: () => void) => void): void {
  // The arrow wrappers keep the press event from reaching close or the caller's callback as an
  // argument.
  void Nav.showOverlay('sheet', (close) => <LeaveAccountSheet {...texts} onConfirm={() => onConfirm(() => close())} onCancel={() => close()} />, {
    name,
  });
}

/** The log-out question; the confirmation leaves the sheet open until the sign-in page replaces everything. */
export function showLogOutSheet(onConfirm: () => void): void {
  // This callback takes no parameters, so the close function passed to it is simply ignored and
  // confirming doesn't close the sheet.
  showSheet({ title: 'logOut', message: 'logOutText', confirm: 'yesLogOut', testID: 'log-out-sheet' }, LOG_OUT_SHEET_ROUTE, onConfirm);
}

/** The delete-account question. */
export function showDeleteAccountSheet(onConfirm: (closeSheet: () => void) => void): void {
  // Here the caller receives closeSheet and must call it, for instance once the deletion has
  // finished; otherwise the sheet stays open after the confirm press.
  showSheet(
    { title: 'deleteAccount', message: 'deleteAccountText', confirm: 'delete', testID: 'delete-account-sheet' },
    DELETE_ACCOUNT_SHEET_ROUTE,
    onConfirm,
  );
}

/**
 * The height is fixed, so a longer message doesn't make the sheet grow. The buttons need 130 + 16
 * + 130 = 276 across, or 316 with the side padding.
 */
const styles = StyleSheet.create({
  sheet: { height: 180, borderTopLeftRadius: 40, borderTopRightRadius: 40, paddingTop: 8, paddingHorizontal: 20 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center' },
  centre: { textAlign: 'center', marginTop: 8 },
  divider: { height: 1, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 14 },
  button: { width: 130, height: 45, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
