/*
 * Covers what happens around a single video: opening the app at a share link, reacting to, sharing
 * and downloading the video from its details block, and saving it from a feed tile's options. Most
 * of the links are built by the helper at the top, whose address shape the share button's own link
 * is later checked against. What the user sees is compared with the calls the backend logged,
 * because the order and number of those calls matter as much as the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { settled } from './support/settle';

/** A share link as the app builds them, on the backend's host. */
function shareLink(kind: string, id: string, videoUrl = '') {
  // URLSearchParams escapes the values, so a complete video address can travel as one parameter.
  // The word share is appended straight to the backend's address, which therefore has to end in a
  // slash.
  const query = new URLSearchParams({ pageRoutes: kind, id, referralCode: '', sellerName: '', videoUrl, channelId: 'ch1' });
  return `${backendUrl()}share?${query}`;
}

/** Opens the app at a share link of a long video and waits for its details block. */
async function openByLink(page: Page, videoId: string) {
  // The link carries the same sample file whichever video is asked for; only the id decides whose
  // details are loaded.
  await page.goto(shareLink('NormalVideo', videoId, `${backendUrl()}media/sample1.mp4`));
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('details-block')).toBeVisible();
}

/**
 * Lists the reactions sent so far in order of arrival. It is a function so that expect.poll can
 * call it again until the expected list is there.
 */
const reactionCalls = async () =>
  (await backend.requests()).filter((r) => r.path === 'client/video/likeOrDislikeOfVideo').map((r) => r.query.likeOrDislike);

/**
 * Finds the text under a details button: details-like leads to details-like-title, which holds the
 * number.
 */
const count = (page: Page, testID: string) => page.getByTestId(`${testID}-title`);

freshBackendAndNoPageErrors();

test.describe('incoming links', () => {
  test('a share link of a long video opens that video’s page over the home frame', async ({ page }) => {
    await signIn(page, 'u1');
    await page.goto(shareLink('NormalVideo', 'v0002', `${backendUrl()}media/sample2.mp4`));
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
    const details = (await backend.requests()).filter((r) => r.path === 'client/video/detailsOfVideo');
    // Exactly one details request, so the link opened the page once and for the right video.
    expect(details.map((r) => r.query.videoId)).toEqual(['v0002']);
    // the address came with the link: it plays, and is not stored as the video's own
    await expect(page.locator('video[src*="/media/sample2.mp4"]')).toHaveCount(1);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vidora:app_storage') ?? '{}'));
    expect(stored.v0002).toBeUndefined();
    // the page lies over the home frame, which stays underneath
    await expect(page.getByTestId('main-home-page')).toBeAttached();
  });

  test('a share link of a short opens the single-short page', async ({ page }) => {
    await signIn(page, 'u1');
    await page.goto(shareLink('ShortsVideo', 'v0005', `${backendUrl()}media/sample3.mp4`));
    await expect(page.getByTestId('shorts-video-details-page')).toBeVisible({ timeout: 30_000 });
  });

  test('a link that names no page of the app leaves the app on its home frame', async ({ page }) => {
    await signIn(page, 'u1');
    // Decoded, the id reads ../v0001 and the video address javascript:alert(1). The page kind is
    // the one that works in the tests above, so it is these values that must keep the video page
    // from opening.
    await page.goto(`${backendUrl()}share?pageRoutes=NormalVideo&id=..%2Fv0001&videoUrl=javascript%3Aalert(1)`);
    await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
    // Without this wait the next check could pass simply because a page had not had time to open
    // yet.
    await settled(page);
    await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
  });
});

