import { observer } from 'mobx-react-lite';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { Nav, pageNamed } from '../../core/navigation';
import { GetMyCoinApi } from '../custom_api/get_my_coin_api';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { showLog } from '../../utils/show_log';
import { useDragToClose } from './drag_to_close';

const SHEET_HEIGHT = 290;

/** A price text as a whole number of coins; null for anything else (such as "12.5"). */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Confirm of both sheets: a price that is not a whole number does nothing; a coin
 * balance below the price closes the sheet and opens the coin shop; otherwise the
 * caller's action runs (and closes the sheet itself when it succeeds).
 */
export function confirmWithPrice(price: string, action: () => void, close: () => void): void {
  const cost = parsePrice(price);
  if (cost === null) return;
  if (GetMyCoinApi.coinBalance < cost) {
    close();
    // the coin shop is a page; the kit opens it by its route name
    const shop = pageNamed('BuyCoinView');
    if (shop) void Nav.to(shop);
    else showLog('Coin shop is not available');
    return;
  }
  action();
}

/** Closes the topmost overlay of this route name, wherever it lies in the stack. */
export function closeOverlayNamed(name: string): void {
  const entry = [...Nav.overlays].reverse().find((o) => o.name === name);
  if (entry) Nav.closeOverlay(entry.key);
}

export interface ConfirmSheetProps {
  title: string;
  message: string;
  onConfirm: () => void;
  close: () => void;
  testID: string;
}

/** The confirmation sheet: handle, title, divider, message, "Cancel" and "Confirm". Dragging it down closes it. */
export const ConfirmSheet = observer(function ConfirmSheet(props: ConfirmSheetProps) {
  const { drag, responder } = useDragToClose(props.close);

  const dark = isDarkMode.value;
  return (
    <Animated.View
      {...responder.panHandlers}
      testID={props.testID}
      style={[
        styles.sheet,
        { backgroundColor: dark ? AppColor.darkSurface : AppColor.white, transform: [{ translateY: drag }] },
      ]}
    >
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={textStyle(22, 700, AppColor.primary)}>
        {props.title}
      </Text>
      <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />
      <Text style={[textStyle(18, 700), styles.centre]}>{props.message}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => props.close()}
          style={[styles.pill, { backgroundColor: dark ? '#35383F' : '#FFEDF0' }]}
        >
          <Text style={textStyle(16, 700, dark ? AppColor.white : AppColor.primary)}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Confirm" onPress={props.onConfirm} style={[styles.pill, styles.confirm]}>
          <Text style={textStyle(16, 700, AppColor.white)}>Confirm</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: 24,
    paddingTop: 10,
    paddingBottom: 24,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColor.grey_400 },
  divider: { alignSelf: 'stretch', height: 1 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  pill: { flex: 1, height: 52, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: AppColor.primary },
});
