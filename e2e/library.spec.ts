/*
 * Walks through the library tab and what hangs off it: watch history, the creator's own videos,
 * playlists, downloads and watch later. A test signs in, acts in the feed or on a library page,
 * and then compares the screen with the backend's request log or with what the browser has stored.
 * The helpers for watching a video and for opening its options start by tapping the home tab, so a
 * test has to leave any page that covers the bottom bar before calling them. Backend data that a
 * test needs beyond the defaults is set before signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

freshBackendAndNoPageErrors();

/** From the home feed: taps a video's card, waits for its player page, then goes back. */
async function watch(page: Page, videoId: string) {
  // Starting from the home tab lets the helper be called from the library tab as well.
  await page.getByTestId('bottom-bar-item-0').click();
  const card = page.getByTestId(`video-card-${videoId}`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  // Taps near the card's top left corner; without a position Playwright would click its centre.
  await card.click({ position: { x: 40, y: 40 } });
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  // Both the page and its details block must be there before going back, so that the visit is not
  // cut short while the page is still filling.
  await expect(page.getByTestId('details-block')).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
}

async function openLibrary(page: Page) {
  await page.getByTestId('bottom-bar-item-3').click();
  await expect(page.getByTestId('nav-library-page')).toBeVisible();
}

/** The more-options sheet of a feed card. */
async function moreOptionsOf(page: Page, videoId: string) {
  // Leaves the sheet open: the caller picks the entry it needs.
  await page.getByTestId('bottom-bar-item-0').click();
  const card = page.getByTestId(`video-card-${videoId}`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByTestId('more-info-sheet')).toBeVisible();
}

/**
 * Returns the video ids in the order they are drawn, so library-history-v0002 becomes v0002. The
 * trailing v in the selector keeps out library-history-strip and library-history-header, which
 * share the prefix. With no strip on the page the result is an empty list. It reads the page once
 * without waiting, which is why callers poll it.
 */
const stripIds = (page: Page) =>
  page
    .getByTestId('library-history-strip')
    .locator('[data-testid^="library-history-v"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('library-history-', '')));

test('the library strip shows the videos just watched, the latest first', async ({ page }) => {
  await signInAs(page, 'u1');
  await openLibrary(page);
  // With nothing watched yet the strip is absent altogether, not drawn empty.
  await expect(page.getByTestId('library-history-strip')).toHaveCount(0);
  await watch(page, 'v0001');
  await watch(page, 'v0002');
  await openLibrary(page);
  await expect.poll(() => stripIds(page)).toEqual(['v0002', 'v0001']);
  // a tap on an entry plays it again
  await page.getByTestId('library-history-v0001').click();
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
});

test('a creator’s own videos: edit opens the edit page, a delete the backend agreed to removes the video', async ({ page }) => {
  await signInAs(page, 'u1');
  await openLibrary(page);
  await page.getByTestId('library-your-videos').click();
  const own = page.getByTestId('your-video-page');
  await expect(own.getByTestId('own-video-v0001')).toBeVisible({ timeout: 30_000 });
  await expect(own.getByTestId('own-video-v0026')).toBeVisible();

  await page.getByTestId('own-video-more-v0026').click();
  await page.getByTestId('own-video-options-sheet').getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByTestId('edit-video-page')).toBeVisible();
  // Leaves the edit page without saving and expects the list underneath to be still open.
  await page.goBack();
  await expect(own).toBeVisible();

  await page.getByTestId('own-video-more-v0001').click();
  await page.getByTestId('own-video-options-sheet').getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('delete-video-confirm').click();
  await expect(page.getByText('Video deleted')).toBeVisible();
  // the page closes on the library tab; opening it again lists the rest
  await expect(page.getByTestId('nav-library-page')).toBeVisible();
  // The whole list of deletes is compared, so a second request, or one caused by the visit to
  // v0026's edit page, would fail the test too.
  const deletes = (await backend.requests()).filter((r) => r.path === 'client/video/deleteVideoRecord');
  expect(deletes.map((r) => [r.method, r.query.videoId])).toEqual([['DELETE', 'v0001']]);
  await page.getByTestId('library-your-videos').click();
  await expect(own.getByTestId('own-video-v0026')).toBeVisible({ timeout: 30_000 });
  // The order matters: v0001 being absent only means something once v0026 shows that the list has
  // loaded.
  await expect(own.getByTestId('own-video-v0001')).toHaveCount(0);
});

test('own videos keep their place across a channel page opened from one of them: the next page follows, no row twice', async ({ page }) => {
  // the creator's channel gets 30 more long videos, so that pages remain after the first ones
  const extra = Object.fromEntries(
    Array.from({ length: 30 }, (_, i) => [
      `own-extra-${i + 1}`,
      { channelId: 'ch1', title: `Extra ${i + 1}`, videoType: 1, videoTime: 6, videoUrl: '{origin}/media/sample1.mp4', videoImage: '{origin}/media/thumb1.jpg', videoPrivacyType: 1, views: 1, createdAt: '2026-11-01T00:00:00.000Z' },
    ]),
  );
  // Set before the sign-in and the first opening of the list, so that its very first page already
  // counts the extra videos.
  await backend.state({ videos: extra });
  await signInAs(page, 'u1');
  await openLibrary(page);
  await page.getByTestId('library-your-videos').click();
  const own = page.getByTestId('your-video-page');
  await expect(own.getByTestId('own-video-v0001')).toBeVisible({ timeout: 30_000 });
  // The options button of a row has a test id with the same own-video- prefix; without the
  // exclusion such buttons would be counted as rows.
  const rows = own.locator('[data-testid^="own-video-"]:not([data-testid^="own-video-more-"])');
  // two pages in before the channel page: its first page then sets the shared counter below the list's place
  await expect(async () => {
    // Jumping to the bottom makes the list load its next page. The jump is repeated on every
    // attempt because new rows move the bottom further down.
    await own.getByTestId('own-long-videos').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Two pages of 20 rows. The short timeout hands control back to the outer retry, which scrolls
    // again; once 40 rows are there the scrolling stops, leaving pages still to be loaded.
    await expect(rows).toHaveCount(40, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const shown = 40;
  // Gives the start values of every request for the channel's long videos, in the order they
  // arrived. The library's list and the channel page call the same path with the same parameters,
  // so both appear here and have to be told apart further down.
  const starts = async () =>
    (await backend.requests()).filter((r) => r.path === 'client/user/videosOfChannel' && r.query.channelId === 'ch1' && r.query.videoType === '1').map((r) => r.query.start);

  // an own video's player leads to the channel page, whose lists move the shared page counters
  await own.getByTestId('own-video-v0001').click();
  await expect(page.getByTestId('details-block')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('details-channel').click();
  // Takes the last match in document order, in case more than one channel page is in the document.
  const channel = page.getByTestId('your-channel-page').last();
  await expect(channel.getByTestId('channel-home-list')).toBeVisible({ timeout: 30_000 });
  await channel.getByRole('tab', { name: 'VIDEOS' }).click();
  await expect(channel.getByTestId('channel-long-videos')).toBeVisible({ timeout: 30_000 });
  // the channel page asked for its own first page of the same list
  await expect.poll(async () => (await starts()).filter((n) => n === '1').length).toBe(2);
  await page.goBack();
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  // Two steps back are needed: the first leaves the channel page for the player, the second leaves
  // the player for the list.
  await page.goBack();
  await expect(own).toBeVisible();

  // to the end of the list: the 70 videos of the channel, each once
  await expect(async () => {
    await own.getByTestId('own-long-videos').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The 30 extra videos and the channel's 40 others. With 40 rows loaded before the detour, the
    // remaining 30 must come from requests made after the return.
    await expect(rows).toHaveCount(70, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const all = await starts();
  // The search starts at index 1 to skip the list's own first request, so it finds the channel
  // page's. For 1, 2, 1, 3, 4 it gives index 2, and removing that entry leaves 1, 2, 3, 4. This
  // relies on the poll above having seen exactly two requests for page 1.
  const channelsOwn = all.indexOf('1', 1);
  const ownPages = all.filter((_, i) => i !== channelsOwn).map(Number);
  // the library's list asked for page after page (an empty last one again), never for an earlier one
  const distinct = ownPages.filter((n, i) => i === 0 || n !== ownPages[i - 1]);
  // Only neighbouring repeats were dropped: 1, 2, 3, 4, 4 becomes 1, 2, 3, 4 and passes, while a
  // step back such as 1, 2, 3, 2 or a gap such as 1, 2, 4 does not match the unbroken count from
  // 1.
  expect(distinct).toEqual(Array.from({ length: distinct.length }, (_, i) => i + 1));
  // 40 / 20 is 2, so at least a third page must have been requested.
  expect(distinct.length).toBeGreaterThan(shown / 20);
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // A count of 70 could also be reached with one row drawn twice and another lost; comparing the
  // set's size with the list's length rules that out.
  expect(new Set(ids).size).toBe(ids.length);
});

test('a playlist is created from two videos and then lists them', async ({ page }) => {
  await signInAs(page, 'u1');
  await openLibrary(page);
  await page.getByTestId('library-new-playlist').click();
  const create = page.getByTestId('create-playlist-page');
  await expect(create.getByTestId('create-playlist-video-v0001')).toBeVisible({ timeout: 30_000 });
  // Picks the first video through the first button in its row; the second one is picked through
  // its round mark, so both ways are covered.
  await create.getByTestId('create-playlist-video-v0001').getByRole('button').first().click();
  // With a single pick the step is refused with a message, and the picker stays open with that
  // pick kept.
  await page.getByTestId('create-playlist-next').click();
  await expect(page.getByText('Please select at least 2 videos')).toBeVisible();
  // the round mark toggles a pick as well as the thumbnail and title do
  await create.getByTestId('create-playlist-check-v0002').click();
  await expect(create.getByTestId('create-playlist-check-v0002')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('create-playlist-next').click();
  const sheet = page.getByTestId('create-playlist-sheet');
  await sheet.getByTestId('create-playlist-title').fill('Road mix');
  await sheet.getByTestId('create-playlist-public').click();
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('my-playlists-page')).toBeVisible();
  await expect(page.getByText('Playlist created')).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.path === 'client/playlist/newPlayList');
  // One request in all, with the ids in the order they were picked. The public choice is sent as
  // playListType 2.
  expect(sent.map((r) => r.body)).toEqual([{ channelId: 'ch1', userId: 'u1', videoId: ['v0001', 'v0002'], playListName: 'Road mix', playListType: 2 }]);

  // the creator's playlists now hold it, with both videos; back returns to the library, not to an emptied picker
  await page.goBack();
  await expect(create).toHaveCount(0);
  await expect(page.getByTestId('nav-library-page')).toBeVisible();
  await page.getByTestId('bottom-bar-item-0').click();
  await moreOptionsOf(page, 'v0004');
  await page.getByRole('button', { name: 'Save to playlist' }).click();
  // The number in brackets is how many videos the playlist holds.
  await expect(page.getByTestId('add-into-playlist-sheet').getByText('Road mix (2)')).toBeVisible();
});

test('a video is added to a playlist from its more-options sheet, and a second time is refused', async ({ page }) => {
  // The playlist starts with one video, v0001, so v0002 is new to it on the first round and
  // already there on the second.
  await backend.state({
    playlists: { ch1: [{ _id: 'pl-ch1-1', channelId: 'ch1', userId: 'u1', playListName: 'Evening', playListType: 2, createdAt: '2026-11-01T00:00:00.000Z', videos: ['v0001'] }] },
  });
  await signInAs(page, 'u1');
  for (const [toast, count] of [
    ['Video added to the playlist', '(1)'],
    ['The video is already in the playlist', '(2)'],
  ]) {
    await moreOptionsOf(page, 'v0002');
    await page.getByRole('button', { name: 'Save to playlist' }).click();
    const sheet = page.getByTestId('add-into-playlist-sheet');
    // The count is read before the tap. Round one shows (1) and adds the video; round two shows
    // (2), which proves the addition was kept, and is then refused.
    await expect(sheet.getByText(`Evening ${count}`)).toBeVisible();
    await sheet.getByTestId('add-into-playlist-pl-ch1-1').click();
    await expect(page.getByText(toast)).toBeVisible();
    // The sheet closes after a refusal just as after a success, which leaves the bottom bar free
    // for the next round.
    await expect(sheet).toHaveCount(0);
  }
});

test('a downloaded video plays in the offline player without the backend, and its download can be removed', async ({ page, context }) => {
  await signInAs(page, 'u-premium');
  const card = page.getByTestId('video-card-v0001');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click({ position: { x: 40, y: 40 } });
  await expect(page.getByTestId('details-block')).toBeVisible({ timeout: 30_000 });
  // Kept for later: the downloads page and the offline player must both show this same title.
  const title = (await page.getByTestId('details-title').textContent()) ?? '';
  await page.getByTestId('details-download').click();
  await expect(page.getByText('Video download complete')).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await openLibrary(page);
  await page.getByTestId('library-download').click();
  const downloads = page.getByTestId('download-page');
  await expect(downloads.getByText(title)).toBeVisible();

  // This cuts off the browser only. The backend's request log is read from the test's own process,
  // so it can still be asked below.
  await context.setOffline(true);
  const before = (await backend.requests()).length;
  // the app's no-internet notice covers every page; the back key dismisses it
  const notice = page.getByRole('heading', { name: 'No internet connection' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  await downloads.getByTestId('download-row-v0001').getByRole('button').first().click();
  const player = page.getByTestId('offline-player-page');
  await expect(player.getByTestId('offline-player-title')).toHaveText(title);
  await expect(player.getByTestId('offline-player-picture')).toBeVisible({ timeout: 30_000 });
  const video = player.locator('video');
  // A position past 0.3 seconds shows that the video is really running, not merely loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.3);
  // A blob address points at data held by the browser, so the picture does not come from the
  // backend's media path.
  expect(await video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
  await expect(player.getByTestId('offline-player-length')).not.toHaveText('00:00');
  // pause and play follow the button; the rotation lays the picture out again and plays
  await player.getByTestId('offline-player-play-pause').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await player.getByTestId('offline-player-rotate').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 10_000 }).toBe(false);
  expect((await backend.requests()).length).toBe(before);

  // Without exact, the name would match any button whose name merely contains the word, in any
  // letter case.
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(downloads).toBeVisible();
  await downloads.getByTestId('download-delete-v0001').click();
  await page.getByTestId('delete-download-sheet').getByRole('button', { name: 'Confirm' }).click();
  // Either form of the empty list is accepted.
  await expect(downloads.getByText('No downloads yet', { exact: false }).or(downloads.getByTestId('data-not-found'))).toBeVisible();
  // An empty page does not prove that the stored video is gone, so the records are counted in the
  // database itself. Opening it without a version number uses the one that already exists.
  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('vidora-downloads');
        open.onsuccess = () => {
          const count = open.result.transaction('videos', 'readonly').objectStore('videos').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
  expect(stored).toBe(0);
  await context.setOffline(false);
});

test('watch history pauses (a watched video is not recorded), resumes and clears', async ({ page }) => {
  await signInAs(page, 'u1');
  await watch(page, 'v0001');
  await openLibrary(page);
  await page.getByTestId('library-history-header').click();
  const history = page.getByTestId('history-page');
  await expect(history.getByTestId('history-row-v0001')).toBeVisible();
  await page.getByTestId('history-more').click();
  // The label names what a tap will do, so it also tells the present state: Pause while visits are
  // recorded, Resume while they are not.
  await expect(page.getByTestId('history-menu-switch')).toHaveText('Pause watch history');
  await page.getByTestId('history-menu-switch').click();
  await page.goBack();

  await watch(page, 'v0002');
  await openLibrary(page);
  // The visit to v0002 left no trace, and pausing did not drop the entry that was there before.
  await expect.poll(() => stripIds(page)).toEqual(['v0001']);

  await page.getByTestId('library-history-header').click();
  await page.getByTestId('history-more').click();
  await expect(page.getByTestId('history-menu-switch')).toHaveText('Resume watch history');
  await page.getByTestId('history-menu-switch').click();
  await page.goBack();
  await watch(page, 'v0002');
  await openLibrary(page);
  // The same video is recorded now that history runs again, and it goes in front of the older
  // entry.
  await expect.poll(() => stripIds(page)).toEqual(['v0002', 'v0001']);

  await page.getByTestId('library-history-header').click();
  await page.getByTestId('history-more').click();
  await page.getByTestId('history-menu-clear').click();
  await expect(history.getByTestId('data-not-found')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('library-history-strip')).toHaveCount(0);
  // Parsed twice because the preferences are one JSON map whose values are JSON texts themselves.
  // The fallbacks make a missing entry count as an empty list, so clearing may either empty the
  // entry or drop it.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('vidora:preferences') ?? '{}').watchHistory ?? '[]'));
  expect(stored).toEqual([]);
});

test('watch later lists a saved video and removes it', async ({ page }) => {
  await signInAs(page, 'u1');
  await moreOptionsOf(page, 'v0004');
  await page.getByRole('button', { name: 'Save to watch later' }).click();
  // Waits until the save has reached the backend; the watch later page opened next has to list it.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'client/saveToWatchLater/addVideoToWatchLater').length).toBe(1);
  await openLibrary(page);
  await page.getByTestId('library-watch-later').click();
  const later = page.getByTestId('watch-later-page');
  // u1 had v0002 saved already; the newest save comes first
  await expect(later.getByTestId('watch-later-v0004')).toBeVisible({ timeout: 30_000 });
  await expect(later.getByTestId('watch-later-v0002')).toBeVisible();

  // The button on the row only asks; the entry goes after the confirmation.
  await later.getByTestId('watch-later-remove-v0004').click();
  await page.getByTestId('remove-watch-later-confirm').click();
  await expect(later.getByTestId('watch-later-v0004')).toHaveCount(0);
  await expect(later.getByTestId('watch-later-v0002')).toBeVisible();
});
