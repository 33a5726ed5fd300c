/*
 * Checks that switching dark mode recolours feed cards that are already on screen as well as cards
 * reached later by scrolling. The test reads computed colours from a card, switches the mode on
 * the profile page, returns to the feed and reads them again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

freshBackendAndNoPageErrors();

/**
 * Written exactly as getComputedStyle reports colours, since they are compared as strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/** The colours a feed card draws its title and its more-button's dots with. */
async function cardColours(card: Locator): Promise<{ title: string; dots: string[] }> {
  const title = await card.getByTestId('tile-title').evaluate((el) => getComputedStyle(el).color);
  // Transparent divs are dropped so that wrappers are not counted as dots.
  const dots = await card
    .getByRole('button', { name: 'More options' })
    .evaluate((el) => Array.from(el.querySelectorAll('div')).map((d) => getComputedStyle(d).backgroundColor).filter((c) => c !== 'rgba(0, 0, 0, 0)'));
  return { title, dots };
}

/**
 * Starts and ends on the feed, so cards can be read straight afterwards.
 */
async function switchDarkMode(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  const dark = page.getByRole('switch', { name: 'Dark mode' });
  await dark.click();
  await expect(dark).toBeChecked();
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
}

test('dark mode switched on the profile page redraws the feed cards already drawn, and those drawn later', async ({ page }) => {
  await signInAs(page, 'u1');
  const first = page.getByTestId('video-card-v0001');
  await expect(first).toBeVisible({ timeout: 30_000 });
  const light = await cardColours(first);
  expect(light.title).toBe(BLACK);
  expect(light.dots.length).toBe(3);
  expect(new Set(light.dots)).toEqual(new Set([BLACK]));

  await switchDarkMode(page);
  // Polled because the redraw may lag behind the switch.
  await expect.poll(async () => (await cardColours(first)).title).toBe(WHITE);
  expect(new Set((await cardColours(first)).dots)).toEqual(new Set([WHITE]));

  // a card drawn after the switch, further down the feed
  const cards = page.locator('[data-testid^="video-card-"]');
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 900);
  const later = cards.last();
  await expect(later).toBeVisible();
  // Guards against comparing the first card with itself.
  expect(await later.getAttribute('data-testid')).not.toBe('video-card-v0001');
  expect(await cardColours(later)).toEqual({ title: WHITE, dots: [WHITE, WHITE, WHITE] });
});
