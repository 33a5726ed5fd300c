/*
 * Checks how the browser's back, and Escape, take the app's layers apart one at a time: snackbar,
 * then sheet, then page, and on the first page the exit question. The tests start on the signed-in
 * home feed or on an address that opens the player, then compare what is still in the DOM with the
 * URL's path. The checkout group adds pages reached through an embedded payment frame, where the
 * address must go on matching the page after the frame has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { tapCard as tapAt } from './support/tap';

freshBackendAndNoPageErrors();

const path = (page: Page) => new URL(page.url()).pathname;

/** The signed-in user's home feed, reached from the start as a user does. */
async function openHome(page: Page, query = '') {
  // The session has to exist before the load below, so that the start leads to the feed; the first
  // card then shows that the feed has drawn its data.
  await signIn(page, 'u1');
  await page.goto(`${backendUrl()}${query}`);
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
}

/** Taps a card's picture, which opens the player. */
async function tapCard(page: Page, videoId: string) {
  await tapAt(page.getByTestId(`video-card-${videoId}`));
  // Waits for the player, so that a back or Escape sent next by the caller meets an open page and
  // not the feed.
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
  // With the question open, another back answers it by closing it: the path stays /home and the
  // feed is still there, so two backs in a row do not leave the app.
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
  // The snackbar is there from the start and the sheet opens later, yet the first back takes the
  // snackbar. The order follows the layers, not the time of opening.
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
  // Two backs were spent on two layers, so neither reached the home frame; a question here would
  // mean that one back had closed a layer and also counted for the page.
  await expect(page.getByTestId('app-exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
});

test('over a player opened from the address, back closes the snackbar and then the player', async ({ page }) => {
  await signIn(page, 'u1');
  await page.goto(`${backendUrl()}?openVideo=v0001&snackbar=Saved`);
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('snackbar')).toBeVisible();
  // The query that opened the player has given way to the player's own address, so the path reads
  // the same as after a tap on the card.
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

  // Here Escape and back differ: on the first page a back raises the exit question, while Escape
  // does nothing.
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

test.describe('after a checkout', () => {
  const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-web-view"]');
  // Filters the backend's record of received requests by exact path, written without a leading
  // slash.
  const recorded = async (p: string) => (await backend.requests()).filter((r) => r.path === p);

  test('back on a checkout whose frame has moved closes it as its close does; then each page has its own address, kept by a reload', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('feed-profile').click();
    await page.getByTestId('profile-premium-card').click();
    await expect(page.getByTestId('premium-plan-page')).toBeVisible();
    const plansAddress = path(page);
    await page.getByTestId('premium-plan-0-buy').click();
    await expect(page.getByTestId('premium-payment-page')).toBeVisible();
    // The payment page can be visible before its address is set. Waiting until the path differs
    // from the plans' keeps the next line from storing the plans' address, which would make the
    // later comparison wrong.
    await expect.poll(() => path(page)).not.toBe(plansAddress);
    const paymentAddress = path(page);
    await page.getByTestId('payment-row-payPal').click();
    await page.getByTestId('payment-continue').click();
    // PayPal's checkout has gone through pages of its own by the time it offers to pay
    await expect(checkout(page).getByText('Pay 499.0 USD')).toBeVisible();

    // Navigations inside a frame add entries to the tab's shared history, so a plain back could
    // just step the frame back one page. It has to remove the whole checkout and uncover the
    // payment page.
    await page.goBack();
    await expect(page.getByTestId('checkout-page')).toHaveCount(0);
    await expect(page.getByTestId('premium-payment-page')).toBeVisible();
    await expect.poll(() => path(page)).toBe(paymentAddress);
    // Closing without paying must leave no purchase behind: no request to this path has reached
    // the backend.
    expect(await recorded('client/premiumPlan/createHistory')).toEqual([]);

    await page.goBack();
    await expect(page.getByTestId('premium-payment-page')).toHaveCount(0);
    await expect(page.getByTestId('premium-plan-page')).toBeVisible();
    await expect.poll(() => path(page)).toBe(plansAddress);
    await page.reload();
    await expect(page.getByTestId('premium-plan-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => path(page)).toBe(plansAddress);
  });

  test('after a paid checkout the pages that follow have their own addresses, back closes them, and a reload keeps the page', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('feed-profile').click();
    await expect.poll(() => path(page)).toBe('/profile');
    await page.getByTestId('profile-coin-card').click();
    await page.getByTestId('buy-coin-pay').click();
    await page.getByTestId('payment-row-stripe').click();
    await page.getByTestId('payment-continue').click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    // The updated balance is the sign that the paid checkout has finished and the profile is back,
    // so the address is compared after it.
    await expect(page.getByTestId('profile-coin-balance')).toHaveText('1700');
    await expect.poll(() => path(page)).toBe('/profile');

    await page.getByTestId('profile-coin-card').click();
    await expect(page.getByTestId('buy-coin-page')).toBeVisible();
    await expect.poll(() => path(page)).not.toBe('/profile');
    await page.goBack();
    await expect(page.getByTestId('buy-coin-page')).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/profile');
    await page.reload();
    await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('This address shows no page of the app')).toHaveCount(0);
  });

  test('the conversion page and the coin history close on the browser’s back', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('feed-earn-reward').click();
    await page.getByTestId('earn-reward-convert').click();
    await expect(page.getByTestId('convert-coin-page')).toBeVisible();
    await page.getByTestId('convert-coin-history-icon').click();
    await expect(page.getByTestId('coin-history-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('coin-history-page')).toHaveCount(0);
    await expect(page.getByTestId('convert-coin-page')).toBeVisible();
    // The history was opened from the conversion page, so two backs unwind in reverse order, one
    // page each, down to the reward page.
    await page.goBack();
    await expect(page.getByTestId('convert-coin-page')).toHaveCount(0);
    await expect(page.getByTestId('earn-reward-page')).toBeVisible();
  });
});
