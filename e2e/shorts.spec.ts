import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

const pagerPage = (page: Page, i: number) => page.getByTestId(`shorts-pager-page-${i}`);

/** Whether the video element inside `scope` is playing: not paused, and its time moves on. */
async function isPlaying(scope: Locator): Promise<boolean> {
  const video = scope.locator('video');
  if ((await video.count()) === 0) return false;
  return video.evaluate(
    (el: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        const t0 = el.currentTime;
        setTimeout(() => resolve(!el.paused && el.currentTime !== t0), 400);
      }),
  );
}

const isPaused = (scope: Locator) => scope.locator('video').evaluate((el: HTMLVideoElement) => el.paused);

/** A swipe up with the mouse, as a finger would: the next short comes into view. */
async function swipeUp(page: Page) {
  const box = (await page.getByTestId('shorts-pager').or(page.getByTestId('preview-shorts-pager')).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.45, { steps: 6 });
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 6 });
  await page.mouse.up();
}

/** Signs in, serves these shorts in the shorts feed and opens the shorts tab from the bottom bar. */
async function openShortsTab(page: Page, ids: string[]) {
  await backend.state({ shortsFeed: ids });
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await page.getByTestId('bottom-bar-item-1').click({ timeout: 30_000 });
  await expect(pagerPage(page, 0)).toBeVisible();
}

/** Keeps every video element the page makes, to see whether the players let them go. */
async function watchVideoElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { __videos: HTMLVideoElement[] }).__videos = made;
    const create = document.createElement.bind(document);
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      const el = create(name, options);
      if (name.toLowerCase() === 'video') made.push(el as HTMLVideoElement);
      return el;
    }) as typeof document.createElement;
  });
}

/** Video elements still holding a source: players not released. */
const heldVideos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __videos: HTMLVideoElement[] }).__videos.filter((v) => v.hasAttribute('src')).length);

const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);

