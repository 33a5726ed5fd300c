import { loadAsync } from 'expo-font';
import { loadAppFonts, urbanist } from './app_fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

it('loads every Urbanist weight from 400 to 900 from the bundle, under the names the styles use', async () => {
  await loadAppFonts();
  const fonts = (loadAsync as jest.Mock).mock.calls[0][0] as Record<string, unknown>;
  const weights = [400, 500, 600, 700, 800, 900] as const;
  expect(Object.keys(fonts).sort()).toEqual(weights.map((w) => urbanist(w)).sort());
  for (const asset of Object.values(fonts)) expect(asset).toBeTruthy();
});
