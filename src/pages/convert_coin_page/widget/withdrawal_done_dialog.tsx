/*
 * Shows the success dialog after coins were withdrawn to the wallet. WithdrawalDoneDialog.show()
 * puts a card on the overlay layer under a fixed route name, and the card, which knows nothing of
 * navigation, reports its button press through onOk.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { congratulationsStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const WITHDRAWAL_DONE_DIALOG_ROUTE = '/WithdrawalDoneDialog';

/**
 * Takes its closing behaviour from outside, so the card can be drawn without an overlay. It is an
 * observer because it reads isDarkMode while rendering.
 */
const DoneCard = observer(function DoneCard({ onOk }: { onOk: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="withdrawal-done-dialog">
      <AppIcon source={AppAssets.withdrawal_done} size={180} />
      <Text accessibilityRole="header" style={[congratulationsStyle(), styles.centre]}>
        {tr('withdrawalDone')}
      </Text>
      <Text style={[textStyle(15, 500, dark ? AppColor.white : AppColor.black), styles.centre]}>{tr('withdrawalDoneContent')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('oKGreat')} onPress={onOk} style={styles.pill} testID="withdrawal-done-ok">
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('oKGreat')}</Text>
      </Pressable>
    </View>
  );
});

/** After a conversion: its button closes the dialog and the conversion page; outside or back closes the dialog alone. */
export class WithdrawalDoneDialog {
  static show(): void {
    void Nav.showOverlay(
      'dialog',
      (close) => (
        <DoneCard
          onOk={() => {
            // The order matters: with the dialog gone first, the back step applies to the page
            // beneath it. Reversed, back could be spent on the dialog itself.
            close();
            Nav.back();
          }}
        />
      ),
      { name: WITHDRAWAL_DONE_DIALOG_ROUTE },
    );
  }
}

/**
 * The pill's radius of 100 exceeds half its height of 50, so its ends are fully round. maxWidth
 * lets the 330 wide card shrink on narrow screens.
 */
const styles = StyleSheet.create({
  card: { width: 330, maxWidth: '100%', borderRadius: 30, paddingHorizontal: 24, paddingVertical: 28, alignItems: 'center', gap: 16 },
  centre: { textAlign: 'center' },
  pill: { alignSelf: 'stretch', height: 50, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