test.describe('the details block', () => {
  test('like, then dislike: the like is withdrawn before the dislike is given, and both counters move', async ({ page }) => {
    // u1 starts with no reaction to the video
    await backend.state({ videoReactions: { u1: { v0001: null } } });
    await signIn(page, 'u1');
    await openByLink(page, 'v0001');
    // The starting numbers are read from the page, so the test does not depend on the backend's
    // figures. The text has to be plain digits, since Number turns anything like 1.2K into NaN.
    const likes = Number(await count(page, 'details-like').textContent());
    const dislikes = Number(await count(page, 'details-dislike').textContent());

    await page.getByTestId('details-like').click();
    await expect(count(page, 'details-like')).toHaveText(String(likes + 1));
    await expect.poll(reactionCalls).toEqual(['like']);

    await page.getByTestId('details-dislike').click();
    // Starting from 10 likes and 2 dislikes, the first tap gives 11 and 2, and this one 10 and 3.
    await expect(count(page, 'details-like')).toHaveText(String(likes));
    await expect(count(page, 'details-dislike')).toHaveText(String(dislikes + 1));
    await expect.poll(reactionCalls).toEqual(['like', 'likeremove', 'dislike']);

    // the server agrees once the page is loaded again
    const state = await (await fetch(`${backendUrl()}__control/state`)).json();
    expect(state.videoReactions.u1.v0001).toBe('dislike');
  });

  test('the share button’s link, opened as an incoming link, opens the same video', async ({ page, context }) => {
    // Reading the clipboard from the page further down needs this permission, granted for the
    // app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backendUrl() });
    await signIn(page, 'u1');
    await openByLink(page, 'v0003');
    await page.getByTestId('details-share').click();
    await expect(page.getByText('Link copied')).toBeVisible();
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'client/video/shareCount').length).toBe(1);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // Compared only as far as videoUrl=; the video address after it is left open.
    expect(link.startsWith(`${backendUrl()}share?pageRoutes=NormalVideo&id=v0003&referralCode=&sellerName=&videoUrl=`)).toBe(true);

    // The first visit already asked for v0003's details. Clearing the log makes the single request
    // expected below belong to the copied link.
    await backend.clearRequests();
    await page.goto(link);
    await expect(page.getByTestId('details-block')).toBeVisible({ timeout: 30_000 });
    const details = (await backend.requests()).filter((r) => r.path === 'client/video/detailsOfVideo');
    expect(details.map((r) => r.query.videoId)).toEqual(['v0003']);
  });

  test('a premium user’s download completes and is listed on the downloads page', async ({ page }) => {
    await signIn(page, 'u-premium');
    await openByLink(page, 'v0001');
    const title = (await page.getByTestId('details-title').textContent()) ?? '';
    // An empty title would make the searches for it below meaningless.
    expect(title).not.toBe('');

    await page.getByTestId('details-download').click();
    await expect(page.getByText('Video download complete')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('details-download')).toBeVisible();

    // the completion notification leads to the downloads page
    await page.getByRole('button', { name: `Download Complete: ${title}` }).click();
    await expect(page.getByTestId('download-page')).toBeVisible();
    await expect(page.getByTestId('download-page').getByText(title, { exact: false })).toBeVisible();

    // The download list is a JSON text inside the JSON map of preferences, hence the two parses.
    const list = await page.evaluate(() => {
      const prefs = JSON.parse(localStorage.getItem('vidora:preferences') ?? '{}');
      return JSON.parse(prefs.downloadHistory ?? '[]') as Record<string, unknown>[];
    });
    expect(list).toHaveLength(1);
    // The entry refers to the copy kept in the browser, not to the media address on the backend.
    expect(list[0]).toMatchObject({ videoId: 'v0001', videoTitle: title, videoUrl: 'indexeddb:MyDownload/v0001.mp4', channelId: 'ch1' });
    // a still drawn from the stored file's first frame
    expect(String(list[0].videoImage)).toMatch(/^data:image\/jpeg;base64,/);
  });
});

test.describe('the more-options sheet of a tile', () => {
  test('saving to watch later shows on the same tile’s next sheet, and a second tap sends nothing', async ({ page }) => {
    await signIn(page, 'u1');
    await page.goto(backendUrl());
    const card = page.locator('[data-testid^="video-card-"]').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    // Whichever card the feed puts first is used, so its video id is taken from its test id:
    // video-card-v0001 gives v0001.
    const videoId = ((await card.getAttribute('data-testid')) ?? '').replace('video-card-', '');
    const watchLaterCalls = async () =>
      (await backend.requests()).filter((r) => r.path === 'client/saveToWatchLater/addVideoToWatchLater').map((r) => r.query.videoId);

    await card.getByRole('button', { name: 'More options' }).click();
    const sheet = page.getByTestId('more-info-sheet');
    await sheet.getByRole('button', { name: 'Save to watch later' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(watchLaterCalls).toEqual([videoId]);

    await card.getByRole('button', { name: 'More options' }).click();
    await sheet.getByRole('button', { name: 'Saved' }).click();
    // Unlike the first tap, which closed the sheet, a tap on Saved leaves it open.
    await expect(sheet).toBeVisible();
    // Gives a wrongly sent second request time to arrive before the log is compared.
    await settled(page);
    expect(await watchLaterCalls()).toEqual([videoId]);
  });
});
