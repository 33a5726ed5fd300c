/*
 * Shows the overlay that confirms a check-in and names the coins received. The static `show` opens
 * the card through `Nav.showOverlay` and passes it the coin count, which arrives as ready text and
 * goes into the message unchanged. The card does no navigation of its own: its button runs the
 * callback built in `show`, where the overlay's `close` and the page's back step are joined.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../../../../core/navigation';
import { tr } from '../../../../core/translations';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor } from '../../../../utils/app_color';
import { Text } from '../../../../utils/app_text';
import { textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';

export const CHECK_IN_DONE_DIALOG_ROUTE = '/CheckInDoneDialog';
/**
 * Shared by the heading and the button in light and dark mode alike; the card and the message text
 * switch colour instead.
 */
const GREEN = '#4AAF57';

const CheckInDoneCard = observer(function CheckInDoneCard({ coins, onOk }: { coins: string; onOk: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="check-in-done-dialog">
      <AppIcon source={AppAssets.congratulation_icon} size={120} />
      <Text accessibilityRole="header" style={[textStyle(24, 700, GREEN), styles.centre]}>
        {tr('congratulations')}
      </Text>
      <Text style={[textStyle(16, 500, dark ? AppColor.white : AppColor.black), styles.centre]} testID="check-in-done-text">
        {`You have successfully Check-in. You got ${coins} coins.`}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('oKGreat')} onPress={onOk} style={styles.pill} testID="check-in-done-ok">
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('oKGreat')}</Text>
      </Pressable>
    </View>
  );
});

/** The dialog after a check-in; a tap outside closes it, "oKGreat" also leaves the earn-rewards page. */
export class CheckInDoneDialog {
  static show(coins: string): void {
    // The promise is dropped on purpose with `void`, so callers go on at once and do not learn
    // when or how the dialog was closed.
    void Nav.showOverlay(
      'dialog',
      (close) => (
        <CheckInDoneCard
          coins={coins}
          onOk={() => {
            // The dialog is closed first so that the back step applies to the page beneath it.
            close();
            Nav.back();
          }}
        />
      ),
      { name: CHECK_IN_DONE_DIALOG_ROUTE },
    );
  }
}

const styles = StyleSheet.create({
  card: { width: 330, maxWidth: '100%', borderRadius: 30, paddingHorizontal: 24, paddingVertical: 28, alignItems: 'center', gap: 16 },
  centre: { textAlign: 'center' },
  pill: { alignSelf: 'stretch', height: 50, borderRadius: 100, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
});
