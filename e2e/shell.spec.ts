/*
 * Checks where the app lands when it starts, depending on what the browser has stored and what the
 * backend answers: onboarding, the home frame, a forced update, a block notice or the sign-in
 * choice. The backend is reset before each test; a test then sets its settings or faults, seeds
 * the storage if the user has been here before, and only then loads the app. Several tests finish
 * by reading the storage back, to see what the start kept or removed.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { settled } from './support/settle';

/**
 * One localStorage entry holds the whole key-value map as JSON. Seeding and reading back both use
 * this key.
 */
const STORAGE_KEY = 'vidora:app_storage';

/** A user who signed in on this browser before: the key-value file as the app left it. */
const returningUser = (loginUserId: string) => ({ isNewUser: false, loginUserId, loginType: 4, isOnBoarding: true });

/**
 * The seed is written again on each page load, before the app runs. A reload would overwrite what
 * the app has stored since, so tests using it load the page once.
 */
async function seedStorage(page: Page, map: Record<string, unknown>) {
  await page.addInitScript(
    ([key, value]) => {
      window.localStorage.setItem(key, value);
    },
    [STORAGE_KEY, JSON.stringify(map)] as const,
  );
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  // Storage belongs to an origin, so this is read after the app has been opened. A missing entry
  // gives an empty map instead of an error.
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)) ?? '{}');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a first start goes from the splash through three onboarding pages to the sign-in choice', async ({ page }) => {
  await page.goto(backendUrl());
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('on-boarding-page')).toBeVisible();
  const texts = [
    'Watch long videos and shorts from creators you love',
    'Create your channel, upload videos and go live',
    'Earn coins, unlock premium content and enjoy',
  ];
  for (const text of texts) {
    // A page waiting off-screen can still count as visible, so being in the viewport is what
    // proves that this one is showing. The third Next leads on to the sign-in choice.
    await expect(page.getByText(text, { exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible();
  expect((await stored(page)).isOnBoarding).toBe(true);
});

test('a returning user reaches the home frame with its four tabs and opens the create sheet', async ({ page }) => {
  await seedStorage(page, returningUser('u1'));
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect(page.getByTestId('nav-home-page')).toBeVisible();
  for (const [index, label] of ['Home', 'Shorts', 'Subscription', 'Library'].entries()) {
    await expect(page.getByTestId(`bottom-bar-item-${index}`)).toHaveText(new RegExp(label));
  }
  await page.getByTestId('bottom-bar-item-3').click();
  await expect(page.getByTestId('nav-library-page')).toBeVisible();

  await page.getByTestId('bottom-bar-create').click();
  const sheet = page.getByTestId('create-sheet');
  await expect(sheet).toBeVisible();
  for (const option of ['Create a short', 'Upload a video', 'Go live']) {
    await expect(sheet.getByText(option, { exact: true })).toBeVisible();
  }
  const paths = (await backend.requests()).map((r) => r.path);
  expect(paths).toContain('client/withdrawalRequest/fetchSettingDetails');
});

test('settings announcing a newer version block the app with the update dialog', async ({ page }) => {
  await backend.state({ settings: { androidAppVersion: '9.9.9' } });
  await seedStorage(page, returningUser('u1'));
  await page.goto(backendUrl());
  const dialog = page.getByTestId('force-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Update Required', { exact: true })).toBeVisible();
  // neither the browser's escape key nor a tap beside the card closes it
  await page.keyboard.press('Escape');
  // The position is measured from the button's top-left corner, so the click lands 5 px inside it,
  // away from the card.
  await page.getByRole('button', { name: 'Close' }).first().click({ position: { x: 5, y: 5 } });
  // Checked at once, a dialog that was about to close would still pass.
  await settled(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('main-home-page')).toHaveCount(0);
});

test('a blocked user sees the notice and stays on the splash', async ({ page }) => {
  await seedStorage(page, returningUser('u-blocked'));
  await page.goto(backendUrl());
  await expect(page.getByText('You are blocked by admin !!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('main-home-page')).toHaveCount(0);
  // Unlike a user the backend no longer knows, a blocked one stays stored.
  expect((await stored(page)).loginUserId).toBe('u-blocked');
});

test('a failing profile call keeps the user signed in', async ({ page }) => {
  await backend.fault('client/user/profile', { mode: 'status', status: 500 });
  await seedStorage(page, returningUser('u1'));
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  const paths = (await backend.requests()).map((r) => r.path);
  // Proves that the failing call was really made; otherwise reaching the home page would say
  // nothing about the fault.
  expect(paths).toContain('client/user/profile');
  const after = await stored(page);
  expect(after.loginUserId).toBe('u1');
  expect(after.loginType).toBe(4);
});

test('a user the backend no longer knows is signed out to the sign-in choice', async ({ page }) => {
  await seedStorage(page, returningUser('u-gone'));
  await page.goto(backendUrl());
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible();
  const after = await stored(page);
  expect(after.loginUserId).toBeUndefined();
  // Signing out keeps the onboarding flag, which is why the user lands on the sign-in choice and
  // not on the onboarding pages again.
  expect(after.isOnBoarding).toBe(true);
});
