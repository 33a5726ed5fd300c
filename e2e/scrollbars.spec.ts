import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { signInAs } from './support/sign_in';

// Playwright starts headless Chromium with its scrollbars hidden; these tests keep the classic
// scrollbars a desktop browser draws, which take room from one side of a scrolling box.
test.use({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--hide-scrollbars'] } });

test.beforeEach(async () => {
  await backend.reset();
});

/** The room from a card to each side of the list that holds it. */
async function margins(page: Page, listTestId: string, cardTestId: string) {
  const list = await page.getByTestId(listTestId).boundingBox();
  const card = await page.getByTestId(cardTestId).boundingBox();
  if (!list || !card) throw new Error('the list or the card has no box');
  return { left: Math.round(card.x - list.x), right: Math.round(list.x + list.width - (card.x + card.width)) };
}

test('this browser draws classic scrollbars, which take room', async ({ browser }) => {
  const page = await browser.newPage();
  await page.setContent('<div id="box" style="overflow-y: scroll; width: 200px; height: 100px"><div style="height: 400px"></div></div>');
  const gutter = await page.locator('#box').evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth);
  expect(gutter).toBeGreaterThan(0);
  await page.close();
});

test('the feed\'s cards stay centred, with room on both sides alike', async ({ page }) => {
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 20_000 });
  // the list scrolls: a scrollbar would be drawn if the page let it
  const overflows = await page.getByTestId('feed-list-0').evaluate((el) => el.scrollHeight > el.clientHeight);
  expect(overflows).toBe(true);
  for (const card of ['video-card-v0001', 'video-card-v0002']) {
    const { left, right } = await margins(page, 'feed-list-0', card);
    expect(left).toBeGreaterThan(0);
    expect(Math.abs(left - right), `${card}: ${left} px left, ${right} px right`).toBeLessThanOrEqual(1);
  }

  await page.getByRole('tab', { name: 'Popular' }).click();
  const popularCard = page.getByTestId('feed-list-1').locator('[data-testid^="video-card-"]').first();
  await expect(popularCard).toBeVisible();
  const id = await popularCard.getAttribute('data-testid');
  const { left, right } = await margins(page, 'feed-list-1', id!);
  expect(Math.abs(left - right), `${id}: ${left} px left, ${right} px right`).toBeLessThanOrEqual(1);
});
