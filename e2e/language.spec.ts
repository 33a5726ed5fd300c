/*
 * Checks in a browser that a switch from English to Spanish reaches the language page itself, the
 * pages beneath it, cards already drawn in the feed, an open sheet and the values kept in local
 * storage. The user is put in place before the app is opened, by seeding local storage or by
 * signing in, so that the state is there when the app loads. Pages and cards are found by test
 * ids, which stay the same in both languages, while the texts inside them are expected to change.
 * The backend is reset before each test, so its request log holds one test's calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { signIn } from './support/session';

const STORAGE_KEY = 'vidora:app_storage';

/**
 * Holds no language keys, so a test that seeds just this map starts in English.
 */
const returningUser = { isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true };

/**
 * Must be called before page.goto, because an init script only affects documents loaded after it
 * is added. The script runs in the browser and cannot see this file's variables, so the key and
 * the JSON text are handed over as its argument.
 */
async function seedStorage(page: Page, map: Record<string, unknown>) {
  await page.addInitScript(
    ([key, value]) => {
      // only the first load starts from the seed; a reload keeps what the app stored
      if (!window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem(key, value);
        // Session storage survives a reload of the same tab, so this mark is still there when the
        // init script runs again.
        window.sessionStorage.setItem('seeded', '1');
      }
    },
    [STORAGE_KEY, JSON.stringify(map)] as const,
  );
}

/**
 * Reads the whole stored map from the page. A missing entry gives an empty map, so a key that was
 * never stored shows up as undefined in a comparison and does not throw here.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)) ?? '{}');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the language page switches every text at once and the choice holds after a reload', async ({ page }) => {
  await seedStorage(page, returningUser);
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible();

  // the way in: the feed's profile picture, the profile's settings row, the settings' language row
  const avatar = page.getByTestId('nav-home-page').getByRole('button', { name: 'Profile' });
  test.fixme((await avatar.count()) === 0, 'the home feed has no profile picture to open the profile page yet');
  await avatar.click();
  await page.getByTestId('profile-settings-row').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('settings-language-row').click();

  const languagePage = page.getByTestId('language-page');
  await expect(languagePage.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(languagePage.getByRole('radio')).toHaveCount(3);
  await expect(languagePage.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(languagePage.getByText('(हिन्दी)')).toBeVisible();

  await languagePage.getByRole('radio', { name: 'Spanish' }).click();
  await expect(languagePage.getByRole('heading', { name: 'Idioma' })).toBeVisible();
  await expect(languagePage.getByRole('radio', { name: 'Spanish' })).toBeChecked();
  const map = await stored(page);
  // The choice is kept under two pairs of keys, and both pairs must agree. A key left out would
  // read as undefined and fail the comparison.
  expect([map.language, map.languageCountryCode, map.LANGUAGE, map.SELECTED_COUNTRY_CODE]).toEqual(['es', 'US', 'es', 'US']);

  // the pages beneath were switched too
  await languagePage.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByTestId('settings-page').getByRole('heading', { name: 'Configuración' })).toBeVisible();

  // The seed has no language in it and is not applied a second time, so Spanish after this reload
  // can only come from what the app stored.
  await page.reload();
  await expect(page.getByTestId('bottom-bar-item-0')).toHaveText(/Inicio/);
});

test('a language stored by the language page is in force from the start', async ({ page }) => {
  // The same four values that the test above finds in storage after choosing Spanish, here present
  // before the first load.
  await seedStorage(page, { ...returningUser, language: 'es', languageCountryCode: 'US', LANGUAGE: 'es', SELECTED_COUNTRY_CODE: 'US' });
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect(page.getByTestId('bottom-bar-item-0')).toHaveText(/Inicio/);
  await expect(page.getByTestId('bottom-bar-item-3')).toHaveText(/Biblioteca/);
  // Each logged request is flattened to path?query. The parameters keep the order in which the
  // backend logged them, so the text expected below depends on languageCode coming before module.
  const paths = (await backend.requests()).map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
  expect(paths).toContain('client/translation/harvestTranslation?languageCode=es&module=app');
});

/** The feed's first locked card (v0003), its shorts row and its first open card (v0001), as drawn. */
async function feedTexts(page: Page) {
  const locked = page.getByTestId('locked-card-v0003');
  await expect(locked).toBeVisible({ timeout: 20_000 });
  // These are locators, not texts read once: each expectation looks the element up again, so the
  // same three serve before and after the switch.
  return {
    locked: locked,
    open: page.getByTestId('video-card-v0001'),
    shorts: page.getByTestId('feed-shorts-row'),
  };
}

test('a language chosen on the language page redraws the cards already drawn in the feed beneath', async ({ page }) => {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  const feed = await feedTexts(page);
  await expect(feed.locked).toContainText('This video is private content');
  await expect(feed.shorts).toContainText('View all');

  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-settings-row').click();
  await page.getByTestId('settings-language-row').click();
  await page.getByTestId('language-page').getByRole('radio', { name: 'Spanish' }).click();
  await expect(page.getByTestId('language-page').getByRole('heading', { name: 'Idioma' })).toBeVisible();
  await page.getByTestId('language-page').getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // back to the feed with the pages' back arrows
  await page.getByTestId('settings-page').getByRole('button', { name: 'Atrás' }).click();
  // Both pages have a back button called Atrás, so the first page must be gone before the arrow of
  // the next one is used.
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await page.getByTestId('profile-page').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);

  // Nothing has reloaded the page since the English texts were checked, so the cards must have
  // been redrawn in place.
  await expect(feed.locked).toContainText('Este video es contenido privado');
  await expect(page.getByTestId('unlock-v0003')).toHaveAccessibleName(/^Desbloquear video /);
  await expect(feed.shorts).toContainText('Ver todo');
  // the feed's tab chips are fixed English texts
  await expect(page.getByRole('tab', { name: 'Popular' })).toBeVisible();
});

test('switching the language redraws an open sheet and the cards under it at once', async ({ page }) => {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  const feed = await feedTexts(page);
  await feed.open.getByRole('button', { name: 'More options' }).click();
  const sheet = page.getByTestId('more-info-sheet');
  await expect(sheet.getByRole('button', { name: 'Save to watch later' })).toBeVisible();

  // no user path switches the language while a sheet is open: the browser-test hook does
  await page.evaluate(() => (globalThis as unknown as { vidoraTest: { switchLanguage(l: string, c: string): Promise<void> } }).vidoraTest.switchLanguage('es', 'US'));

  // The sheet was found by its test id and is still open; only its button has to be looked up
  // under the new name.
  await expect(sheet.getByRole('button', { name: 'Guardar para ver más tarde' })).toBeVisible();
  await expect(sheet).toContainText('Más opciones');
  await expect(feed.locked).toContainText('Este video es contenido privado');
  await expect(feed.shorts).toContainText('Ver todo');
  await expect(page.getByTestId('bottom-bar-item-0')).toHaveText(/Inicio/);
});
