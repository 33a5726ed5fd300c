/*
 * Exercises a channel's page end to end: its tabs and paging, subscribing, channels stacked over
 * one another, and playing or editing a playlist. A test enters through a video's tile in the
 * feed, acts on the page, and then checks what it shows, often together with the requests the
 * backend recorded. Those requests tell what the screen cannot, such as a page of results loaded
 * once or a failed one asked for again. Backend faults and state are set before the step that
 * should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { settled } from './support/settle';

freshBackendAndNoPageErrors();

const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);
/**
 * Gives the page numbers asked for, in the order of the record: [1, 2, 2] means that page 2 was
 * requested twice. Query values are strings, hence the conversion, and a filter compares them as
 * strings too.
 */
const startsOf = async (path: string, filter: (q: Record<string, string>) => boolean = () => true) =>
  (await requestsTo(path)).filter((r) => filter(r.query)).map((r) => Number(r.query.start));

/** Signs u1 in, opens the feed and taps the channel line of a video's tile. */
async function openChannelFromTile(page: Page, videoId: string, channelName: string) {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  const card = page.getByTestId(`video-card-${videoId}`);
  const list = page.getByTestId('feed-list-0');
  // A tile far down the feed may not be in the DOM until the list is scrolled near it. The loop
  // moves 500 pixels at a time, 0, 500, 1000 and so on below 20000, and stops as soon as the card
  // exists; settled is awaited after each move, before the card is looked for again.
  for (let y = 0; y < 20_000 && (await card.count()) === 0; y += 500) {
    await list.evaluate((el, top) => (el.scrollTop = top), y);
    await settled(page);
  }
  await card.scrollIntoViewIfNeeded();
  // the channel line is named by what it shows: the title, then the detail line from the channel's name
  await card.getByRole('button', { name: new RegExp(` ${channelName} - `) }).click();
  await expect(page.getByTestId('channel-name')).toHaveText(channelName, { timeout: 20_000 });
}

/**
 * With channels stacked, the last one in the DOM is the one on top. The locator is evaluated on
 * each use, so a constant holding it points to a newer channel once one opens, and back to the
 * older one when that closes.
 */
const channelPage = (page: Page) => page.getByTestId('your-channel-page').last();

async function scrollChannelToEnd(page: Page) {
  await channelPage(page)
    .getByTestId('channel-scroll')
    .evaluate((el) => {
      // The browser caps the value at the furthest scroll position, so the full height lands at
      // the end.
      el.scrollTop = el.scrollHeight;
    });
}

