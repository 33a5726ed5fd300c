import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { settled } from './support/settle';

/** The user u1, signed in on this browser before. */
async function openFeed(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true }));
  });
  await page.goto(backendUrl());
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 20_000 });
}

const feedRequests = async (type: string) =>
  (await backend.requests()).filter((r) => r.path === 'client/video/videosOfHome' && r.query.type === type).map((r) => Number(r.query.start));

/** Scrolls a tab's list to the very end of what it holds. */
async function scrollToEnd(page: Page, tabIndex = 0) {
  await page.getByTestId(`feed-list-${tabIndex}`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function listHeight(page: Page, tabIndex = 0) {
  return page.getByTestId(`feed-list-${tabIndex}`).evaluate((el) => el.scrollHeight);
}

/** Scrolls the list until the element is drawn, then brings it into view. */
async function scrollUntilDrawn(page: Page, testId: string) {
  const list = page.getByTestId('feed-list-0');
  for (let y = 0; y < 20_000 && (await page.getByTestId(testId).count()) === 0; y += 600) {
    await list.evaluate((el, top) => (el.scrollTop = top), y);
    await settled(page);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the tabs switch and each keeps what it loaded', async ({ page }) => {
  await openFeed(page);
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Popular' }).click();
  await expect(page.getByTestId('feed-list-1')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Live' }).click();
  await expect(page.getByTestId('live-card-lh-1001')).toBeVisible();

  await page.getByRole('tab', { name: 'All' }).click();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
  // switching asked for nothing again: each tab asked for its first page once
  for (const type of ['all', 'popular', 'new', 'publiclive']) expect(await feedRequests(type)).toEqual([1]);
});

test('while a tab waits for its first page, its placeholder shows and the band of each shape sweeps', async ({ page }) => {
  await backend.fault('client/video/videosOfHome', { mode: 'slow', delayMs: 6000, times: 1 });
  await page.addInitScript(() => {
    localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true }));
  });
  await page.goto(backendUrl());
  const shimmer = page.getByTestId('normal-video-shimmer');
  await expect(shimmer).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('normal-video-shimmer-card')).toHaveCount(10);
  // a band moves on the browser's own animation, from one shape's edge towards the screen's
  const sweep = () =>
    shimmer.evaluate((el) => {
      const bands = Array.from(el.querySelectorAll('[data-shimmer-band]'));
      const band = bands[0];
      const moving = band.getAnimations().filter((a) => a.playState === 'running');
      return {
        bands: bands.length,
        running: moving.length,
        keyframes: moving.flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform))),
        at: new DOMMatrix(getComputedStyle(band).transform).m41,
      };
    });
  const first = await sweep();
  expect(first.bands).toBe(80);
  expect(first.running).toBe(1);
  expect(first.keyframes).toEqual(['translateX(-100%)', expect.stringMatching(/^translateX\(333\.33\d*%\)$/)]);
  // the band moves on by itself, while the page still waits
  await expect.poll(async () => (await sweep()).at).not.toBe(first.at);
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 20_000 });
  await expect(shimmer).toHaveCount(0);
});

test('the list asks for the next page at its end, and a page that fails can be asked for again', async ({ page }) => {
  await openFeed(page);
  await backend.fault('client/video/videosOfHome', { mode: 'status', status: 500 });

  await scrollToEnd(page);
  await expect.poll(async () => (await feedRequests('all')).slice(0, 2)).toEqual([1, 2]);
  await expect(page.getByTestId('feed-paging-line')).toHaveCount(0);
  // the list still ends with the last card of page 1 (v0019; v0020 is a short)
  await expect(page.getByTestId('video-card-v0019')).toBeInViewport();
  await expect(page.getByTestId('video-card-v0021')).toHaveCount(0);
  // every try asked for page 2 again, never for page 3
  expect(new Set((await feedRequests('all')).slice(1))).toEqual(new Set([2]));
  const before = await listHeight(page);
  const tries = (await feedRequests('all')).length;

  // with the backend back, the user scrolls up a little and down to the end again
  await fetch(`${backendUrl()}__control/fault`, { method: 'DELETE' });
  await expect
    .poll(async () => {
      await page.getByTestId('feed-list-0').evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
      await settled(page);
      await scrollToEnd(page);
      await settled(page);
      return (await feedRequests('all')).length;
    })
    .toBeGreaterThan(tries);
  // the next try asked for page 2 once more, and page 2 arrived below page 1
  expect((await feedRequests('all'))[tries]).toBe(2);
  await expect.poll(() => listHeight(page)).toBeGreaterThan(before);
  await scrollUntilDrawn(page, 'video-card-v0021');
  await expect(page.getByTestId('video-card-v0021')).toBeVisible();
});

