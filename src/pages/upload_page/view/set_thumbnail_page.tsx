/*
 * Shows the upload's thumbnail and offers a row that starts the gallery pick. The path lives in
 * the shared controller, and the page only reads it, so a new path appears through the observer's
 * redraw without any state here. Apply does nothing but go back; a pick is not held until it is
 * pressed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { definePage, Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { CustomFilledButton } from '../../../custom/custom_ui/buttons';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { UploadVideoController } from '../controller/upload_video_controller';
import { InsertDataView } from '../widget/insert_data_view';

const SetThumbnail = observer(function SetThumbnail() {
  // Looked up once on mount and kept for the life of the page, so later redraws use the same
  // controller.
  const [controller] = useState(() => Registry.find(UploadVideoController));
  // The box and the image inside it both take the screen height divided by 3.7, about 216 on a
  // screen 800 high. The two have to change together, or the image no longer matches its box.
  const { width, height } = screenSize();
  const dark = isDarkMode.value;
  // An empty path means there is no thumbnail, and the logo icon is drawn in its place so that no
  // Image gets an empty uri. The pick is started without being awaited, so the page stays usable
  // while it runs.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="set-thumbnail-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={textStyle(18, 700)}>
          {tr('setThumbnail')}
        </Text>
      </View>
      <View style={[styles.preview, { height: height / 3.7 }]}>
        {controller.thumbnailPath === '' ? (
          <AppIcon source={AppAssets.app_logo_icon} size={60} tintColor={AppColor.secondaryText} />
        ) : (
          <Image
            source={{ uri: controller.thumbnailPath }}
            style={{ width, height: height / 3.7 }}
            resizeMode="center"
            accessibilityLabel={tr('setThumbnail')}
            testID="thumbnail-preview"
          />
        )}
      </View>
      <View style={styles.rowBox}>
        <InsertDataView
          icon={AppAssets.gallery}
          title={tr('setNewThumbnail')}
          value=""
          onTap={() => void controller.pickImage()}
          testID="pick-thumbnail"
        />
      </View>
      <View style={styles.grow} />
      <View style={styles.bottom}>
        <CustomFilledButton text={tr('apply')} onTap={() => Nav.back()} testID="thumbnail-apply" />
      </View>
    </View>
  );
});

/** The upload's thumbnail, and the gallery pick that replaces it. */
export const SetThumbnailPage = definePage('SetThumbnailPage', SetThumbnail);

/**
 * The preview has to hide its overflow: the image is as wide as the screen and would otherwise
 * cover the box's rounded corners. The empty grow view takes the height left over and so pushes
 * Apply to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 10, gap: 10, marginBottom: 10 },
  preview: { borderRadius: 19, backgroundColor: AppColor.grey_200, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  rowBox: { marginTop: 10, borderRadius: 12, paddingHorizontal: 10 },
  grow: { flex: 1 },
  bottom: { paddingVertical: 10, alignItems: 'center' },
});
