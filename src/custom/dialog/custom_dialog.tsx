/*
 * Shows a card with a picture, a title, a note and a spinner, and blocks the page until code
 * closes it. `CustomDialog.show` passes the texts to the card through an overlay that ignores the
 * user's ways of closing, so whoever calls it must also remove it. The card takes its proportions
 * from the screen and its surface colour from the theme.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { congratulationsStyle, createPinNoteStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from '../custom_ui/app_icon';
import { LoaderUi } from '../custom_ui/loader_ui';
import { screenSize } from '../custom_ui/screen_size';

export const CUSTOM_DIALOG_ROUTE = '/CustomDialog';

const CongratulationsCard = observer(function CongratulationsCard({ title, note }: { title: string; note: string }) {
  // Sizes are fractions of the screen. With a width of 390 and a block of 3.9 the card is 390 -
  // 15.6 = 374.4 wide; with 1000 and 10 the result of 960 is capped at 400.
  const { width, height, block } = screenSize();
  return (
    <View
      testID="congratulations-dialog"
      style={[
        styles.card,
        {
          height: height / 2.15,
          width: Math.min(width - block * 4, 400),
          paddingHorizontal: block * 2,
          backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.white,
        },
      ]}
    >
      <AppIcon source={AppAssets.profileDoneLogo1} width={width / 1.9} height={height / 5.6} />
      <Text accessibilityRole="header" style={[congratulationsStyle(), styles.centre]}>
        {title}
      </Text>
      <Text style={[createPinNoteStyle(), styles.centre]}>{note}</Text>
      <LoaderUi />
    </View>
  );
});

/**
 * The congratulations dialog shown while a sign-in finishes. It has no button and stays
 * until its caller closes the top route; a tap outside or the back button leave it open.
 */
export class CustomDialog {
  /**
   * Returns at once and gives no handle to the dialog. The caller closes it with `Nav.back()`,
   * which needs it to be the topmost entry at that moment.
   */
  static show(title: string, note: string): void {
    // The promise is dropped because this dialog has no answer to give. Title and note are
    // captured here, so other texts need a new call.
    void Nav.showOverlay('dialog', () => <CongratulationsCard title={title} note={note} />, {
      dismissible: false,
      backClosable: false,
      name: CUSTOM_DIALOG_ROUTE,
    });
  }
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 16 },
  centre: { textAlign: 'center' },
});
