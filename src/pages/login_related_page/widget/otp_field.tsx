/*
 * Lays one transparent input over four drawn boxes: the input takes all typing, and the boxes only
 * mirror its cleaned text. Each change is filtered, stored and, if complete, reported to the
 * parent. The parent never sees a partial code and is not told when a complete one is shortened.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { sizedText, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/**
 * Drives the number of boxes, the filter's cut, the input's limit and the completeness test
 * together; the row's fixed width does not follow it.
 */
export const OTP_LENGTH = 4;

/** Keeps digits only, at most the code's length. */
export function otpDigits(text: string): string {
  // Stripping comes before cutting, so separators use up no places: "12 34" gives 1234, while
  // cutting first would leave only 123.
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

/**
 * Four boxes over one digits-only input. The code is reported only when all four boxes
 * hold a digit; a change before that reports nothing.
 */
export const OtpField = observer(function OtpField({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const dark = isDarkMode.value;
  const onChange = (text: string) => {
    const digits = otpDigits(text);
    setValue(digits);
    // Tests the local `digits` because `value` still holds the previous render's text at this
    // point.
    if (digits.length === OTP_LENGTH) onCompleted(digits);
  };
  return (
    <View style={styles.row} testID="otp-field">
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        // Marks the box the next digit goes into: two digits mark index 2, and four digits give
        // min(4, 3) = 3, so the last box stays marked.
        const active = focused && i === Math.min(value.length, OTP_LENGTH - 1);
        return (
          <View
            key={i}
            style={[
              styles.box,
              {
                backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_50,
                borderColor: active ? AppColor.primary : withOpacity(dark ? AppColor.white : AppColor.black, 0.12),
              },
            ]}
          >
            <Text style={textStyle(24, 700)}>{value[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        accessibilityLabel="One-time code"
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[StyleSheet.absoluteFill, sizedText(24, 700), styles.input]}
        testID="otp-input"
      />
    </View>
  );
});

/**
 * Four boxes of 64 take 256 of the row's 300, leaving 44 for three gaps of about 15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center', width: 300, height: 64 },
  box: { width: 64, height: 64, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  // invisible but focusable and tappable over the boxes; last, so no text colour overrides it
  input: { opacity: 0.011, color: 'transparent' },
});
