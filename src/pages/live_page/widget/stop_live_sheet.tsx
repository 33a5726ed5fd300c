/*
 * Asks the host to confirm or cancel ending the live. The sheet does neither itself: each button
 * just calls the callback from its props, so the opener must both close the sheet and end the
 * live. Colours follow the dark mode setting, and some widths follow the screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/** The host's confirmation before the live ends. */
export const StopLiveSheet = observer(function StopLiveSheet(props: { onCancel: () => void; onExit: () => void }) {
  // Read during render inside observer, because mobx tracks only what is read there; moved out of
  // the component, a theme change would no longer redraw the sheet.
  const dark = isDarkMode.value;
  // On a width of 400 this gives a side padding of 12 and a handle 48 wide.
  const { width } = screenSize();
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white, paddingHorizontal: width * 0.03 }]} testID="stop-live-sheet">
      <View style={[styles.handle, { width: width * 0.12 }]} />
      <Text accessibilityRole="header" style={textStyle(22, 700, dark ? AppColor.white : '#F75555')}>
        {tr('stopLive')}
      </Text>
      <View style={styles.divider} />
      <Text style={textStyle(16, 700)}>{tr('stopLiveDialogText')}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={props.onCancel} style={[styles.button, styles.cancel]}>
          <Text style={textStyle(14, 700, AppColor.primary)}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('yesExit')} onPress={props.onExit} style={[styles.button, styles.exit]}>
          <Text style={textStyle(14, 700, AppColor.white)}>{tr('yesExit')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The two buttons and their gap need 130 + 10 + 130 = 270. A screen 320 wide leaves about 301
 * after the 3% padding on each side, so they fit in one row. Wider buttons or longer labels have
 * to respect both that and the fixed sheet height of 180.
 */
const styles = StyleSheet.create({
  sheet: { height: 180, borderTopLeftRadius: 40, borderTopRightRadius: 40, alignItems: 'center' },
  handle: { height: 3, marginVertical: 10, borderRadius: 2, backgroundColor: AppColor.secondaryText },
  divider: { alignSelf: 'stretch', marginHorizontal: 30, marginVertical: 5, height: 1, backgroundColor: '#E0E0E0' },
  row: { flexDirection: 'row', gap: 10, marginTop: 15, justifyContent: 'center' },
  button: { width: 130, height: 45, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE', borderRadius: 30 },
  exit: { backgroundColor: AppColor.primary, borderRadius: 100 },
});
