/*
 * Checks in a real browser that the download and watch lists an app keeps in localStorage outlast
 * a restart, and that the first save afterwards adds to them instead of replacing them. Opening a
 * second share link doubles as the restart: the navigation loads the page anew while localStorage
 * stays. The lists are read straight from storage, and once more through the downloads page.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';

/** Starts the app afresh at a share link of a long video and waits for its details block. */
async function startAtVideo(page: Page, videoId: string) {
  const query = new URLSearchParams({ pageRoutes: 'NormalVideo', id: videoId, referralCode: '', sellerName: '', videoUrl: `${backendUrl()}media/sample1.mp4`, channelId: 'ch1' });
  await page.goto(`${backendUrl()}share?${query}`);
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('details-block')).toBeVisible();
  return (await page.getByTestId('details-title').textContent()) ?? '';
}

async function download(page: Page) {
  await page.getByTestId('details-download').click();
  await expect(page.getByText('Video download complete')).toBeVisible({ timeout: 30_000 });
}

const storedList = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The stored value is JSON inside JSON: the outer object maps each key to a string that is
    // parsed again. Missing storage or a missing key reads as an empty list, so polling can begin
    // before the first save.
    const prefs = JSON.parse(localStorage.getItem('vidora:preferences') ?? '{}');
    return (JSON.parse(prefs[k] ?? '[]') as { videoId?: string }[]).map((e) => e.videoId);
  }, key);

freshBackendAndNoPageErrors();

test('downloads and watch history survive a restart, and a later save keeps them', async ({ page }) => {
  await signIn(page, 'u-premium');
  const first = await startAtVideo(page, 'v0001');
  await download(page);
  await expect.poll(() => storedList(page, 'downloadHistory')).toEqual(['v0001']);
  await expect.poll(() => storedList(page, 'watchHistory')).toEqual(['v0001']);

  // a restart: the player's watch entry is the first save of this run
  const second = await startAtVideo(page, 'v0002');
  // The newest entry comes first. A save that ignored the list from before the restart would leave
  // only v0002 here.
  await expect.poll(() => storedList(page, 'watchHistory')).toEqual(['v0002', 'v0001']);
  expect(await storedList(page, 'downloadHistory')).toEqual(['v0001']);

  // the downloads page still lists the file downloaded before the restart
  await download(page);
  await page.getByRole('button', { name: `Download Complete: ${second}` }).click();
  const downloads = page.getByTestId('download-page');
  await expect(downloads).toBeVisible();
  await expect(downloads.getByText(second, { exact: false })).toBeVisible();
  await expect(downloads.getByText(first, { exact: false })).toBeVisible();
  expect(await storedList(page, 'downloadHistory')).toEqual(['v0002', 'v0001']);
});
