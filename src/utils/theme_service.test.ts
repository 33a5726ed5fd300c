/*
 * Covers the stored theme choice, the applied mode and the built themes. Each ThemeService test
 * opens an in-memory key-value file through startWith, acts, then checks the mode in memory and,
 * where it matters, the text that reached the backend.
 */
import { Stores } from '../database/stores';
import { isDarkMode } from './dark_mode';
import { Database } from '../database/database';
import { ThemeService } from './theme_service';
import { Themes } from './themes';

/** Opens the key-value file over an in-memory document holding this map. */
async function startWith(map: Record<string, unknown> | null) {
  // A null map passes null instead of JSON text, which stands for a fresh install.
  const backends = Stores.inMemory({ keyValue: map && JSON.stringify(map) });
  await Stores.keyValue.open();
  // Clears the applied mode, which would otherwise take precedence over the flag just loaded.
  ThemeService.resetForTests();
  return backends.kv;
}

/**
 * Parses the backend's own text instead of asking the open store, so a value held only in memory
 * would not pass.
 */
const stored = async (kv: { read(): Promise<string | null> }) => JSON.parse((await kv.read()) ?? '{}') as Record<string, unknown>;

afterEach(() => {
  isDarkMode.value = false;
  ThemeService.resetForTests();
});

describe('ThemeService', () => {
  it('starts light on a fresh install', async () => {
    await startWith(null);
    expect(new ThemeService().theme).toBe('light');
    expect(ThemeService.mode).toBe('light');
    expect(isDarkMode.value).toBe(false);
  });

  // The string 'true' starts light because only the boolean true counts as dark.
  it.each([
    [{ isDarkMode: true }, 'dark'],
    [{ isDarkMode: false }, 'light'],
    [{ isDarkMode: 'true' }, 'light'],
  ])('with %j stored starts %s', async (map, mode) => {
    await startWith(map);
    expect(ThemeService.theme).toBe(mode);
  });

  it('a switch flips the mode and writes the opposite flag through to storage', async () => {
    const kv = await startWith(null);
    // No flag is stored, so the switch reads false, applies dark and writes true.
    await new ThemeService().switchTheme();
    expect(ThemeService.mode).toBe('dark');
    expect((await stored(kv)).isDarkMode).toBe(true);
  });

  it('after switching to dark the next start is dark', async () => {
    const kv = await startWith({ isNewUser: false });
    // The caller sets this flag itself; switchTheme leaves it alone.
    isDarkMode.value = true;
    await ThemeService.switchTheme();
    // a restart: the file is read again
    const text = await kv.read();
    await startWith(JSON.parse(text ?? '{}'));
    expect(new ThemeService().theme).toBe('dark');
    // Set to false so that the true expected below can only come from Database.init.
    isDarkMode.value = false;
    await Database.init('device', 'token');
    expect(isDarkMode.value).toBe(true);
  });

  it('two switches in a row return to the starting mode and stored value', async () => {
    // The stored flag goes true, false, true: the second switch works from what the first one
    // wrote.
    const kv = await startWith({ isDarkMode: true });
    await ThemeService.switchTheme();
    await ThemeService.switchTheme();
    expect(ThemeService.mode).toBe('dark');
    expect((await stored(kv)).isDarkMode).toBe(true);
  });

  it('applying a mode at start-up leaves the stored flag alone', async () => {
    const kv = await startWith({ isDarkMode: false });
    ThemeService.changeThemeMode(true);
    expect(ThemeService.mode).toBe('dark');
    expect(ThemeService.themeData).toBe(Themes.dark);
    expect((await stored(kv)).isDarkMode).toBe(false);
  });
});

describe('Themes', () => {
  it('are built once', () => {
    // toBe compares identity, so a theme rebuilt on each read would fail even with equal contents.
    expect(Themes.light).toBe(Themes.light);
    expect(Themes.of('dark')).toBe(Themes.dark);
  });

  it.each([
    ['light', Themes.light, '#FFFFFF', 'transparent', '#FEFEFE'],
    ['dark', Themes.dark, '#181A20', '#CCCCCC40', '#181A20'],
  ])('%s: page %s, tap ink %s, app bar %s', (_name, theme, page, ink, appBar) => {
    expect(theme.background).toBe(page);
    expect(theme.splashColor).toBe(ink);
    expect(theme.highlightColor).toBe(ink);
    expect(theme.appBar.background).toBe(appBar);
    expect(theme.navigation.colors.background).toBe(page);
    expect(theme.appBar.titleStyle).toMatchObject({ fontFamily: 'Urbanist_700Bold', fontSize: 18 * 0.8 });
  });
});
