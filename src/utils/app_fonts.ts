import { loadAsync } from 'expo-font';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';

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

/** The Urbanist family of a weight. */
export function urbanist(weight: FontWeight = 400): string {
  return families[weight];
}

/** Loads the bundled Urbanist faces (400 to 900); nothing is fetched at run time. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [families[400]]: Urbanist_400Regular,
    [families[500]]: Urbanist_500Medium,
    [families[600]]: Urbanist_600SemiBold,
    [families[700]]: Urbanist_700Bold,
    [families[800]]: Urbanist_800ExtraBold,
    [families[900]]: Urbanist_900Black,
  });
}
