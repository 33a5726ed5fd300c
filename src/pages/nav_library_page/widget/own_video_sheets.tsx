import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BottomShitButton } from '../../../custom/custom_ui/option_rows';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle, titalstyle1 } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SheetDivider, SheetFrame, sheetTextColor } from '../../video_details_page/sheets/sheet_frame';

export const MORE_OPTION_SHEET_ROUTE = '/MoreOptionBottomSheet';
export const DELETE_VIDEO_SHEET_ROUTE = '/DeleteVideoBottomSheet';

const OptionsSheet = observer(function OptionsSheet(props: { onDelete: () => void; onEdit: () => void }) {
  const color = sheetTextColor();
  return (
    <SheetFrame radius={30} height={150} testID="own-video-options-sheet">
      <ScrollView>
        <Text accessibilityRole="header" style={titalstyle1()}>
          {tr('moreOption')}
        </Text>
        <SheetDivider />
        <BottomShitButton text={tr('edit')} textColor={color} icon={<AppIcon source={AppAssets.edit} size={20} tintColor={color} />} onTap={props.onEdit} />
        <View style={styles.gap16} />
        <BottomShitButton text={tr('delete')} textColor={color} icon={<AppIcon source={AppAssets.remove} size={23} tintColor={color} />} onTap={props.onDelete} />
      </ScrollView>
    </SheetFrame>
  );
});

/** The own-video options: edit and delete. */
export const MoreOptionBottomSheet = {
  async show(onDelete: () => void, onEdit: () => void): Promise<void> {
    void Nav.showOverlay('sheet', () => <OptionsSheet onDelete={onDelete} onEdit={onEdit} />, { name: MORE_OPTION_SHEET_ROUTE });
  },
};

const DeleteSheet = observer(function DeleteSheet(props: { onConfirm: () => void; close: () => void }) {
  const dark = isDarkMode.value;
  const { width } = useWindowDimensions();
  return (
    <SheetFrame radius={40} height={180} style={{ paddingHorizontal: width * 0.03 }} testID="delete-video-sheet">
      <Text accessibilityRole="header" style={[textStyle(22, 700, dark ? AppColor.white : '#F75555'), styles.center]}>
        {tr('deleteVideo')}
      </Text>
      <SheetDivider />
      <Text style={[textStyle(16, 700), styles.center]}>{tr('deleteVideoText')}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={props.close} style={[styles.button, { backgroundColor: withOpacity(AppColor.primary, 0.2) }]} testID="delete-video-cancel">
          <Text style={textStyle(16, 700, AppColor.primary)}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onConfirm} style={[styles.button, { backgroundColor: AppColor.primary }]} testID="delete-video-confirm">
          <Text style={textStyle(16, 700, AppColor.white)}>{tr('delete')}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
});

/** The delete confirmation; "delete" runs the given step. */
export const DeleteVideoBottomSheet = {
  onShow(onConfirm: () => void): void {
    void Nav.showOverlay('sheet', (close) => <DeleteSheet onConfirm={onConfirm} close={() => close()} />, { name: DELETE_VIDEO_SHEET_ROUTE });
  },
};

const styles = StyleSheet.create({
  gap16: { height: 16 },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 12 },
  button: { width: 130, height: 45, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
