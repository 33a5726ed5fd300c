import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Nav, type OverlayEntry } from './navigation';

const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => Nav.closeOverlay(entry.key, result);
  const isSheet = entry.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, isSheet ? styles.sheetFrame : styles.dialogFrame]} testID={`overlay-${entry.kind}`}>
      <Pressable
        accessibilityLabel="Close"
        accessibilityRole="button"
        style={[StyleSheet.absoluteFill, styles.barrier, entry.barrierColor ? { backgroundColor: entry.barrierColor } : null]}
        onPress={() => {
          if (entry.dismissible) close();
        }}
      />
      <View style={isSheet ? styles.sheet : styles.dialog}>{entry.render(close)}</View>
    </View>
  );
});

/** The text styles of the snackbar and the toasts; the app gives its own scaled ones. */
export interface OverlayTextStyles {
  title: () => TextStyle;
  body: () => TextStyle;
}

const plainText: OverlayTextStyles = { title: () => ({ fontWeight: '700' }), body: () => ({}) };

/** Dialogs, sheets, the snackbar and toasts, drawn above the navigator. */
export const OverlayHost = observer(function OverlayHost({ textStyles = plainText }: { textStyles?: OverlayTextStyles }) {
  const snackbar = Nav.snackbar;
  return (
    <>
      {Nav.overlays.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} />
      ))}
      {snackbar ? (
        <View style={styles.snackbar} accessibilityRole="alert" testID="snackbar">
          {snackbar.title ? <Text allowFontScaling={false} style={[textStyles.title(), styles.snackbarTitle]}>{snackbar.title}</Text> : null}
          <Text allowFontScaling={false} style={[textStyles.body(), styles.snackbarText]}>{snackbar.message}</Text>
        </View>
      ) : null}
      <View pointerEvents="none" style={styles.toastArea}>
        {Nav.toasts.map((t) => (
          <View key={t.key} style={styles.toast} accessibilityRole="alert" testID="toast">
            <Text allowFontScaling={false} style={[textStyles.body(), styles.toastText]}>{t.text}</Text>
          </View>
        ))}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  dialogFrame: { alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { maxWidth: '90%' },
  sheet: { width: '100%' },
  snackbar: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#323232',
  },
  snackbarTitle: { color: '#fff', marginBottom: 4 },
  snackbarText: { color: '#fff' },
  toastArea: { position: 'absolute', bottom: 64, left: 0, right: 0, alignItems: 'center' },
  toast: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#9E9E9EE6',
    maxWidth: '85%',
  },
  toastText: { color: '#fff', textAlign: 'center' },
});
