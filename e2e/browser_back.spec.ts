import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { tapCard as tapAt } from './support/tap';

freshBackendAndNoPageErrors();

const path = (page: Page) => new URL(page.url()).pathname;

/** The signed-in user's home feed, reached from the start as a user does. */
async function openHome(page: Page, query = '') {
  await signIn(page, 'u1');
  await page.goto(`${backendUrl()}${query}`);
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
}

/** Taps a card's picture, which opens the player. */
async function tapCard(page: Page, videoId: string) {
  await tapAt(page.getByTestId(`video-card-${videoId}`));
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
}

test('the browser’s back closes the page on top, and on the first page keeps the app', async ({ page }) => {
  await openHome(page);
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page).toHaveTitle('Home – Vidora');

  await tapCard(page, 'v0001');
  await expect.poll(() => path(page)).toBe('/watch/v0001');
  await expect(page).toHaveTitle('Watch – Vidora');

  await page.goBack();
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page).toHaveTitle('Home – Vidora');

  // on the first page a back is the page's own: the home frame asks whether to exit, and
  // the app stays, at its address
  await page.goBack();
  await expect(page.getByTestId('app-exit-dialog')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
  await page.goBack();
  await expect(page.getByTestId('app-exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');

  // a page opened again has its entry again
  await tapCard(page, 'v0002');
  await page.goBack();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
});

test('the browser’s back closes the snackbar first, then the sheet, and leaves the page', async ({ page }) => {
  await openHome(page, '?snackbar=Saved');
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toBeVisible();
  await page.getByTestId('video-card-v0001').getByRole('button', { name: 'More options' }).click();
  const sheet = page.getByTestId('more-info-sheet');
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(snackbar).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('app-exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
});

test('over a player opened from the address, back closes the snackbar and then the player', async ({ page }) => {
  await signIn(page, 'u1');
  await page.goto(`${backendUrl()}?openVideo=v0001&snackbar=Saved`);
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/watch/v0001');

  await page.goBack();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/watch/v0001');

  await page.goBack();
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
});

test('Escape closes what a back would close, and nothing on the first page', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('video-card-v0001').getByRole('button', { name: 'More options' }).click();
  await expect(page.getByTestId('more-info-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('more-info-sheet')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toBeVisible();

  await tapCard(page, 'v0001');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page).toHaveTitle('Home – Vidora');
  // the player's entry went with it: a back now is the home frame's own
  await page.goBack();
  await expect(page.getByTestId('app-exit-dialog')).toBeVisible();
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
});