test.describe('the shorts tab', () => {
  test('swiping brings the next short in view playing, and the one left pauses', async ({ page }) => {
    await openShortsTab(page, ['s0002', 's0004', 's0007']);
    await expect.poll(() => isPlaying(pagerPage(page, 0)), { timeout: 20_000 }).toBe(true);
    // the next short is open before the swipe reaches it
    await expect(pagerPage(page, 1).locator('video')).toHaveCount(1);

    await swipeUp(page);
    await expect.poll(() => isPlaying(pagerPage(page, 1)), { timeout: 20_000 }).toBe(true);
    expect(await isPaused(pagerPage(page, 0))).toBe(true);

    // the arrow keys page too, and the short left behind records how long it was watched
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => isPlaying(pagerPage(page, 2)), { timeout: 20_000 }).toBe(true);
    expect(await isPaused(pagerPage(page, 1))).toBe(true);
    await expect.poll(async () => (await requestsTo('client/watchHistory/createWatchHistory')).length).toBe(2);
    for (const r of await requestsTo('client/watchHistory/createWatchHistory')) expect(r.query.currentWatchTime).toMatch(/^\d+\.0$/);
    // never more than the page in view and its neighbours hold a player
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
  });

  test('a like moves the counter at once and reaches the server', async ({ page }) => {
    await openShortsTab(page, ['s0007']);
    const short = pagerPage(page, 0);
    const before = Number(await short.getByTestId('short-like-count').textContent());
    await short.getByTestId('short-like').click();
    await expect(short.getByTestId('short-like-count')).toHaveText(String(before + 1));
    await expect.poll(async () => (await requestsTo('client/video/likeOrDislikeOfVideo')).map((r) => r.query.likeOrDislike)).toEqual(['like']);
  });

  test('a comment posted from a short shows in its sheet and in the short’s counter', async ({ page }) => {
    await openShortsTab(page, ['s0007']);
    const short = pagerPage(page, 0);
    await expect(short.getByTestId('short-comment-count')).toHaveText('0');
    await short.getByTestId('short-comment').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Add a comment...').fill('Nice short');
    await page.getByTestId('comment-input-send').click();
    await expect(page.getByTestId('comment-row-0')).toContainText('Nice short');
    // the sheet's close button hands the short back playing, with the sheet's count
    await page.getByTestId('comment-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    await expect(short.getByTestId('short-comment-count')).toHaveText('1');
    await expect.poll(() => isPlaying(short), { timeout: 20_000 }).toBe(true);

    // the channel page opened and closed over the short leaves the count the user changed
    await short.getByTestId('short-channel').click();
    await expect(page.getByTestId('your-channel-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('your-channel-page')).toHaveCount(0);
    await expect(pagerPage(page, 0).getByTestId('short-comment-count')).toHaveText('1');
  });

  test('subscribing from a short flips the chip and toggles the subscription', async ({ page }) => {
    // s0007 is on the public channel ch5, which u1 does not follow
    await openShortsTab(page, ['s0007']);
    const chip = pagerPage(page, 0).getByTestId('short-subscribe');
    await expect(chip).toHaveText('Subscribe');
    await chip.click();
    await expect(chip).toHaveText('Subscribed');
    await expect.poll(async () => (await requestsTo('client/userWiseSubscription/subscribedUnSubscibed')).map((r) => r.query.channelId)).toEqual(['ch5']);
    const state = await (await fetch(`${backendUrl()}__control/state`)).json();
    expect(state.subscriptions.u1).toContain('ch5');
  });

  test('a failed subscription puts the chip back', async ({ page }) => {
    await openShortsTab(page, ['s0007']);
    await backend.fault('client/userWiseSubscription/subscribedUnSubscibed', { mode: 'status', status: 500 });
    const chip = pagerPage(page, 0).getByTestId('short-subscribe');
    await chip.click();
    await expect(page.getByText('Could not change the subscription, please try again')).toBeVisible();
    await expect(chip).toHaveText('Subscribe');
  });

  test('a locked short unlocks through the sheet and then plays', async ({ page }) => {
    // s0003 is a private short (25 coins) of the public channel ch5
    await openShortsTab(page, ['s0003']);
    const short = pagerPage(page, 0);
    await expect(short.getByTestId('short-locked-s0003')).toBeVisible();
    expect(await isPlaying(short)).toBe(false);
    await short.getByTestId('short-locked-unlock').click();
    await expect(page.getByTestId('unlock-sheet')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('subscribed-success-dialog')).toBeVisible();
    await expect(page.getByText('Video unlocked successfully.')).toBeVisible();
    await page.getByTestId('subscribed-success-dialog').getByRole('button').click();
    await expect(short.getByTestId('short-locked-s0003')).toHaveCount(0);
    // the video shows paused; a tap plays it
    await short.getByTestId('short-video-tap').click();
    await expect.poll(() => isPlaying(short), { timeout: 20_000 }).toBe(true);
    expect((await requestsTo('client/video/unlockPrivateVideo')).map((r) => r.query.videoId)).toEqual(['s0003']);
  });

  test('a short whose video cannot load offers a retry and never holds up the swipe', async ({ page }) => {
    await backend.state({ videos: { s0002: { videoUrl: '{origin}/media/missing.mp4' } } });
    await openShortsTab(page, ['s0002', 's0007']);
    const outcome = async (i: number) => {
      if ((await pagerPage(page, i).getByTestId('short-retry').count()) > 0) return 'retry';
      return (await isPlaying(pagerPage(page, i))) ? 'playing' : 'waiting';
    };
    // the feed is shuffled: the broken short may come first or second
    await expect.poll(() => outcome(0), { timeout: 30_000 }).not.toBe('waiting');
    const first = await outcome(0);
    await swipeUp(page);
    await expect.poll(() => outcome(1), { timeout: 30_000 }).toBe(first === 'retry' ? 'playing' : 'retry');
  });
});

test.describe('other short players', () => {
  test('a short tile of the home feed opens the preview pager at that short, which goes on with others', async ({ page }) => {
    await backend.state({ shortsFeed: ['s0004', 's0007'] });
    await watchVideoElements(page);
    await signIn(page, 'u1');
    await page.goto(backendUrl());
    const tile = page.getByTestId('feed-shorts-row').locator('[data-testid^="short-tile-"]').first();
    await tapCard(tile, { timeout: 30_000 });
    await expect(page.getByTestId('preview-shorts-page')).toBeVisible();
    const first = pagerPage(page, 0);
    await expect.poll(() => isPlaying(first), { timeout: 20_000 }).toBe(true);
    // the tapped short is a home-feed short; the pager goes on with the shorts feed
    expect(await first.locator('video').getAttribute('src')).toContain('/media/sample');
    await swipeUp(page);
    await expect.poll(() => isPlaying(pagerPage(page, 1)), { timeout: 20_000 }).toBe(true);
    expect(await pagerPage(page, 1).locator('video').getAttribute('src')).toMatch(/\/media\/short\d\.mp4\?short=s\d{4}$/);
    await pagerPage(page, 1).getByTestId('short-back').click();
    await expect(page.getByTestId('preview-shorts-page')).toHaveCount(0);
    // every player of the pager's pages went with them (the feed behind plays none)
    await expect.poll(() => heldVideos(page)).toBe(0);
  });

  test('a short opened from an incoming link plays the link’s address without storing it', async ({ page }) => {
    await watchVideoElements(page);
    await signIn(page, 'u1');
    const url = `${backendUrl()}media/short2.mp4`;
    const query = new URLSearchParams({ pageRoutes: 'ShortsVideo', id: 's0002', referralCode: '', sellerName: '', videoUrl: url, channelId: 'ch4' });
    await page.goto(`${backendUrl()}share?${query}`);
    const single = page.getByTestId('shorts-video-details-page');
    await expect(single).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => isPlaying(single), { timeout: 20_000 }).toBe(true);
    expect(await single.locator('video').getAttribute('src')).toBe(url);
    await expect(single.getByTestId('short-title')).toContainText('short #2');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vidora:app_storage') ?? '{}'));
    expect(stored.s0002).toBeUndefined();
    // closing the page records the view once
    await single.getByTestId('short-back').click();
    await expect(single).toHaveCount(0);
    await expect.poll(async () => (await requestsTo('client/watchHistory/createWatchHistory')).map((r) => r.query.videoId)).toEqual(['s0002']);
    // the page's player went with it
    await expect.poll(() => heldVideos(page)).toBe(0);
  });
});
