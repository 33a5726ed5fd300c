/*
 * Draws the page where the description and the hashtags are edited. Both inputs show text held by
 * the controller and send each change straight back to it, so the page keeps nothing of its own
 * but the focus mark. Enter in the hashtag field passes its text to onAddHashTag, and a tap on a
 * chip removes the tag at that position. Apply just goes back, as nothing is left to save by then.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { definePage, Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { CustomBorderButton, CustomFilledButton } from '../../../custom/custom_ui/buttons';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { UploadVideoController } from '../controller/upload_video_controller';

const Description = observer(function Description() {
  // The initializer form makes the registry lookup run on mount and not on every keystroke's
  // redraw. The page does not create a controller, so one has to be registered before it opens.
  const [controller] = useState(() => Registry.find(UploadVideoController));
  // Drives only the border colour of the description box. The border is 1 wide in both states and
  // turns transparent on blur, so the text does not shift when focus changes.
  const [focused, setFocused] = useState(false);
  const dark = isDarkMode.value;
  const fill = dark ? AppColor.darkSurface : AppColor.grey_100;
  const color = dark ? AppColor.white : AppColor.black;
  // A chip's key joins position and text, so the same tag entered twice still gets distinct keys:
  // "#cat" at 0 and 2 gives "0-#cat" and "2-#cat". The submit behaviour keeps the hashtag field
  // focused after enter, so several tags can be typed in a row, and the scroll view's tap setting
  // lets a chip be pressed while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="description-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={textStyle(18, 700)}>
          {tr('videoDescription')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={textStyle(15, 700)}>{tr('description')}</Text>
        <View style={styles.gap} />
        <TextInput
          accessibilityLabel={tr('description')}
          placeholder={tr('yourDescription')}
          placeholderTextColor={AppColor.secondaryText}
          multiline
          numberOfLines={10}
          value={controller.descriptionController.text}
          onChangeText={(t) => controller.onChangeDescription(t)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            textStyle(15, 400, color),
            styles.description,
            { backgroundColor: fill, borderColor: focused ? AppColor.primary : 'transparent' },
          ]}
        />
        <View style={styles.gap} />
        <Text style={textStyle(15, 700)}>{tr('hashtag')}</Text>
        <View style={styles.gap} />
        <TextInput
          accessibilityLabel={tr('hashtag')}
          placeholder={tr('typeAndEnter')}
          placeholderTextColor={AppColor.secondaryText}
          value={controller.hashTagController.text}
          onChangeText={(t) => controller.onChangeHashTagEntry(t)}
          onSubmitEditing={() => controller.onAddHashTag(controller.hashTagController.text)}
          submitBehavior="submit"
          style={[textStyle(15, 400, color), styles.entry, { backgroundColor: fill }]}
        />
        <View style={styles.gap} />
        <View style={styles.chips}>
          {controller.hashTags.map((tag, index) => (
            <Pressable
              key={`${index}-${tag}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${tag}`}
              onPress={() => controller.onRemoveHashTag(index)}
              style={styles.chip}
              testID="hashtag-chip"
            >
              <CustomBorderButton text={tag} />
              <View style={styles.close}>
                <Text style={textStyle(11, 700, AppColor.white)}>{'\u2715'}</Text>
              </View>
            </Pressable>
          ))}
        </View>
        <View style={{ height: 50 }} />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomFilledButton text={tr('apply')} onTap={() => Nav.back()} testID="description-apply" />
      </View>
    </View>
  );
});

/** The description and the hashtags; both go into the upload form as they are typed. */
export const DescriptionPageView = definePage('DescriptionPageView', Description);

/**
 * The close badge is 18 by 18 with a radius of 9, which makes it a circle, and its offsets of -5
 * hang it over the chip's corner. The chip's margin of 8 leaves room for that overhang, so it must
 * stay larger than 5. Top alignment matters on Android, where a tall multiline input would
 * otherwise centre its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 10, gap: 10 },
  body: { padding: 10 },
  gap: { height: 10 },
  description: { minHeight: 120, maxHeight: 220, borderRadius: 12, borderWidth: 1, padding: 12, textAlignVertical: 'top' },
  entry: { borderRadius: 12, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 8 },
  close: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingVertical: 8, alignItems: 'center' },
});
