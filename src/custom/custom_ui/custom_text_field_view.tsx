/*
 * Draws an input with a leading icon and, if asked, an end icon that can be tapped. The text lives
 * in the caller's controller: typing goes out through `setText` and the field shows what `text`
 * holds. Only the focus is kept here, and it selects the colours. Showing or hiding a password is
 * up to the caller, who gets the tap and passes a new `obscureText`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '../../utils/app_text';
import { AppColor, withOpacity } from '../../utils/app_color';
import type { TextFieldController } from '../../utils/app_settings';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from './app_icon';
import { screenSize } from './screen_size';

export interface CustomTextFieldViewProps {
  /**
   * Serves as placeholder and as accessibility label, so the field still has a name once typed
   * text covers the hint.
   */
  hintText: string;
  /** Hides the typed text (passwords); off when absent. */
  obscureText?: boolean;
  /** The leading icon, 22 by 22. */
  icon: ImageSourcePropType;
  /** The end icon, grey, 24 by 24; none when absent. */
  suffixIcon?: ImageSourcePropType;
  /**
   * Has an effect only together with `suffixIcon`; without the icon there is nothing to tap.
   */
  onSuffixTap?: () => void;
  /** An accessibility label of the end icon ("Show password"...). */
  suffixLabel?: string;
  /**
   * The input is controlled: `setText` has to change `text`, or the typed letters do not stay.
   */
  controller: TextFieldController;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Width of the whole box; the input takes what the icons and paddings leave.
   */
  width: number;
  /** Told of every focus change, for pages that follow the field's focus. */
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

/** The icon-and-hint field of the sign-in pages; border, icon and hint take the accent colour while focused. */
export const CustomTextFieldView = observer(function CustomTextFieldView(props: CustomTextFieldViewProps) {
  const [focused, setFocused] = useState(false);
  const dark = isDarkMode.value;
  // Used for the leading icon and the hint; the end icon stays grey with or without focus.
  const accent = focused ? AppColor.primary : AppColor.secondaryText;
  // Focus changes the background in dark mode only; in light mode it is white either way.
  const background = dark ? (focused ? '#2A1E26' : AppColor.darkSurface) : AppColor.white;
  // Focus and blur both pass through here, so the colours and the page's listener get the same
  // value.
  const focus = (value: boolean) => {
    setFocused(value);
    props.onFocusChange?.(value);
  };
  // The height follows the screen: 725 high gives a field of 50.
  return (
    <View
      testID={props.testID}
      style={[
        styles.box,
        {
          width: props.width,
          height: screenSize().height / 14.5,
          backgroundColor: background,
          borderColor: focused ? AppColor.primary : withOpacity(AppColor.black, 0.12),
        },
      ]}
    >
      <AppIcon source={props.icon} size={22} tintColor={accent} />
      <TextInput
        accessibilityLabel={props.hintText}
        value={props.controller.text}
        onChangeText={(t) => props.controller.setText(t)}
        placeholder={props.hintText}
        placeholderTextColor={accent}
        cursorColor={AppColor.primary}
        selectionColor={AppColor.primary}
        secureTextEntry={props.obscureText ?? false}
        keyboardType={props.keyboardType}
        autoCapitalize="none"
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
        style={[styles.input, textStyle(15, 500)]}
      />
      {props.suffixIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.suffixLabel ?? 'Toggle'}
          onPress={props.onSuffixTap}
          hitSlop={8}
          style={styles.suffix}
          testID="text-field-suffix"
        >
          <AppIcon source={props.suffixIcon} size={24} tintColor={AppColor.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The input gives up its own border and vertical padding, since the box draws the frame and sets
 * the height.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, borderWidth: 1, paddingLeft: 10 },
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 10, borderWidth: 0 },
  suffix: { marginRight: 10 },
});
