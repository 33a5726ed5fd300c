/** Appends an opacity (0..1) to a "#RRGGBB" colour, giving "#RRGGBBAA". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The app's shared colours: the grey shades and the colours that recur across screens. */
export const AppColor = {
  grey_50: '#FAFAFA',
  grey_100: '#F5F5F5',
  grey_200: '#EEEEEE',
  grey_300: '#E0E0E0',
  grey_400: '#BDBDBD',

  /** Unlock buttons, links, dialog titles, the light-mode spinner. */
  primary: '#FF4D67',
  /** Faint tints, tick icons and spinners of the premium, reward and plan pages. */
  lightPrimary: '#FF8395',
  /** Cards, tiles, sheets and the shimmer base in dark mode. */
  darkSurface: '#1F222A',
  /** Pages, app bars and the system navigation bar in dark mode. */
  darkBackground: '#181A20',
  /** Detail lines, hints, disabled entries (grey 500). */
  secondaryText: '#9E9E9E',
  /** The empty-state message (grey 600). */
  mutedText: '#757575',
  /** Body texts in light mode (grey 800). */
  bodyTextLight: '#424242',
  /** Titles and messages of warning dialogs in light mode. */
  warning: '#F75555',
  /** The coin card and the reward-coin chip of the profile page. */
  orange: '#FF9800',
  /** Coins received in the history rows. */
  green: '#4CAF50',
  /** Money or coins spent in the history rows. */
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;
