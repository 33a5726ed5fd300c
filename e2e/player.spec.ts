/*
 * Plays videos in the real player and checks them by the video element's own clock, the page and
 * the backend's request log. Most tests sign in, open a video and wait until its currentTime
 * passes a mark, which proves playback better than a visible element would. Faults on the ad or
 * details call are set before the video opens and, where a retry is tested, removed before the
 * retry. The last part measures the full-screen controls on a phone-sized screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, openVideo, signIn } from './support/session';
import { tapCard } from './support/tap';
import { settled } from './support/settle';

/**
 * The address fragment tells the video from the ad, whose element plays /media/ad1.mp4.
 */
const content = (page: Page) => page.locator('video[src*="/media/sample"]');

async function contentTime(page: Page): Promise<number> {
  return content(page).evaluate((v: HTMLVideoElement) => v.currentTime);
}

async function waitForContentTime(page: Page, seconds: number) {
  // The function runs in the browser and cannot see this scope, so the seconds go in as an
  // argument and the selector is written out again.
  await page.waitForFunction(
    (s) => {
      // While the element is not on the page yet this gives false, and the polling goes on until
      // the timeout.
      const v = document.querySelector<HTMLVideoElement>('video[src*="/media/sample"]');
      return !!v && v.currentTime >= s;
    },
    seconds,
    { timeout: 30_000 },
  );
}

async function showControls(page: Page) {
  // Taps only when the controls are hidden. The position counts from the area's top left corner
  // and keeps the tap off the centre, where a plain click would land.
  if (!(await page.getByTestId('video-controls').isVisible())) await page.getByTestId('player-area').click({ position: { x: 20, y: 120 } });
  await expect(page.getByTestId('video-controls')).toBeVisible();
}

const historyCalls = async () => (await backend.requests()).filter((r) => r.path === 'client/watchHistory/createWatchHistory');

freshBackendAndNoPageErrors();

