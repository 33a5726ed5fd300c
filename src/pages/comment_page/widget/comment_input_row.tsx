/*
 * Draws the row in which the user writes a comment: picture, growing text field and send button.
 * The text lives in the controller passed in, so typing writes to it and the owner can read or
 * clear it from outside. Only the focus state is kept here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings, type TextFieldController } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/** The user's own picture and a filled multi-line field with a send button at its end. */
export const CommentInputRowUi = observer(function CommentInputRowUi(props: {
  controller: TextFieldController;
  /**
   * Receives no text: the owner reads it from the controller. The button calls this for a blank
   * field too, so the owner has to turn blank text down.
   */
  onSend: () => void;
  testID: string;
}) {
  const dark = isDarkMode.value;
  // Serves as both placeholder and accessibility label, so the field keeps its name for screen
  // readers once text hides the placeholder.
  const hint = tr('addComments');
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row} testID={props.testID}>
      <PreviewProfileImage image={AppSettings.profileImage} size={40} />
      <View
        style={[
          styles.field,
          { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100, borderColor: focused ? AppColor.primary : AppColor.transparent },
        ]}
      >
        <TextInput
          accessibilityLabel={hint}
          value={props.controller.text}
          onChangeText={(t) => props.controller.setText(t)}
          placeholder={hint}
          placeholderTextColor={AppColor.secondaryText}
          multiline
          cursorColor={AppColor.primary}
          selectionColor={AppColor.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[textStyle(14, 500), styles.input]}
          testID={`${props.testID}-field`}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={tr('send')} onPress={props.onSend} hitSlop={8} style={styles.send} testID={`${props.testID}-send`}>
          <AppIcon source={AppAssets.send} size={22} tintColor={AppColor.secondaryText} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The border is 1 wide at all times and merely transparent without focus, so focusing does not
 * shift the layout. The field is at least 44 high, and the text inside grows with its lines up to
 * 110.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  // the rounded field itself shows the focus, not a square outline of the text inside it
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingLeft: 14, minHeight: 44 },
  input: { flex: 1, paddingVertical: 10, maxHeight: 110, borderWidth: 0, outlineWidth: 0 },
  send: { paddingHorizontal: 12, paddingVertical: 10 },
});