test('while the next page loads, the paging line lies over the lower edge of the list, which keeps its height', async ({ page }) => {
  await openFeed(page);
  const list = page.getByTestId('feed-list-0');
  const before = await list.boundingBox();
  await backend.fault('client/video/videosOfHome', { mode: 'slow', delayMs: 3000, times: 1 });
  await scrollToEnd(page);
  const line = page.getByTestId('feed-paging-line');
  await expect(line).toBeVisible();
  const [box, during] = [await line.boundingBox(), await list.boundingBox()];
  expect(during).toEqual(before);
  // the line's lower edge is the list's lower edge
  expect(Math.abs(box!.y + box!.height - (during!.y + during!.height))).toBeLessThan(1);
  await expect(page.getByTestId('video-card-v0021')).toBeAttached({ timeout: 10_000 });
  await expect(line).toHaveCount(0);
});

test('ad slots follow every tenth item, counted from 0, and hold the native ad', async ({ page }) => {
  await openFeed(page);
  // page 1 of the All tab holds the long videos v0001..v0019 without every fifth (shorts):
  // position 10 is v0013
  await scrollUntilDrawn(page, 'feed-ad-slot-10');
  const slot = page.getByTestId('feed-ad-slot-10');
  await expect(slot.getByTestId('native-ad-large')).toBeVisible();
  const card = await page.getByTestId('video-card-v0013').boundingBox();
  const next = await page.getByTestId('video-card-v0014').boundingBox();
  const ad = await slot.boundingBox();
  expect(card && next && ad).toBeTruthy();
  expect(ad!.y).toBeGreaterThanOrEqual(card!.y + card!.height - 1);
  expect(next!.y).toBeGreaterThanOrEqual(ad!.y + ad!.height - 1);
  await expect(page.locator('[data-testid^="feed-ad-slot-"]')).toHaveCount(1);
});

test('a locked card unlocks through the sheet and turns into an open card', async ({ page }) => {
  await openFeed(page);
  await scrollUntilDrawn(page, 'unlock-v0003');
  await page.getByTestId('unlock-v0003').click();
  await expect(page.getByTestId('unlock-sheet')).toBeVisible();
  await expect(page.getByText('Confirm you want to unlock this post using 25/Coins')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByTestId('subscribed-success-dialog')).toBeVisible();
  await expect(page.getByText('Video unlocked successfully.')).toBeVisible();
  await expect(page.getByTestId('unlock-sheet')).toHaveCount(0);
  await expect(page.getByTestId('video-card-v0003')).toBeAttached();
  await expect(page.getByTestId('locked-card-v0003')).toHaveCount(0);
  const unlocks = (await backend.requests()).filter((r) => r.path === 'client/video/unlockPrivateVideo');
  expect(unlocks.map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 'v0003' }]);
});

test('subscribing to a private channel from one card opens its cards in every tab', async ({ page }) => {
  // the catalogue puts item n on ch4 when n % 4 is 2 (and n % 25 is not 1, which is ch1)
  const lockedOfCh4 = () =>
    page
      .locator('[data-testid^="locked-card-"],[data-testid^="locked-short-"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace(/^locked-(card|short)-v/, ''))))
      .then((ns) => ns.filter((n) => n % 4 === 2 && n % 25 !== 1).sort((a, b) => a - b));
  await openFeed(page);
  await page.getByRole('tab', { name: 'New' }).click();
  await expect(page.getByTestId('feed-list-2')).toBeVisible();
  const lockedInNew = await lockedOfCh4();
  expect(lockedInNew.length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'All' }).click();
  // v0006 is a private video of the private channel ch4; so is the short v0010
  await scrollUntilDrawn(page, 'subscribe-v0006');
  expect(await lockedOfCh4()).toEqual([6, 10]);

  await page.getByTestId('subscribe-v0006').click();
  await expect(page.getByTestId('subscribe-sheet')).toBeVisible();
  await expect(page.getByText('Confirm you want to subscribe this Midnight Cinema using 120/Coins.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('subscribed-success-dialog')).toBeVisible();
  await page.getByTestId('subscribed-success-dialog').getByRole('button').click();
  await expect(page.getByTestId('video-card-v0006')).toBeAttached();
  expect(await lockedOfCh4()).toEqual([]);

  // the New tab opened its ch4 cards too, without asking for its page again
  await page.getByRole('tab', { name: 'New' }).click();
  await expect(page.getByTestId('feed-list-2')).toBeVisible();
  expect(await lockedOfCh4()).toEqual([]);
  expect(await feedRequests('new')).toEqual([1]);
});

test('a first page too short to fill the screen asks for the next page without a scroll', async ({ page }) => {
  // page 1 of the All tab (v0001..v0020) holds one long video, the rest turned into shorts
  const shorts: Record<string, { videoType: number }> = {};
  for (let n = 2; n <= 20; n++) shorts[`v${String(n).padStart(4, '0')}`] = { videoType: 2 };
  await backend.state({ videos: shorts });
  await openFeed(page);
  await expect.poll(() => feedRequests('all'), { timeout: 20_000 }).toEqual(expect.arrayContaining([1, 2]));
  await expect(page.getByTestId('video-card-v0021')).toBeAttached({ timeout: 10_000 });
});
