/*
 * Lets the user type an e-mail and a name and returns them as the chosen account.
 * `showGoogleAccountChooser` opens the form as an overlay and waits; the form keeps its own
 * editable copies and reports once through `onDone`, which closes the overlay with the account or
 * null. An address without a plausible shape keeps the confirming button disabled, so such an
 * entry cannot be returned.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { AppColor, withOpacity } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import type { ChosenAccount } from '../../platform/google_account_chooser';

export const GOOGLE_CHOOSER_ROUTE = '/GoogleAccountChooser';

const Chooser = observer(function Chooser({
  initial,
  onDone,
}: {
  initial: ChosenAccount;
  /**
   * Gets the trimmed account on confirmation and null on Cancel.
   */
  onDone: (account: ChosenAccount | null) => void;
}) {
  // `initial` only seeds the fields when the form mounts; later edits live in this state and do
  // not touch the object passed in.
  const [email, setEmail] = useState(initial.email);
  const [name, setName] = useState(initial.displayName);
  const dark = isDarkMode.value;
  const border = { borderColor: withOpacity(dark ? AppColor.white : AppColor.black, 0.2) };
  const valid = /^\S+@\S+\.\S+$/.test(email.trim());
  return (
    <View testID="google-account-chooser" style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
      <Text accessibilityRole="header" style={textStyle(20, 700)}>
        Choose an account
      </Text>
      <Text style={textStyle(14, 400, AppColor.secondaryText)}>to continue with Google</Text>
      <TextInput
        accessibilityLabel="Google account e-mail"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        style={[styles.input, border, textStyle(15, 500)]}
      />
      <TextInput
        accessibilityLabel="Google account name"
        value={name}
        onChangeText={setName}
        style={[styles.input, border, textStyle(15, 500)]}
      />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => onDone(null)} style={styles.button}>
          <Text style={textStyle(15, 600, AppColor.secondaryText)}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use this account"
          accessibilityState={{ disabled: !valid }}
          disabled={!valid}
          onPress={() => onDone({ email: email.trim(), displayName: name.trim() })}
          style={[styles.button, { backgroundColor: valid ? AppColor.primary : withOpacity(AppColor.primary, 0.4) }]}
        >
          <Text style={textStyle(15, 600, AppColor.white)}>Use this account</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The web stand-in's account chooser drawn as a dialog; yields the account, or null when the user cancelled. */
export async function showGoogleAccountChooser(initial: ChosenAccount): Promise<ChosenAccount | null> {
  // The promise settles when the overlay closes, whether by a button or by being dismissed.
  const chosen = await Nav.showOverlay<ChosenAccount | null>(
    'dialog',
    (close) => <Chooser initial={initial} onDone={(account) => close(account)} />,
    { name: GOOGLE_CHOOSER_ROUTE },
  );
  // Cancel yields null and a dismissal yields undefined; both become null, so callers have one
  // case to handle.
  return chosen ?? null;
}

const styles = StyleSheet.create({
  card: { width: 320, borderRadius: 16, padding: 20, gap: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { borderRadius: 100, paddingHorizontal: 16, paddingVertical: 10 },
});
