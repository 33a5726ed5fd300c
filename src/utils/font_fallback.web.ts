/**
 * A text's font family. The browser takes a list and falls back glyph by glyph; the bundled
 * Devanagari face comes next, since many systems have no font of their own for the script.
 */
export function withScriptFallbacks(family: string, devanagari: string): string {
  return `${family}, ${devanagari}`;
}
