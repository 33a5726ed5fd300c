/**
 * A text's font family. The device's text engine takes one family and falls back, glyph by
 * glyph, to the system's fonts, which have Devanagari on Android and iOS.
 */
export function withScriptFallbacks(family: string, _devanagari: string): string {
  return family;
}
