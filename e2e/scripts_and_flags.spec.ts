/*
 * Checks that flags and Hindi text are drawn from the app's own pictures and font, not left to the
 * system's fonts. The flag test asks the browser whether each image really decoded: `complete` is
 * also true for a broken image, so the natural width must be above zero as well.
 */
import { expect, test, type Locator } from '@playwright/test';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

freshBackendAndNoPageErrors();

/** The pictures inside an element, with whether the browser could draw them. */
const pictures = (where: Locator) =>
  where.evaluate((el) => Array.from(el.querySelectorAll('img')).map((img) => ({ src: img.currentSrc || img.src, drawn: img.complete && img.naturalWidth > 0 })));

test('country flags are bundled pictures, drawn where flag emoji are not', async ({ page }) => {
  await signInAs(page, 'u1');
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-avatar').click();
  const field = page.getByTestId('phone-country-button');
  await expect(field).toBeVisible();
  // Polled because the picture loads after the button shows. The pattern accepts a plain in.svg as
  // well as a hashed name such as in.3fa9.svg.
  await expect.poll(() => pictures(field)).toEqual([{ src: expect.stringMatching(/in\.[0-9a-f]*\.?svg$/), drawn: true }]);
  // no regional-indicator characters are left for a system font to draw
  expect(await field.innerText()).not.toMatch(/[\u{1F1E6}-\u{1F1FF}]/u);

  await field.click();
  const sheet = page.getByTestId('phone-country-sheet');
  await sheet.getByLabel('Search country').fill('Germ');
  await expect(sheet.getByRole('button', { name: 'Germany' })).toBeVisible();
  await expect.poll(async () => (await pictures(sheet.getByRole('button', { name: 'Germany' }))).map((p) => p.drawn)).toEqual([true]);
});

test('the Hindi name on the language page is drawn with the bundled Devanagari face', async ({ page }) => {
  await signInAs(page, 'u1');
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-settings-row').click();
  await page.getByTestId('settings-language-row').click();
  const hindi = page.getByTestId('language-page').getByText('(हिन्दी)');
  await expect(hindi).toBeVisible();
  // The computed family tells only which face was asked for; the browser would fall back silently
  // if it were absent. That is why the loaded status is checked next.
  expect(await hindi.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/NotoSansDevanagari_400Regular/);
  // the face is the app's own, loaded from the bundle
  await expect
    .poll(() => page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).some((f) => f.family.replace(/"/g, '') === 'NotoSansDevanagari_400Regular' && f.status === 'loaded')))
    .toBe(true);
});
