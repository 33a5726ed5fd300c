/*
 * Drives the app in a browser and checks that the address and the page shown agree in both
 * directions: moving around changes the address, and loading an address brings its page. The tests
 * sign in, except the one about a visitor without a session, and then compare the URL's path with
 * the visible page. Path changes are polled because they may land a moment after the page appears.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

/**
 * Drops origin, query and fragment, so the expected values hold whatever port or start parameters
 * the backend's address has.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test('each tab has its own address, and a reload shows the same tab again', async ({ page }) => {
  await signInAs(page, 'u1');
  await expect.poll(() => path(page)).toBe('/home');
  // The reload below runs on the tab this loop ends on, so library must stay last. A start that
  // fell back to the home tab would then fail there.
  for (const [index, address, testId] of [
    [1, '/home/shorts', 'nav-shorts-page'],
    [2, '/home/subscriptions', 'nav-subscription-page'],
    [3, '/home/library', 'nav-library-page'],
  ] as const) {
    await page.getByTestId(`bottom-bar-item-${index}`).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect.poll(() => path(page)).toBe(address);
  }
  await page.reload();
  await expect(page.getByTestId('nav-library-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => path(page)).toBe('/home/library');
  await page.getByTestId('bottom-bar-item-0').click();
  await expect.poll(() => path(page)).toBe('/home');
});

test('the player and the channel page carry their item in the address and come back after a reload', async ({ page }) => {
  await signInAs(page, 'u1');
  await tapCard(page.getByTestId('video-card-v0001'));
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/watch/v0001');

  await page.reload();
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => path(page)).toBe('/watch/v0001');
  // the restored player lies over the home frame: back returns to the feed
  await page.goBack();
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
  await expect(page.getByTestId('nav-home-page')).toBeVisible();

  // an address opened in the tab: the channel page of that channel
  await page.goto(`${backendUrl()}channel/ch2`);
  await expect(page.getByTestId('your-channel-page').getByTestId('channel-name')).toHaveText('Nova Studio', { timeout: 30_000 });
  await expect.poll(() => path(page)).toBe('/channel/ch2');
});

test('an address of an unknown video or channel says so over the feed', async ({ page }) => {
  await signInAs(page, 'u1');
  for (const [address, message] of [
    ['watch/v-missing', 'This video is not available'],
    ['channel/ch-missing', 'This channel is not available'],
    ['no-such-page/x', 'This address shows no page of the app'],
  ] as const) {
    await page.goto(`${backendUrl()}${address}`);
    await expect(toast(page, message)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('nav-home-page')).toBeVisible();
    // Checked after the toast, when the address has been dealt with; earlier, a count of 0 could
    // just mean that the app was still starting.
    await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
    await expect(page.getByTestId('your-channel-page')).toHaveCount(0);
  }
});

test('without a signed-in user an address leads to the sign-in pages, not to its page', async ({ page }) => {
  await page.goto(`${backendUrl()}watch/v0001`);
  await expect(page.getByTestId('lets-you-in-page').or(page.getByTestId('on-boarding-page'))).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toHaveCount(0);
  expect(path(page)).not.toBe('/watch/v0001');
});

test('"Exit" of the exit question leaves the app the way the browser’s back would', async ({ page }) => {
  // Puts a recognisable entry before the app in the tab's history. The first back raises the
  // question and stays in the app; Exit then has to land on exactly this entry, fragment included.
  await page.goto('about:blank#before');
  await signInAs(page, 'u1');
  await page.goBack();
  await expect(page.getByTestId('app-exit-dialog')).toBeVisible();
  await page.getByTestId('app-exit-dialog').getByRole('button', { name: 'Exit' }).click();
  await expect.poll(() => page.url()).toBe('about:blank#before');
});
