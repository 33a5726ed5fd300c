/*
 * Draws a text input that keeps no text of its own: each edit goes out through the controller's
 * setText, and the controller's text comes back in as the value on the next render. The caller
 * therefore has to hold on to the controller for as long as the field is shown.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '../../../utils/app_text';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import type { TextFieldController } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/** A rounded, filled one-line field of the profile forms, its label as hint. */
export const ProfileTextFieldView = observer(function ProfileTextFieldView(props: {
  hintText: string;
  controller: TextFieldController;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out, the field can be edited, since editable is the negation of this.
   */
  readOnly?: boolean;
  /** The longest text accepted; characters typed beyond it are refused. */
  maxLength?: number;
  testID?: string;
}) {
  // Read in the render body, where the observer tracks it; read outside, a theme change would not
  // redraw the box.
  const dark = isDarkMode.value;
  // The box takes a share of the screen height: a screen 870 high gives 870 / 14.5 = 60.
  return (
    <View style={[styles.box, { height: screenSize().height / 14.5, backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_50 }]}>
      <TextInput
        accessibilityLabel={props.hintText}
        value={props.controller.text}
        onChangeText={(t) => props.controller.setText(t)}
        placeholder={props.hintText}
        placeholderTextColor={AppColor.secondaryText}
        keyboardType={props.keyboardType ?? 'default'}
        editable={!props.readOnly}
        maxLength={props.maxLength}
        cursorColor={AppColor.primary}
        testID={props.testID}
        style={[styles.input, textStyle(15, 500)]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingHorizontal: 16, justifyContent: 'center' },
  input: { paddingVertical: 0, borderWidth: 0 },
});
