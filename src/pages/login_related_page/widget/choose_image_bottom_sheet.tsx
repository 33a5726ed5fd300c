/*
 * Shows a bottom sheet with two picture sources and passes the tapped one to the image picker.
 * Opening it is fire and forget: the overlay's promise is dropped, and the sheet hands nothing
 * back to its opener. A caller therefore has to watch the shared setting to learn of a picture.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BottomShitButton } from '../../../custom/custom_ui/option_rows';
import { CustomImagePicker } from '../../../custom/custom_method/custom_image_picker';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/**
 * The name the overlay is opened under, exported so that other code can recognise this sheet among
 * the open ones.
 */
export const CHOOSE_IMAGE_SHEET_ROUTE = '/ChooseImageSheet';

/**
 * Takes no close function, so a tap here only starts the picker and does not itself dismiss the
 * sheet.
 */
const ChooseImageSheet = observer(function ChooseImageSheet() {
  const dark = isDarkMode.value;
  // One colour serves both the labels and the icon tints, so the rows stay readable on either
  // sheet background.
  const color = dark ? AppColor.white : AppColor.black;
  return (
    <View testID="choose-image-sheet" style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
      <View style={[styles.handle, { backgroundColor: withOpacity(AppColor.secondaryText, 0.5) }]} />
      <Text accessibilityRole="header" style={[styles.title, textStyle(18, 700)]}>
        {tr('chooseImage')}
      </Text>
      <View style={[styles.divider, { backgroundColor: withOpacity(AppColor.secondaryText, 0.3) }]} />
      <BottomShitButton
        text="Take a photo"
        textColor={color}
        icon={<AppIcon source={AppAssets.camera} size={22} tintColor={color} />}
        onTap={() => void CustomImagePicker.pickImage('camera')}
      />
      <BottomShitButton
        text="Choose from your file"
        textColor={color}
        icon={<AppIcon source={AppAssets.gallery} size={22} tintColor={color} />}
        onTap={() => void CustomImagePicker.pickImage('gallery')}
      />
    </View>
  );
});

/** Opens the picture-source sheet and returns at once; the picture arrives in `AppSettings.pickImagePath`. */
export function chooseImageBottomSheet(): void {
  void Nav.showOverlay('sheet', () => <ChooseImageSheet />, { name: CHOOSE_IMAGE_SHEET_ROUTE });
}

/**
 * The sheet's height is fixed. Top padding 8, handle 4, title margin 8 and divider 17 (8 + 1 + 8)
 * use 37 of the 160, leaving 123 for the title text and two rows; another row needs a larger
 * height.
 */
const styles = StyleSheet.create({
  sheet: { height: 160, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center' },
  title: { alignSelf: 'center', marginTop: 8 },
  divider: { height: 1, marginVertical: 8 },
});
