import { Stores } from '../database/stores';
import { isDarkMode } from './dark_mode';

/** The theme mode, kept under "isDarkMode" in the key-value file. */
export const ThemeService = {
  get theme(): 'dark' | 'light' {
    return Stores.keyValue.read('isDarkMode') === true ? 'dark' : 'light';
  },
  changeThemeMode(dark: boolean): void {
    isDarkMode.value = dark;
  },
};
