import { loadAsync } from 'expo-font';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { withScriptFallbacks } from './font_fallback';

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

/**
 * One family name per weight: custom fonts are not synthesised across weights, so a
 * text picks its weight through the family (and sets no `fontWeight` of its own, which
 * would make the browser embolden an already bold face).
 */
const families: Record<FontWeight, string> = {
  400: 'Urbanist_400Regular',
  500: 'Urbanist_500Medium',
  600: 'Urbanist_600SemiBold',
  700: 'Urbanist_700Bold',
  800: 'Urbanist_800ExtraBold',
  900: 'Urbanist_900Black',
};

/**
 * Urbanist has no Devanagari, and many systems have no font for it either: a bundled Noto
 * Sans Devanagari (regular for the light weights, bold for the heavy ones) draws the Hindi
 * names and texts.
 */
export const DEVANAGARI_REGULAR = 'NotoSansDevanagari_400Regular';
export const DEVANAGARI_BOLD = 'NotoSansDevanagari_700Bold';

/** The Devanagari face closest to a weight. */
export function devanagari(weight: FontWeight = 400): string {
  return weight >= 600 ? DEVANAGARI_BOLD : DEVANAGARI_REGULAR;
}

/** The Urbanist family of a weight (where the platform takes a list, with the Devanagari face after it). */
export function urbanist(weight: FontWeight = 400): string {
  return withScriptFallbacks(families[weight], devanagari(weight));
}

/** Loads the bundled Urbanist faces (400 to 900) and the Devanagari ones; nothing is fetched at run time. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [DEVANAGARI_REGULAR]: NotoSansDevanagari_400Regular,
    [DEVANAGARI_BOLD]: NotoSansDevanagari_700Bold,
    [families[400]]: Urbanist_400Regular,
    [families[500]]: Urbanist_500Medium,
    [families[600]]: Urbanist_600SemiBold,
    [families[700]]: Urbanist_700Bold,
    [families[800]]: Urbanist_800ExtraBold,
    [families[900]]: Urbanist_900Black,
  });
}
