import { observable, runInAction } from 'mobx';
import { Stores } from '../database/stores';
import { Themes, type AppThemeData, type ThemeMode } from './themes';

/** The theme mode the app is drawn with; null until start-up or a switch sets it. */
const appliedMode = observable.box<ThemeMode | null>(null);

/**
 * Keeps the light/dark choice under "isDarkMode" in the key-value file and switches the
 * app's theme mode. Made on demand (`new ThemeService()`); it holds nothing but the key
 * and the file.
 *
 * The dark-mode flag (`isDarkMode`) is the callers' to set: a switch sets the flag, then
 * calls `switchTheme`, which flips the mode and the stored value.
 */
export class ThemeService {
  private readonly _key = 'isDarkMode';
  private get _box() {
    return Stores.keyValue;
  }

  /** The mode to start with: dark when the stored flag is true. */
  get theme(): ThemeMode {
    return this._loadThemeFromBox() ? 'dark' : 'light';
  }

  /** The stored flag; false when absent (or not a boolean). */
  _loadThemeFromBox(): boolean {
    return this._box.read(this._key) === true;
  }

  _saveThemeToBox(isDarkMode: boolean): Promise<boolean> {
    return this._box.write(this._key, isDarkMode);
  }

  /** Flips the theme mode from the stored flag and stores the opposite of what it read. */
  switchTheme(): Promise<boolean> {
    const wasDark = this._loadThemeFromBox();
    ThemeService.changeThemeMode(!wasDark);
    return this._saveThemeToBox(!wasDark);
  }

  /** The same as `new ThemeService().switchTheme()`. */
  static switchTheme(): Promise<boolean> {
    return new ThemeService().switchTheme();
  }

  /** The mode to start with (`new ThemeService().theme`). */
  static get theme(): ThemeMode {
    return new ThemeService().theme;
  }

  /** The app's current theme mode (observable); the stored choice until one is applied. */
  static get mode(): ThemeMode {
    return appliedMode.get() ?? new ThemeService().theme;
  }

  /** The theme data of the current mode. */
  static get themeData(): AppThemeData {
    return Themes.of(ThemeService.mode);
  }

  /** Applies a theme mode to the app without touching the stored flag. */
  static changeThemeMode(dark: boolean): void {
    runInAction(() => appliedMode.set(dark ? 'dark' : 'light'));
  }

  static resetForTests(): void {
    runInAction(() => appliedMode.set(null));
  }
}
