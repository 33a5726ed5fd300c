/*
 * Shows a fixed congratulation card as a dialog overlay. The static method hands Nav a builder,
 * Nav supplies a close callback, and that callback travels into the card, where the button runs
 * it. The code neither checks nor changes a subscription, so it is to be called once the unlock or
 * purchase has succeeded.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { congratulationsStyle, textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from '../custom_ui/app_icon';

export const SUBSCRIBED_SUCCESS_DIALOG_ROUTE = '/SubscribedSuccessDialog';

const SuccessCard = observer(function SuccessCard({ close }: { close: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="subscribed-success-dialog">
      <AppIcon source={AppAssets.withdrawal_done} size={120} />
      <Text accessibilityRole="header" style={[congratulationsStyle(), styles.centre]}>
        Successfully!
      </Text>
      <Text style={[textStyle(16, 500, dark ? AppColor.white : AppColor.black), styles.centre]}>
        You have successfully subscribed 1 month premium. Enjoy the benefits!
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('oKGreat')} onPress={close} style={styles.pill}>
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('oKGreat')}</Text>
      </Pressable>
    </View>
  );
});

/** The dialog after a successful unlock or subscription; a tap outside or its button closes it. */
export class SubscribedSuccessDialog {
  static show(): void {
    // The inner arrow calls close with no argument; passed on directly, close would receive the
    // press event as if it were the dialog's result. The promise is dropped with void, so show
    // returns without waiting for the dialog to close.
    void Nav.showOverlay('dialog', (close) => <SuccessCard close={() => close()} />, { name: SUBSCRIBED_SUCCESS_DIALOG_ROUTE });
  }
}

/**
 * The card centres its children, so the pill needs alignSelf 'stretch' to span the card's inner
 * width.
 */
const styles = StyleSheet.create({
  card: { width: 330, maxWidth: '100%', borderRadius: 30, paddingHorizontal: 24, paddingVertical: 28, alignItems: 'center', gap: 16 },
  centre: { textAlign: 'center' },
  pill: { alignSelf: 'stretch', height: 50, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
