import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../utils/app_text';
import { scaledFontSize, sizedText } from '../utils/app_text_style';
import { isDarkMode } from '../utils/dark_mode';

export interface MicPermissionDialogProps {
  onCancel(): void;
  onOpenSettings(): void;
  /** Another permission's title and text (the microphone's for voice search when not given). */
  title?: string;
  message?: string;
}

/** Tells the user that a feature needs a permission (voice search the microphone) and offers the system settings. */
export const MicPermissionDialog = observer(function MicPermissionDialog(props: MicPermissionDialogProps) {
  const dark = isDarkMode.value;
  const text = dark ? '#FFFFFF' : '#212121';
  return (
    <View style={[styles.card, { backgroundColor: dark ? '#1F222A' : '#FFFFFF' }]} testID="mic-permission-dialog" accessibilityRole="alert">
      <Text style={[styles.title, { color: text }]} accessibilityRole="header">
        {props.title ?? 'Microphone Permission'}
      </Text>
      <Text style={[styles.body, { color: text }]}>
        {props.message ?? 'Microphone access is required for voice search.\nPlease enable it in settings.'}
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={props.onCancel} style={styles.action}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Open Settings" onPress={props.onOpenSettings} style={styles.action}>
          <Text style={styles.actionText}>Open Settings</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 24, minWidth: 280 },
  title: { ...sizedText(20, 700), marginBottom: 14 },
  body: { ...sizedText(15), lineHeight: scaledFontSize(22) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  actionText: { color: '#FF4D67', ...sizedText(15, 600) },
});
