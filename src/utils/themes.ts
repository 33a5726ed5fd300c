import type { TextStyle } from 'react-native';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { AppColor } from './app_color';
import { sizedText } from './app_text_style';

export type ThemeMode = 'light' | 'dark';

/** One look of the app: what the root app, the app bars and tap feedback read. */
export interface AppThemeData {
  brightness: ThemeMode;
  /** Page background. */
  background: string;
  /** Ink splash and highlight of taps; transparent shows none. */
  splashColor: string;
  highlightColor: string;
  iconColor: string;
  bottomNavigationBackground: string;
  appBar: { background: string; surfaceTint: string; iconColor: string; titleStyle: TextStyle };
  /** System bars while an app bar shows. */
  statusBar: { background: string; iconStyle: 'dark' | 'light' };
  navigationBar: { background: string; divider: string; iconStyle: 'dark' | 'light' };
  /** The same look handed to the navigator. */
  navigation: Theme;
}

/** The stock dark look's tap feedback (a light grey at 25 %). */
const STOCK_DARK_SPLASH = '#CCCCCC40';

function buildLight(): AppThemeData {
  return {
    brightness: 'light',
    background: AppColor.white,
    splashColor: AppColor.transparent,
    highlightColor: AppColor.transparent,
    iconColor: AppColor.black,
    bottomNavigationBackground: AppColor.white,
    appBar: {
      background: '#FEFEFE',
      surfaceTint: AppColor.transparent,
      iconColor: AppColor.black,
      titleStyle: { ...sizedText(18, 700), color: AppColor.black },
    },
    statusBar: { background: AppColor.white, iconStyle: 'dark' },
    navigationBar: { background: AppColor.white, divider: AppColor.white, iconStyle: 'dark' },
    navigation: {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: AppColor.primary, background: AppColor.white, card: '#FEFEFE', text: AppColor.black },
    },
  };
}

function buildDark(): AppThemeData {
  return {
    brightness: 'dark',
    background: AppColor.darkBackground,
    splashColor: STOCK_DARK_SPLASH,
    highlightColor: STOCK_DARK_SPLASH,
    iconColor: AppColor.white,
    bottomNavigationBackground: AppColor.transparent,
    appBar: {
      background: AppColor.darkBackground,
      surfaceTint: AppColor.transparent,
      iconColor: AppColor.white,
      titleStyle: { ...sizedText(18, 700), color: AppColor.white },
    },
    statusBar: { background: AppColor.transparent, iconStyle: 'light' },
    navigationBar: { background: AppColor.darkBackground, divider: AppColor.darkBackground, iconStyle: 'light' },
    navigation: {
      ...DarkTheme,
      dark: true,
      colors: {
        ...DarkTheme.colors,
        primary: AppColor.primary,
        background: AppColor.darkBackground,
        card: AppColor.darkBackground,
        text: AppColor.white,
      },
    },
  };
}

let light: AppThemeData | null = null;
let dark: AppThemeData | null = null;

/** The light and the dark look, each built once at first use. */
export const Themes = {
  get light(): AppThemeData {
    return (light ??= buildLight());
  },
  get dark(): AppThemeData {
    return (dark ??= buildDark());
  },
  of(mode: ThemeMode): AppThemeData {
    return mode === 'dark' ? Themes.dark : Themes.light;
  },
};
