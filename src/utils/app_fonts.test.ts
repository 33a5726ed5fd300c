/*
 * Checks which font names the loader registers and which Devanagari face follows Urbanist in a
 * browser's family list.
 */
import { loadAsync } from 'expo-font';
import { DEVANAGARI_BOLD, DEVANAGARI_REGULAR, devanagari, loadAppFonts, urbanist } from './app_fonts';
import { withScriptFallbacks } from './font_fallback.web';

// The stub resolves at once and records its argument, so the test can read the font map back from
// the first call.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

it('loads every Urbanist weight from 400 to 900 and the Devanagari faces from the bundle, under the names the styles use', async () => {
  await loadAppFonts();
  const fonts = (loadAsync as jest.Mock).mock.calls[0][0] as Record<string, unknown>;
  const weights = [400, 500, 600, 700, 800, 900] as const;
  expect(Object.keys(fonts).sort()).toEqual([...weights.map((w) => urbanist(w)), DEVANAGARI_REGULAR, DEVANAGARI_BOLD].sort());
  for (const asset of Object.values(fonts)) expect(asset).toBeTruthy();
});

it('gives the browser the Devanagari face of the nearest weight after Urbanist', () => {
  // The switch lies at 600: weight 500 still gets the regular face, 600 already the bold one.
  expect([400, 500, 600, 900].map((w) => withScriptFallbacks(`Urbanist_${w}`, devanagari(w as 400 | 500 | 600 | 900)))).toEqual([
    `Urbanist_400, ${DEVANAGARI_REGULAR}`,
    `Urbanist_500, ${DEVANAGARI_REGULAR}`,
    `Urbanist_600, ${DEVANAGARI_BOLD}`,
    `Urbanist_900, ${DEVANAGARI_BOLD}`,
  ]);
});
