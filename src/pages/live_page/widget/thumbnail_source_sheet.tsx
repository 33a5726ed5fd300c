/*
 * Opens a bottom sheet that lets the user take a picture with the camera or choose one from the
 * gallery. The exported function only puts the sheet on the overlay stack; each row then starts
 * the image picker with its own source. Nothing is returned to the opener, which has to read the
 * picked path from the shared settings.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomImagePicker } from '../../../custom/custom_method/custom_image_picker';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BottomShitButton } from '../../../custom/custom_ui/option_rows';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

const Sheet = observer(function ThumbnailSourceSheet() {
  const dark = isDarkMode.value;
  // One colour serves both the row labels and the icon tints, so they stay readable together
  // against the dark or the white background.
  const color = dark ? AppColor.white : AppColor.black;
  return (
    <View testID="choose-image-sheet" style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={[styles.title, textStyle(18, 700)]}>
        {tr('chooseImage')}
      </Text>
      <BottomShitButton text="Take a photo" textColor={color} icon={<AppIcon source={AppAssets.Video} size={22} tintColor={color} />} onTap={() => void CustomImagePicker.pickImage('camera')} />
      <BottomShitButton text="Choose from your file" textColor={color} icon={<AppIcon source={AppAssets.upload} size={22} tintColor={color} />} onTap={() => void CustomImagePicker.pickImage('gallery')} />
    </View>
  );
});

/** The picture source of the live thumbnail; the pick lands in `AppSettings.pickImagePath`. */
export function openThumbnailSourceSheet(): void {
  // The result of showing the overlay is dropped on purpose with void: the function returns at
  // once, before the user has chosen anything. The sheet is passed as a function, so its element
  // is created when the overlay calls it.
  void Nav.showOverlay('sheet', () => <Sheet />, { name: '/ChooseImageSheet' });
}

const styles = StyleSheet.create({
  sheet: { height: 160, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', backgroundColor: AppColor.secondaryText },
  title: { alignSelf: 'center', marginVertical: 8 },
});
