/*
 * Draws the page on which a creator changes a video's title and description. Opening it creates a
 * controller and starts one fetch; until that ends a loader stands in for the form. The fields
 * write straight into the controller's text fields and are drawn from them again, so the view
 * keeps no copy of the texts. Submit hands over to the controller, which also decides on toasts
 * and on leaving the page.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { definePage } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomFilledButton } from '../../../custom/custom_ui/buttons';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewNetworkImage } from '../../../custom/custom_ui/preview_network_image';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { EditVideoController } from '../controller/edit_video_controller';

/**
 * Both values are used only to fetch the details at opening. Changing them on a mounted page has
 * no effect.
 */
export interface EditVideoViewProps {
  videoId: string;
  /** 1 long video, 2 short; 0 when the tile had none. */
  videoType: number;
}

/**
 * An observer, because the controller replaces its text field objects when the details arrive and
 * the inputs must then show the new ones.
 */
const Form = observer(function Form({ controller }: { controller: EditVideoController }) {
  // Purely visual: it colours the border of the description field while that field has the focus.
  const [focused, setFocused] = useState(false);
  const { width } = screenSize();
  const dark = isDarkMode.value;
  const fill = dark ? AppColor.darkSurface : AppColor.grey_100;
  const color = dark ? AppColor.white : AppColor.black;
  // Null before the fetch ends and after a failed one; the thumbnail then gets an empty image and
  // the narrow box. With a screen 390 wide, type 1 gives 390 - 30 = 360, and anything else gives
  // 150. The 30 is the form's side padding of 15, taken twice, so the two must change together.
  const details = controller.videoDetailsModel?.detailsOfVideo;
  // The change handlers look up the field object on the controller at each keystroke instead of
  // holding on to one, so they still write to the right object after `fillForm` has swapped them.
  // Taps that a child handles do not first close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={[styles.thumb, { width: details?.videoType === 1 ? width - 30 : 150, backgroundColor: fill }]} testID="edit-video-thumbnail">
        <PreviewNetworkImage image={details?.videoImage ?? ''} fit="cover" />
      </View>
      <Text style={[textStyle(16, 700), styles.label]}>{tr('addTitle')}</Text>
      <TextInput
        accessibilityLabel={tr('addTitle')}
        placeholder={tr('yourTitleHere')}
        placeholderTextColor={AppColor.secondaryText}
        value={controller.titleController.text}
        onChangeText={(t) => controller.titleController.setText(t)}
        style={[textStyle(15, 400, color), styles.field, { backgroundColor: fill }]}
        testID="edit-video-title"
      />
      <Text style={[textStyle(16, 700), styles.label]}>{tr('description')}</Text>
      <TextInput
        accessibilityLabel={tr('description')}
        placeholder={tr('yourDescription')}
        placeholderTextColor={AppColor.secondaryText}
        multiline
        numberOfLines={10}
        value={controller.descriptionController.text}
        onChangeText={(t) => controller.descriptionController.setText(t)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          textStyle(15, 400, color),
          styles.field,
          styles.multi,
          { backgroundColor: fill, borderColor: focused ? AppColor.primary : 'transparent' },
        ]}
        testID="edit-video-description"
      />
      <View style={{ height: 15 }} />
    </ScrollView>
  );
});

const EditVideo = observer(function EditVideo(props: EditVideoViewProps) {
  // the page's own controller; the details are fetched once per opening, so a redraw keeps the edits
  const [controller] = useState(() => Registry.put(new EditVideoController()));
  // Runs after the first draw, when `isLoading` is still false, so that draw shows the empty form.
  // `init` then raises the flag at once and the loader takes over.
  useEffect(() => {
    void controller.init(props.videoId, props.videoType);
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const dark = isDarkMode.value;
  // While fetching, the form is taken out and the loader drawn instead. While sending, the form
  // stays mounted, so its texts remain visible, and a transparent layer with an empty press
  // handler lies over it and takes the touches. The submit button is outside that layer and can
  // still be pressed; the controller's `isUpdating` check is what ignores such a tap.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="edit-video-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={textStyle(18, 700)}>
          {tr('editVideo')}
        </Text>
      </View>
      <View style={styles.body}>
        <Region controller={controller} id="onLoading">
          {() =>
            controller.isLoading ? (
              <LoaderUi />
            ) : (
              <View style={styles.body}>
                <Form controller={controller} />
                {controller.isUpdating ? (
                  <Pressable accessibilityLabel="Saving" style={styles.cover} onPress={() => {}} testID="edit-video-updating">
                    <LoaderUi />
                  </Pressable>
                ) : null}
              </View>
            )
          }
        </Region>
      </View>
      <View style={styles.bottom}>
        <CustomFilledButton text={tr('submit')} onTap={() => void controller.onEditVideo()} testID="edit-video-submit" />
      </View>
    </View>
  );
});

/** The title and description of one of the creator's own videos. */
export const EditVideoView = definePage('EditVideoView', EditVideo);

/**
 * `field` has a transparent border of width 1 from the start, so colouring it on focus does not
 * move the layout. `multi` lets the description grow from 120 to 240. `cover` fills its parent,
 * the body below the bar, and not the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 10, paddingBottom: 10, gap: 10 },
  body: { flex: 1 },
  form: { paddingHorizontal: 15 },
  thumb: { height: 200, borderRadius: 20, overflow: 'hidden' },
  label: { marginTop: 15, marginBottom: 10 },
  field: { borderRadius: 15, padding: 15, borderWidth: 1, borderColor: 'transparent' },
  multi: { minHeight: 120, maxHeight: 240, textAlignVertical: 'top' },
  cover: { ...StyleSheet.absoluteFill as object, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  bottom: { paddingVertical: 10, alignItems: 'center' },
});
