import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { FontWeight } from '../../utils/app_fonts';
import { defaultTextColor, textStyle } from '../../utils/app_text_style';

// A list binds its recycled cells to new videos constantly while it scrolls. A style made
// afresh on each render is resolved again on each bind (on the web: expanded and written
// to the element property by property); a registered style is resolved once. The tiles'
// styles that depend on a value (a size, the theme's colour) are registered once per value.
const registered = new Map<string, object>();

/** The registered style for `key`, made by `make` the first time the key is asked for. */
export function tileStyle<T extends object>(key: string, make: () => T): T {
  let style = registered.get(key) as T | undefined;
  if (!style) {
    style = StyleSheet.create({ style: make() }).style as T;
    registered.set(key, style);
  }
  return style;
}

/** `textStyle` of the kit, registered; without a colour it takes the theme's text colour (read now). */
export function tileText(designSize: number, weight: FontWeight = 400, color?: string): TextStyle {
  const drawn = color ?? defaultTextColor();
  return tileStyle(`text:${designSize}:${weight}:${drawn}`, () => textStyle(designSize, weight, drawn));
}

/** A box of a height and background colour. */
export function tileBox(height: number, backgroundColor: string): ViewStyle {
  return tileStyle(`box:${height}:${backgroundColor}`, () => ({ height, backgroundColor }));
}

/** A round picture's box of a size. */
export function tileRound(size: number): ViewStyle {
  return tileStyle(`round:${size}`, () => ({ width: size, height: size, borderRadius: size / 2 }));
}

/** A background colour alone. */
export function tileFill(backgroundColor: string): ViewStyle {
  return tileStyle(`fill:${backgroundColor}`, () => ({ backgroundColor }));
}
