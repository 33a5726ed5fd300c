import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput, type TextInputProps, type TextProps } from 'react-native';

// The app draws its texts at the kit's fixed scale (see app_text_style): the platform's own
// scaling by the device's text-size setting is turned off for every text and text field.

/**
 * The most characters a line of a text cut to a number of lines can show, on any screen at
 * any of the kit's sizes, with room to spare: a longer text gives up its tail, which no line
 * could show anyway.
 */
export const CHARACTERS_PER_LINE = 400;

/** `text` kept to `max` characters, never cutting a character written as two code units in two. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** The most characters of a spoken label (a tile's title and channel, say). */
export const LABEL_CHARACTERS = 300;

/** A label for assistive technology, cut as a text is: a label of any length costs the same. */
export function shownLabel(label: string): string;
export function shownLabel(label: string | undefined): string | undefined;
export function shownLabel(label: string | undefined): string | undefined {
  return label === undefined ? undefined : cutText(label, LABEL_CHARACTERS);
}

/**
 * The children of a text cut to `lines` lines: a text the server sent may be any length, and
 * laying out all of it costs time that grows with it although only those lines show.
 */
function shownChildren(children: ReactNode, lines: number | undefined): ReactNode {
  if (!lines || lines <= 0) return children;
  const max = lines * CHARACTERS_PER_LINE;
  if (typeof children === 'string') return cutText(children, max);
  if (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')) {
    const joined = children.join('');
    return joined.length > max ? cutText(joined, max) : children;
  }
  return children;
}

/** A text of the app; its size comes from the kit's text styles alone. */
export const Text = forwardRef<ComponentRef<typeof PlatformText>, TextProps>(function Text(props, ref) {
  return <PlatformText {...props} ref={ref} allowFontScaling={false}>{shownChildren(props.children, props.numberOfLines)}</PlatformText>;
});

/** A text field of the app; its size comes from the kit's text styles alone. */
export const TextInput = forwardRef<ComponentRef<typeof PlatformTextInput>, TextInputProps>(function TextInput(props, ref) {
  return <PlatformTextInput {...props} ref={ref} allowFontScaling={false} />;
});
