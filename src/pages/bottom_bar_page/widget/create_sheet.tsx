/*
 * Builds the bottom sheet that offers three ways to create content and shows it through the
 * navigation overlay. The sheet holds no state: each tap goes through one wrapper that closes the
 * overlay and then calls the page controller handed in by the opener. The controller's handlers
 * are started without being waited for, so the sheet never shows their progress or result.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CreateShortsOption } from '../../../custom/custom_ui/option_rows';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { titalstyle1 } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { MainHomePageController } from '../controller/main_home_page_controller';

export const CREATE_SHEET_ROUTE = '/CreateSheet';

/** The create sheet's body; every option closes the sheet before it acts. */
const CreateSheet = observer(function CreateSheet({
  controller,
  close,
}: {
  /**
   * Owned by the caller; the sheet only calls its three create handlers.
   */
  controller: MainHomePageController;
  close: () => void;
}) {
  // The hook follows the window size, so the handle stays 12% of the width after a rotation: 48 on
  // a window 400 wide.
  const { width } = useWindowDimensions();
  const dark = isDarkMode.value;
  // Turns an action into a tap handler. The close comes first, so the sheet has been told to go
  // before the action can open something of its own.
  const pick = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="create-sheet">
      <View style={[styles.handle, { width: width * 0.12 }]} />
      <Text accessibilityRole="header" style={[titalstyle1(), styles.title]}>
        {tr('create')}
      </Text>
      <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />
      <CreateShortsOption
        icon={AppAssets.boldVideo}
        title={tr('createAShort')}
        onTap={pick(() => void controller.onCreateShort())}
      />
      <CreateShortsOption
        icon={AppAssets.upload}
        title={tr('uploadAVideo')}
        onTap={pick(() => void controller.onUploadVideo())}
      />
      <CreateShortsOption icon={AppAssets.boldPlay} title={tr('goLive')} onTap={pick(() => void controller.onGoLive())} />
    </View>
  );
});

/** Opens the create sheet over the frame. */
export function showCreateSheet(controller: MainHomePageController): Promise<unknown> {
  // The overlay supplies the close function; calling it through a bare arrow passes no result
  // along.
  return Nav.showOverlay('sheet', (close) => <CreateSheet controller={controller} close={() => close()} />, {
    name: CREATE_SHEET_ROUTE,
  });
}

const styles = StyleSheet.create({
  sheet: {
    height: 330,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: { height: 3, borderRadius: 2, backgroundColor: AppColor.grey_400, alignSelf: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  divider: { height: 1, marginTop: 14 },
});
