import { forwardRef, type ComponentRef } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput, type TextInputProps, type TextProps } from 'react-native';

// The app draws its texts at the kit's fixed scale (see app_text_style): the platform's own
// scaling by the device's text-size setting is turned off for every text and text field.

/** A text of the app; its size comes from the kit's text styles alone. */
export const Text = forwardRef<ComponentRef<typeof PlatformText>, TextProps>(function Text(props, ref) {
  return <PlatformText {...props} ref={ref} allowFontScaling={false} />;
});

/** A text field of the app; its size comes from the kit's text styles alone. */
export const TextInput = forwardRef<ComponentRef<typeof PlatformTextInput>, TextInputProps>(function TextInput(props, ref) {
  return <PlatformTextInput {...props} ref={ref} allowFontScaling={false} />;
});
