/*
 * Shows the confirmation of a payout as an overlay, where the user accepts the terms and sends the
 * request. The card has no state of its own: it reads the method and the terms box from the page's
 * controller and calls back into it. The overlay's close function is lent to the controller, so
 * that onConfirmWithdraw can close the dialog before it shows the loader.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { WithdrawController } from '../controller/withdraw_controller';

export const CONFIRM_WITHDRAW_DIALOG_ROUTE = '/ConfirmWithdrawDialog';

/**
 * The send button is not disabled while the box is off: onConfirmWithdraw then shows a toast and
 * returns before it closes anything, so the dialog stays open for another try. Without a selected
 * method the picture gets an empty id and image.
 */
const ConfirmCard = observer(function ConfirmCard({ controller }: { controller: WithdrawController }) {
  const dark = isDarkMode.value;
  const method = controller.selectedMethod;
  const checked = controller.isTermsAccepted;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="confirm-withdraw-dialog">
      <Text accessibilityRole="header" style={textStyle(20, 700, AppColor.primary)}>
        {tr('confirmWithdraw')}
      </Text>
      <PreviewProfileImage id={method?._id ?? ''} image={method?.image ?? ''} size={80} />
      <Text style={[styles.centre, textStyle(14, 500)]}>{tr('withdrawDialogText')}</Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={tr('acceptTermsCondition')}
        accessibilityState={{ checked }}
        onPress={() => controller.onToggleTerms()}
        style={styles.terms}
        testID="confirm-withdraw-terms"
      >
        <View style={[styles.box, { borderColor: AppColor.primary, backgroundColor: checked ? AppColor.primary : AppColor.transparent }]}>
          {checked ? <AppIcon source={AppAssets.tick} size={14} tintColor={AppColor.white} /> : null}
        </View>
        <Text style={[styles.flex, textStyle(14, 500)]}>{tr('acceptTermsCondition')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('withdraw')}
        onPress={() => void controller.onConfirmWithdraw()}
        style={styles.pill}
        testID="confirm-withdraw-send"
      >
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('withdraw')}</Text>
      </Pressable>
    </View>
  );
});

/** The confirmation of a withdrawal, with the terms to accept; a tap outside closes it and keeps the box as it is. */
export function showConfirmWithdrawDialog(controller: WithdrawController): void {
  // close exists only inside the overlay's builder, so it is handed to the controller there. Once
  // the overlay's promise resolves, the closer is cleared, and the controller keeps no function of
  // a dialog that is gone. After a confirmed send the controller has already set it to null, and
  // doing so again changes nothing.
  void Nav.showOverlay(
    'dialog',
    (close) => {
      controller.setConfirmCloser(() => close());
      return <ConfirmCard controller={controller} />;
    },
    { name: CONFIRM_WITHDRAW_DIALOG_ROUTE },
  ).then(() => controller.setConfirmCloser(null));
}

/**
 * maxWidth lets the 330 wide card shrink where there is less room. The card centres its children,
 * so the terms row and the button need alignSelf 'stretch' to fill its width.
 */
const styles = StyleSheet.create({
  card: { width: 330, maxWidth: '100%', borderRadius: 30, paddingHorizontal: 24, paddingVertical: 24, alignItems: 'center', gap: 14 },
  centre: { textAlign: 'center' },
  flex: { flex: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  pill: { alignSelf: 'stretch', height: 50, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
