import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

/**
 * The drawn texts holding letters whose face is not the kit's: a text styled outside the
 * kit's text styles draws in the browser's own face and size.
 */
function textsOffTheKit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const off: string[] = [];
    const root = document.getElementById('root')!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!el || !/\p{L}/u.test(text) || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (!style.fontFamily.includes('Urbanist')) off.push(`${text.slice(0, 40)} (${style.fontFamily}, ${style.fontSize})`);
    }
    return off;
  });
}

test('the feed, a tile’s sheet and the player draw every text in the kit’s styles, at 0.8 of the design size', async ({ page }) => {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // the feed's app bar names the app at the design size 20
  await expect(page.getByRole('heading', { name: 'Vidora' })).toHaveCSS('font-size', '16px');
  // the list's native ad, which loads after the first cards
  await expect(page.locator('[data-testid^="native-ad-"]').first()).toBeAttached();
  expect(await textsOffTheKit(page)).toEqual([]);

  await page.getByTestId('video-card-v0001').getByRole('button', { name: 'More options' }).click();
  await expect(page.getByTestId('more-info-sheet')).toBeVisible();
  expect(await textsOffTheKit(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await tapCard(page.getByTestId('video-card-v0001'));
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  await expect(page.getByTestId('normal-video-page').getByText(/\p{L}/u).first()).toBeVisible();
  expect(await textsOffTheKit(page)).toEqual([]);
});
