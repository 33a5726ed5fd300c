import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { Nav, definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { sizedText, textStyle } from '../../../utils/app_text_style';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { AddThumbnailController } from '../controller/add_thumbnail_controller';
import { hostLiveProps, replacePage } from '../controller/go_live_flow';
import { GoLiveButton } from '../widget/go_live_button';
import { chooseImageBottomSheet } from '../../login_related_page/widget/choose_image_bottom_sheet';
import { LivePage } from '../../lazy_pages';

const AddThumbnail = observer(function AddThumbnail() {
  const pageKey = usePageKey();
  const [controller] = useState(() =>
    Registry.put(new AddThumbnailController((liveHistoryId) => replacePage(pageKey, LivePage, hostLiveProps(liveHistoryId)))),
  );
  const dark = isDarkMode.value;
  const fill = dark ? AppColor.darkSurface : '#EEEEEE';
  const picked = AppSettings.pickImagePath;
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#181A20' : AppColor.white }]} testID="add-thumbnail-page">
      <View style={styles.bar}>
        <BackButtonUi onBack={() => pageKey && Nav.closePage(pageKey)} />
        <Text accessibilityRole="header" style={[textStyle(18, 700), styles.barTitle]}>
          {tr('addThumbnail')}
        </Text>
      </View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('addThumbnail')} onPress={chooseImageBottomSheet} style={[styles.tile, { backgroundColor: fill }]} testID="thumbnail-tile">
          {picked === '' ? (
            <AppIcon source={AppAssets.plus} width={50} height={50} tintColor={AppColor.secondaryText} />
          ) : (
            <Image source={{ uri: picked }} style={styles.picked} accessible={false} testID="thumbnail-picked" />
          )}
        </Pressable>
        <View style={[styles.titleBox, { backgroundColor: fill }]}>
          <TextInput
            value={controller.title}
            onChangeText={(t) => controller.setTitle(t)}
            placeholder={tr('titleHere')}
            placeholderTextColor={AppColor.secondaryText}
            accessibilityLabel={tr('titleHere')}
            multiline
            style={[styles.input, { color: dark ? AppColor.white : AppColor.black }]}
            testID="live-title-input"
          />
        </View>
      </View>
      <View style={styles.bottom}>
        <GoLiveButton onTap={() => void controller.onGoLive()} testID="thumbnail-go-live" />
      </View>
    </View>
  );
});

/** The thumbnail and title of a public live. */
export const AddThumbnailView = definePage('AddThumbnailView', AddThumbnail);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 12, paddingBottom: 8 },
  barTitle: { marginLeft: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 10 },
  tile: { width: 120, height: 170, borderRadius: 15, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picked: { width: 120, height: 170 },
  titleBox: { flex: 1, height: 170, marginLeft: 15, borderRadius: 15, padding: 12 },
  input: { flex: 1, ...sizedText(14), textAlignVertical: 'top' },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 15 },
});