test('a channel opens from a tile; its four tabs load once each and a tab pages at its end', async ({ page }) => {
  await openChannelFromTile(page, 'v0004', 'Nova Studio');
  const channel = channelPage(page);
  await expect(channel.getByTestId('channel-home-list')).toBeVisible();
  await expect(channel.getByTestId('channel-counts')).toContainText('subscribers');
  // a tile's own buttons (its channel line, its more button) lie beside the tile's button, never inside it
  const home = channel.getByTestId('channel-home-list');
  await expect(home.getByRole('button').first()).toBeVisible();
  await expect(home.locator('[role="button"] [role="button"]')).toHaveCount(0);

  await channel.getByRole('tab', { name: 'PLAYLISTS' }).click();
  await expect(channel.getByTestId('playlist-row-pl-ch2-1')).toBeVisible();
  // the 23 playlists come in two pages: the second one when the list is scrolled to its end
  await expect(channel.getByTestId('playlist-row-pl-ch2-22')).toHaveCount(0);
  // Scrolling is repeated with the check because the list can grow after a scroll, which moves its
  // end. The short inner timeout lets several tries fit into the 20 seconds.
  await expect(async () => {
    await scrollChannelToEnd(page);
    await expect(channel.getByTestId('playlist-row-pl-ch2-22')).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // One request for opening the tab and one for reaching its end; the repeated scrolls above must
  // not ask for a page twice.
  expect(await startsOf('client/user/playListsOfChannel')).toEqual([1, 2]);
  // the private playlists of another channel take no space
  await expect(channel.getByTestId('playlist-row-pl-ch2-3')).toHaveCount(0);

  await channel.getByRole('tab', { name: 'VIDEOS' }).click();
  await expect(channel.getByTestId('channel-long-videos')).toBeVisible();
  await channel.getByRole('tab', { name: 'Shorts' }).click();
  await expect(channel.getByTestId('channel-shorts-grid')).toBeVisible();

  await channel.getByRole('tab', { name: 'ABOUT' }).click();
  await expect(channel.getByTestId('channel-about')).toBeVisible();

  await channel.getByRole('tab', { name: 'HOME' }).click();
  await expect(channel.getByTestId('channel-home-list')).toBeVisible();
  await channel.getByRole('tab', { name: 'VIDEOS' }).click();
  // The inner choice survives the visit to the other tabs: VIDEOS comes back on Shorts, as it was
  // left.
  await expect(channel.getByTestId('channel-shorts-grid')).toBeVisible();
  // every tab was loaded the first time it was chosen, and only then
  expect(await startsOf('client/user/detailsOfChannel')).toEqual([1]);
  expect(await startsOf('client/user/videosOfChannel', (q) => q.videoType === '1')).toEqual([1]);
  expect(await startsOf('client/user/videosOfChannel', (q) => q.videoType === '2')).toEqual([1]);
  expect((await requestsTo('client/user/aboutOfChannel')).length).toBe(1);
});

test('a failed page of the videos tab is asked for again by the next scroll', async ({ page }) => {
  await openChannelFromTile(page, 'v0004', 'Nova Studio');
  const channel = channelPage(page);
  await channel.getByRole('tab', { name: 'VIDEOS' }).click();
  await expect(channel.getByTestId('channel-long-videos')).toBeVisible();
  // Set once the list of long videos is there, so the single failure falls on the next request to
  // this path, page 2.
  await backend.fault('client/user/videosOfChannel', { mode: 'status', status: 500, times: 1 });
  await expect(async () => {
    // the user scrolls up a little and down to the end again
    await channelPage(page)
      .getByTestId('channel-scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
    // Lets the page take in the upward move first. Two moves set back to back could arrive as one
    // scroll event at the end position, which would not look like a new approach to the end.
    await settled(page);
    await scrollChannelToEnd(page);
    // Three requests are the first page, the failed one and its repeat; more are allowed, as a
    // successful page 2 may be followed by page 3.
    expect((await startsOf('client/user/videosOfChannel', (q) => q.videoType === '1')).length).toBeGreaterThanOrEqual(3);
  }).toPass({ timeout: 20_000 });
  // page 2 failed once and was asked for again, not skipped
  expect((await startsOf('client/user/videosOfChannel', (q) => q.videoType === '1')).slice(0, 3)).toEqual([1, 2, 2]);
});

test('subscribing to a free channel moves the count at once and keeps it after the reload', async ({ page }) => {
  await openChannelFromTile(page, 'v0007', 'Trailhead Tales');
  const channel = channelPage(page);
  await expect(channel.getByTestId('channel-counts')).toContainText('15700 subscribers');
  await channel.getByRole('tab', { name: 'VIDEOS' }).click();
  await expect(channel.getByTestId('channel-long-videos')).toBeVisible();
  // Sent from VIDEOS, so that HOME being selected at the end shows a restart and not just an
  // unchanged tab.
  await channel.getByTestId('channel-subscribe-free').click();
  await expect(channel.getByTestId('channel-counts')).toContainText('15701 subscribers');
  await expect(channel.getByTestId('channel-subscribe-free')).toHaveAccessibleName('Subscribed');
  // The second details request marks the reload; the count checked after it must still include the
  // new subscriber, 15700 + 1.
  await expect.poll(async () => (await startsOf('client/user/detailsOfChannel')).length).toBe(2);
  await expect(channel.getByTestId('channel-counts')).toContainText('15701 subscribers');
  // the page started over on HOME
  await expect(channel.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
  await expect(channel.getByTestId('channel-home-list')).toBeVisible();
});

test('a paid channel is subscribed through the sheet, once, and shows as subscribed', async ({ page }) => {
  await openChannelFromTile(page, 'v0002', 'Midnight Cinema');
  const channel = channelPage(page);
  await expect(channel.getByTestId('channel-subscribe-paid')).toContainText('120 Per Month');
  await channel.getByTestId('channel-subscribe-paid').click();
  const sheet = page.getByTestId('subscribe-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('subscribed-success-dialog')).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toHaveCount(0);
  // A paid channel, once subscribed, swaps its button: the free one appears, named Subscribed.
  await expect(channel.getByTestId('channel-subscribe-free')).toHaveAccessibleName('Subscribed', { timeout: 20_000 });
  expect((await requestsTo('client/userWiseSubscription/subscribedUnSubscibed')).length).toBe(1);
});

test('a channel opened from another one leaves the first intact when it closes', async ({ page }) => {
  await openChannelFromTile(page, 'v0004', 'Nova Studio');
  const first = channelPage(page);
  await first.getByRole('tab', { name: 'VIDEOS' }).click();
  const rows = first.getByTestId('channel-long-videos').getByRole('button');
  await expect(rows.first()).toBeVisible();
  const firstRowName = await rows.first().getAttribute('aria-label');
  await rows.first().click();

  const player = page.getByTestId('normal-video-page');
  await expect(player).toBeVisible({ timeout: 20_000 });
  // Nova Studio is left out of the pattern, because the test needs a different channel's page over
  // the first. The name is then cut out of the button's text to compare it with the heading of the
  // page that opens.
  const otherChannel = player.getByRole('button', { name: / (Pixel Vault|Midnight Cinema|Trailhead Tales) - / }).first();
  await expect(otherChannel).toBeVisible({ timeout: 20_000 });
  const otherName = /(Pixel Vault|Midnight Cinema|Trailhead Tales) - /.exec(await otherChannel.innerText())?.[1] ?? '';
  await otherChannel.click();
  await expect(channelPage(page).getByTestId('channel-name')).toHaveText(otherName, { timeout: 20_000 });

  await channelPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(player).toBeVisible();
  await page.goBack();
  const back = channelPage(page);
  await expect(back.getByTestId('channel-name')).toHaveText('Nova Studio');
  await expect(back.getByRole('tab', { name: 'VIDEOS' })).toHaveAttribute('aria-selected', 'true');
  await expect(back.getByTestId('channel-long-videos').getByRole('button').first()).toHaveAttribute('aria-label', firstRowName ?? '');
});

test('a playlist plays from a tapped video with the rest queued after it', async ({ page }) => {
  // no pre-roll: the video's own controls show at once
  await backend.fault('vast/preroll.xml', { mode: 'status', status: 500 });
  await openChannelFromTile(page, 'v0004', 'Nova Studio');
  const channel = channelPage(page);
  await channel.getByRole('tab', { name: 'PLAYLISTS' }).click();
  await channel.getByTestId('playlist-row-pl-ch2-2').click();
  const preview = page.getByTestId('preview-playlist-page');
  const rows = preview.locator('[data-testid^="playlist-video-"]');
  await expect(rows).toHaveCount(5, { timeout: 20_000 });
  // Strips the prefix of the test id, so playlist-video-v0009 becomes v0009; the ids keep the
  // order of the rows.
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('playlist-video-', '')));

  // the two videos played are open to everyone
  await backend.state({ videos: { [ids[2]]: { videoPrivacyType: 1 }, [ids[3]]: { videoPrivacyType: 1 } } });
  // Starting from the third row shows that the queue goes on from the tapped video: next has to
  // bring ids[3], not the first row.
  await preview.getByTestId(`playlist-video-${ids[2]}`).getByRole('button').first().click();
  const player = page.getByTestId('normal-video-page');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await requestsTo('client/video/detailsOfVideo')).map((r) => r.query.videoId)).toContain(ids[2]);
  await expect(page.getByTestId('player-area')).toBeVisible({ timeout: 30_000 });
  // The controls may be hidden by now, and the next button is needed. The click lands near the
  // left edge instead of the middle of the player, where Playwright clicks by default.
  if (!(await page.getByTestId('video-controls').isVisible())) await page.getByTestId('player-area').click({ position: { x: 20, y: 120 } });
  await page.getByTestId('next-video').click();
  await expect.poll(async () => (await requestsTo('client/video/detailsOfVideo')).map((r) => r.query.videoId)).toContain(ids[3]);
});

test('removing a video from a playlist asks first, and the row goes only when the backend agreed', async ({ page }) => {
  await openChannelFromTile(page, 'v0001', 'Aria Bennett');
  const channel = channelPage(page);
  // the user's own channel: no subscribe button and no report entry
  await expect(channel.getByTestId('channel-subscribe-free')).toHaveCount(0);
  await expect(channel.getByTestId('channel-subscribe-paid')).toHaveCount(0);
  await expect(channel.getByTestId('channel-more')).toHaveCount(0);

  await channel.getByRole('tab', { name: 'PLAYLISTS' }).click();
  await channel.getByTestId('playlist-row-pl-ch1-2').click();
  const preview = page.getByTestId('preview-playlist-page');
  const rows = preview.locator('[data-testid^="playlist-video-"]');
  await expect(rows).toHaveCount(5, { timeout: 20_000 });
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('playlist-video-', '')));

  // a refused removal keeps the row and says so
  await backend.fault('client/playlist/updatePlayList', { mode: 'status', status: 500, times: 1 });
  await preview.getByTestId(`playlist-remove-${ids[0]}`).click();
  await page.getByTestId('remove-playlist-confirm').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(rows).toHaveCount(5);

  // cancel changes nothing
  await preview.getByTestId(`playlist-remove-${ids[0]}`).click();
  await page.getByTestId('remove-playlist-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('remove-playlist-dialog')).toHaveCount(0);

  await preview.getByTestId(`playlist-remove-${ids[0]}`).click();
  await page.getByTestId('remove-playlist-confirm').click();
  await expect(page.getByText('Video removed from the playlist')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(preview.getByTestId(`playlist-video-${ids[0]}`)).toHaveCount(0);
  // Three taps on remove, two requests: the refused one and the accepted one. The cancelled dialog
  // sent nothing.
  expect((await requestsTo('client/playlist/updatePlayList')).length).toBe(2);
});
