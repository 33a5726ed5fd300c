/*
 * Draws a bottom sheet listing the sounds held by the create-short controller and reports the
 * tapped one back by its position. The sheet keeps no list of its own: a region tied to the
 * controller's "onGetSoundList" id reads the list and shows a loader, an empty message or the
 * rows. Opening it goes through the overlay navigator under a route name shared with the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { CustomFormatTime } from '../../../custom/custom_method/custom_format_time';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SOUND_SHEET_ROUTE, type CreateShortController } from '../controller/create_short_controller';
import type { SoundList } from '../model/get_sound_model';

/**
 * Every sound field may be absent: a missing title, singer or picture becomes empty text and a
 * missing time counts as 0, so an incomplete sound still gets a row that can be tapped.
 */
const SoundRow = observer(function SoundRow({ sound, onTap, index }: { sound: SoundList; onTap: () => void; index: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sound.soundTitle ?? ''}
      onPress={onTap}
      style={styles.row}
      testID={`sound-row-${index}`}
    >
      <View style={styles.picture}>
        <PreviewVideoImage videoImage={sound.soundImage ?? ''} />
      </View>
      <View style={styles.rowText}>
        <Text style={textStyle(16, 700)} numberOfLines={1}>
          {sound.soundTitle ?? ''}
        </Text>
        <Text style={textStyle(13, 500, AppColor.secondaryText)} numberOfLines={1}>
          {sound.singerName ?? ''}
        </Text>
        <Text style={textStyle(13, 500, AppColor.secondaryText)}>{CustomFormatTime.convert(sound.soundTime ?? 0)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The sheet takes two thirds of the screen height, for example 600 on a screen 900 high. The
 * region inside it redraws the list without needing new props.
 */
const SoundSheet = observer(function SoundSheet({ controller }: { controller: CreateShortController }) {
  const dark = isDarkMode.value;
  return (
    <View
      style={[styles.sheet, { height: screenSize().height / 1.5, backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}
      testID="add-sound-sheet"
    >
      <Text accessibilityRole="header" style={[textStyle(18, 700), styles.title]}>
        {tr('addSound')}
      </Text>
      <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />
      <Region controller={controller} id="onGetSoundList">
        {() => {
          // Read inside the region's callback so that each redraw picks up the controller's
          // current list. Null and empty differ: null means no list is there yet and shows the
          // loader, while an empty list is a finished answer with no sounds.
          const list = controller.soundList;
          if (list === null) {
            return (
              <View style={styles.centre}>
                <LoaderUi />
              </View>
            );
          }
          if (list.length === 0) {
            return (
              <View style={styles.centre}>
                <Text style={textStyle(15, 500)}>No Sound Found</Text>
              </View>
            );
          }
          // Rows keep the list's own order, because onChangeSound receives a bare index. Sorting
          // or filtering here alone would make a tap choose a different sound. The key joins id
          // and index, so sounds with a repeated or missing id still get distinct keys.
          return (
            <ScrollView style={styles.list}>
              {list.map((sound, index) => (
                <SoundRow key={`${sound._id ?? ''}-${index}`} sound={sound} index={index} onTap={() => void controller.onChangeSound(index)} />
              ))}
            </ScrollView>
          );
        }}
      </Region>
    </View>
  );
});

/** The sheet of the server's sounds; a tap on a row chooses it. */
export class AddSoundBottomSheet {
  static show(controller: CreateShortController): Promise<unknown> {
    // The route name is imported from the controller's module, so both sides refer to this overlay
    // by one constant. The returned promise is the navigator's own.
    return Nav.showOverlay('sheet', () => <SoundSheet controller={controller} />, { name: SOUND_SHEET_ROUTE });
  }
}

/**
 * The picture box needs overflow hidden for its rounded corners to clip the image inside.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 20 },
  title: { textAlign: 'center' },
  divider: { height: 1, marginTop: 14, marginHorizontal: 50 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, paddingHorizontal: 20, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 12, overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 14 },
});
