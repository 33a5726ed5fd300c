import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import { Nav, type OverlayEntry } from './navigation';
import { tr } from './translations';

const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => Nav.closeOverlay(entry.key, result);
  const isSheet = entry.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, isSheet ? styles.sheetFrame : styles.dialogFrame]} testID={`overlay-${entry.kind}`}>
      <Pressable
        accessibilityLabel={tr('close')}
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

const TOAST_BOTTOM = 64;
/** Room the toasts take: two lines of text, or two toasts at once. */
const TOAST_BAND = 96;
/** Half a button's height and a margin: how far a tapped point keeps the toast away. */
const TAP_CLEARANCE = 40;

/**
 * Where the toasts stand: near the bottom, unless the tap that brought them was there; then
 * above the tapped point (on the screen still, should the window be too short for both).
 */
export function toastPlace(windowHeight: number, tapY: number | undefined): ViewStyle {
  const normal = { bottom: TOAST_BOTTOM };
  if (tapY === undefined) return normal;
  if (tapY < windowHeight - TOAST_BOTTOM - TOAST_BAND - TAP_CLEARANCE) return normal;
  return { bottom: Math.min(windowHeight - tapY + TAP_CLEARANCE, windowHeight - TOAST_BAND - 16) };
}

/** Dialogs, sheets, the snackbar and toasts, drawn above the navigator. */
export const OverlayHost = observer(function OverlayHost({ textStyles = plainText }: { textStyles?: OverlayTextStyles }) {
  const snackbar = Nav.snackbar;
  const { height } = useWindowDimensions();
  const place = toastPlace(height, Nav.toasts[Nav.toasts.length - 1]?.tapY);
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
      <View pointerEvents="none" style={[styles.toastArea, place]} testID="toast-area">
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
  toastArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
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