test('a video plays its pre-roll ad first, then the video itself', async ({ page }) => {
  await signIn(page, 'u1');
  await openVideo(page, 'v0001');

  // the break comes first: the ad plays in the player area while the video waits at 0
  await expect(page.getByTestId('ad-picture')).toBeVisible({ timeout: 20_000 });
  // Waiting for the ad's clock to pass half a second shows that it plays and is not just
  // displayed.
  await page.waitForFunction(() => {
    const ad = document.querySelector<HTMLVideoElement>('video[src*="/media/ad1.mp4"]');
    return !!ad && ad.currentTime > 0.5;
  });
  // Read while the ad is already running, so a video that started beneath it would show more than
  // 0.
  expect(await contentTime(page)).toBe(0);

  // skippable after 3 seconds
  await page.getByTestId('ad-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('ad-display')).toHaveCount(0);
  await waitForContentTime(page, 1);

  // Path and query are joined into one text, such as "vast/track?event=skip", so that includes()
  // finds the event wherever it stands among the parameters.
  const paths = (await backend.requests()).map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
  expect(paths.some((p) => p.startsWith('vast/preroll.xml'))).toBe(true);
  expect(paths.some((p) => p.startsWith('vast/track') && p.includes('event=impression'))).toBe(true);
  expect(paths.some((p) => p.startsWith('vast/track') && p.includes('event=skip'))).toBe(true);
});

test('an ad that cannot load never holds the video back', async ({ page }) => {
  await backend.fault('vast/preroll.xml', { mode: 'status', status: 500 });
  await signIn(page, 'u1');
  await openVideo(page, 'v0001');
  await waitForContentTime(page, 1);
});

test('pausing past 40 % records the watch history once', async ({ page }) => {
  await signIn(page, 'u-premium');
  await openVideo(page, 'v0001');
  // The sample lasts 8 seconds, so 40 % is reached at 3.2 and second 4 is half of it.
  await waitForContentTime(page, 4);
  await showControls(page);
  await page.getByTestId('play-pause').click();
  // The call goes out some time after the click, so its count is polled.
  await expect.poll(async () => (await historyCalls()).length).toBe(1);
  const [call] = await historyCalls();
  expect(call.query).toMatchObject({ userId: 'u-premium', videoId: 'v0001', videoChannelId: 'ch1' });
  // Query values arrive as text and are turned into a number before comparing.
  expect(Number(call.query.currentWatchTime)).toBeGreaterThanOrEqual(4);

  // playing on and pausing again sends nothing more for this video
  const pausedAt = await contentTime(page);
  await page.getByTestId('play-pause').click();
  // Half a second of further playing makes sure the next click is a real second pause.
  await waitForContentTime(page, pausedAt + 0.5);
  await page.getByTestId('play-pause').click();
  // A second call would need time to reach the log, so the count is taken after the page settles.
  await settled(page);
  expect(await historyCalls()).toHaveLength(1);
});

test('with auto-play on, the end of a video plays the next one', async ({ page }) => {
  await signIn(page, 'u-premium', { isAutoPlayVideo: true });
  await openVideo(page, 'v0001');
  // the first related row is what plays next
  const first = page.locator('[data-testid="related-list"] > [data-testid^="related-"]').first();
  await expect(first).toBeVisible();
  // Both "related-v0003" and "related-locked-v0003" come out as "v0003".
  const nextId = ((await first.getAttribute('data-testid')) ?? '').replace(/^related-(locked-)?/, '');
  // Stops here if the attribute was missing, as the empty id would otherwise be used in the state
  // change and the counts below.
  expect(nextId).toMatch(/^v\d{4}$/);
  // The id is known only after the list has loaded, and the change has to reach the backend before
  // the first video ends.
  await backend.state({ videos: { [nextId]: { videoPrivacyType: 1 } } });

  const detailsOf = async (id: string) =>
    (await backend.requests()).filter((r) => r.path === 'client/video/detailsOfVideo' && r.query.videoId === id).length;
  // A details request for the next id shows that the player moved on. The timeout leaves room for
  // the first video to run to its end.
  await expect.poll(() => detailsOf(nextId), { timeout: 30_000 }).toBeGreaterThan(0);
  await waitForContentTime(page, 0.5);
  // The heading carries the number without leading zeros: "v0012" gives "#12".
  await expect(page.getByRole('heading').filter({ hasText: `#${Number(nextId.slice(1))}` })).toBeVisible();

  const reward = (await backend.requests()).filter((r) => r.path === 'client/user/handleEngagementVideoWatchReward');
  // One reward call in all, and it is for the finished video with its full 8 seconds, not for the
  // one now playing.
  expect(reward).toHaveLength(1);
  expect(reward[0].query).toMatchObject({ userId: 'u-premium', videoId: 'v0001', totalWatchTime: '8' });
});

test('the speed choice and full screen apply to the playing video', async ({ page }) => {
  await signIn(page, 'u-premium');
  await openVideo(page, 'v0002');
  await waitForContentTime(page, 0.3);
  await showControls(page);
  await page.getByTestId('more-options').click();
  await page.getByTestId('speed-row').click();
  await page.getByTestId('speed-1.5x').click();
  await expect.poll(() => content(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  // last() picks the match that comes latest in the document, where several matches would make the
  // click fail.
  await page.getByRole('button', { name: 'Close' }).last().click();

  await showControls(page);
  await page.getByTestId('enter-full-screen').click();
  const viewport = page.viewportSize()!;
  await expect(page.getByTestId('normal-video-scroll')).toHaveCount(0);
  await expect.poll(async () => (await page.getByTestId('player-area').boundingBox())?.height).toBe(viewport.height);
  await page.getByTestId('exit-full-screen').click();
  await expect(page.getByTestId('normal-video-scroll')).toBeVisible();
  // Back in the page the area takes the screen height divided by 3.5. With precision 0 the
  // difference must stay under half a pixel: a height of 720 would expect about 205.7.
  expect((await page.getByTestId('player-area').boundingBox())?.height).toBeCloseTo(viewport.height / 3.5, 0);
  // Leaving full screen must keep the chosen speed, as a newly made video element would start at 1
  // again.
  expect(await content(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
});

test('a details call answering 500 shows the failure state and the video still plays', async ({ page }) => {
  await backend.fault('client/video/detailsOfVideo', { mode: 'status', status: 500 });
  await signIn(page, 'u-premium');
  await openVideo(page, 'v0001', `${backendUrl()}media/sample1.mp4`);
  await expect(page.getByTestId('details-failed')).toBeVisible();
  await waitForContentTime(page, 0.5);

  // Lifts the fault first, as the retry would otherwise get the same 500.
  await fetch(`${backendUrl()}__control/fault?path=client/video/detailsOfVideo`, { method: 'DELETE' });
  await page.getByTestId('details-retry').click();
  await expect(page.getByTestId('details-block')).toBeVisible();
});

test('a details call that does not answer never holds the video back; the details block shows its retry', async ({ page }) => {
  // The delay is longer than the 20 seconds allowed for the failure state below, so that state
  // must come from the app giving up and not from a late answer.
  await backend.fault('client/video/detailsOfVideo', { mode: 'slow', delayMs: 45_000 });
  await signIn(page, 'u-premium');
  await page.goto(backendUrl());
  // the way a user opens a video: a tap on its card in the feed
  await tapCard(page.getByTestId('video-card-v0001'), { timeout: 20_000 });
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  await expect(page.getByTestId('details-loading')).toBeVisible();
  await waitForContentTime(page, 0.5);
  // Checked again after playback began, which proves the video started while the call was still
  // open.
  await expect(page.getByTestId('details-loading')).toBeVisible();

  // the call is given up after a while; asking again is not queued behind it
  await expect(page.getByTestId('details-failed')).toBeVisible({ timeout: 20_000 });
  // the sample is 8 seconds long: it has played on meanwhile
  expect(await contentTime(page)).toBeGreaterThan(2);
  await fetch(`${backendUrl()}__control/fault?path=client/video/detailsOfVideo`, { method: 'DELETE' });
  await page.getByTestId('details-retry').click();
  await expect(page.getByTestId('details-block')).toBeVisible();
});

/** The visible controls of the full-screen overlay, and those that lie over one another or outside it. */
async function overlayLayout(page: Page): Promise<{ controls: string[]; overlaps: string[] }> {
  return page.getByTestId('video-controls').evaluate((layer) => {
    // Parts inside another button are left out, since they naturally lie over their parent, and so
    // are boxes without a size. The name falls back from label to test id to text.
    const controls = Array.from(layer.querySelectorAll<HTMLElement>('[role="button"], [role="slider"], [data-testid="video-position"], [data-testid="landscape-title"]'))
      .filter((el) => !el.parentElement?.closest('[role="button"]'))
      .map((el) => ({ name: el.getAttribute('aria-label') ?? el.dataset.testid ?? el.textContent ?? '?', box: el.getBoundingClientRect() }))
      .filter((c) => c.box.width > 0 && c.box.height > 0);
    const out: string[] = [];
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i].box;
        const b = controls[j].box;
        // Negative when the boxes are apart. Spans 10 to 50 and 40 to 90 give 50 - 40 = 10 pixels
        // shared.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Boxes collide only if they share both width and height. Half a pixel is tolerated for
        // fractional layout.
        if (w > 0.5 && h > 0.5) out.push(`${controls[i].name} / ${controls[j].name}`);
      }
    }
    const area = layer.getBoundingClientRect();
    for (const c of controls) {
      if (c.box.left < area.left - 0.5 || c.box.right > area.right + 0.5 || c.box.top < area.top - 0.5 || c.box.bottom > area.bottom + 0.5) out.push(`${c.name} outside`);
    }
    return { controls: controls.map((c) => c.name), overlaps: out };
  });
}

const FULL_SCREEN_CONTROLS = ['Back', 'Like', 'Dislike', 'Back 10 seconds', 'Previous video', 'Next video', 'Forward 10 seconds', 'Exit full screen'];

test.describe('full screen on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lays its controls out without overlap upright and turned, and shows the whole picture', async ({ page }) => {
    await signIn(page, 'u-premium');
    await openVideo(page, 'v0002');
    await waitForContentTime(page, 0.3);
    await showControls(page);
    await page.getByTestId('enter-full-screen').click();
    await expect(page.getByTestId('normal-video-scroll')).toHaveCount(0);
    await showControls(page);
    await expect(page.getByTestId('landscape-watch-later')).toBeVisible();
    let layout = await overlayLayout(page);
    // Further controls may be present, but these must be among them; otherwise an empty overlay
    // would pass the overlap check.
    expect(layout.controls).toEqual(expect.arrayContaining(FULL_SCREEN_CONTROLS));
    expect(layout.overlaps).toEqual([]);
    // "contain" fits the whole picture inside the area and leaves bars rather than cropping it.
    expect(await content(page).evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit)).toBe('contain');

    // the phone turned
    await page.setViewportSize({ width: 844, height: 390 });
    // Waits until the player has taken the new width, so the old upright layout is not measured a
    // second time.
    await expect.poll(async () => (await page.getByTestId('player-area').boundingBox())?.width).toBe(844);
    await showControls(page);
    layout = await overlayLayout(page);
    expect(layout.controls).toEqual(expect.arrayContaining(FULL_SCREEN_CONTROLS));
    expect(layout.overlaps).toEqual([]);
    expect(await content(page).evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit)).toBe('contain');
  });
});
