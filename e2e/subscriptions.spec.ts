import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';

const VIDEO_PATH = 'client/userWiseSubscription/videoOfSubscribedChannel';
const CHANNEL_VIDEO_PATH = 'client/user/videosOfChannel';
const NOTIFICATION_PATH = 'client/notification/getNotificationList';

freshBackendAndNoPageErrors();

const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path).map((r) => r.query);

/** Signed in as u1, from the feed to the subscriptions tab through the bottom bar. */
async function openTab(page: Page) {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await page.getByTestId('bottom-bar-item-2').click({ timeout: 30_000 });
  await expect(page.getByTestId('nav-subscription-page')).toBeVisible();
}

/** Scrolls the list under the pointer until `done` holds. */
async function scrollUntil(page: Page, list: string, done: () => Promise<boolean>) {
  await page.getByTestId(list).hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return done();
    }, { timeout: 30_000 })
    .toBe(true);
}

/** A chip of the pinned bar (the list draws a floating copy of it too). */
const chip = (page: Page, testId: string) => page.getByTestId(testId).first();

/** Leaves the player page as the device's back button would. */
async function leavePlayer(page: Page) {
  if (!(await page.getByTestId('video-controls').isVisible())) await page.getByTestId('player-area').click({ position: { x: 20, y: 120 } });
  await page.getByTestId('player-back').click();
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
}

/** One scroll of a list to its end, as a fling would. */
async function scrollToEnd(page: Page, list: string) {
  await page.getByTestId(list).evaluate((el) => {
    const scrollable = (n: Element) => n.scrollHeight > n.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(n).overflowY);
    const inside = [el, ...Array.from(el.querySelectorAll('*'))].find(scrollable);
    let around: Element | null = el.parentElement;
    while (!inside && around && !scrollable(around)) around = around.parentElement;
    const target = inside ?? around;
    if (target) target.scrollTop = target.scrollHeight;
  });
}

const shownVideos = (page: Page) => page.getByTestId('subscription-list').locator('[data-testid^="subscription-video-v"]');

test('a live channel shows its badge while the socket is connected and opens its live; leaving it shows the home feed', async ({ page }) => {
  await backend.state({ live: [{ _id: 'live-rec-1', userId: 'u-nova', fullName: 'Nova Studio', image: '{origin}/media/avatar2.png', channelId: 'ch2', isLive: true, liveHistoryId: 'lh-1001', view: 4 }] });
  await backend.state({ subscriptions: { u1: ['ch2', 'ch5'] } });
  await openTab(page);
  await expect(page.getByTestId('subscription-live-ch2')).toBeVisible();
  await expect(page.getByTestId('subscription-live-ch5')).toHaveCount(0);
  await page.getByTestId('subscription-channel-ch2').click();
  await expect(page.getByTestId('live-page')).toBeVisible();
  await page.getByTestId('live-leave').click();
  await expect(page.getByTestId('feed-search')).toBeVisible();
});

test("the strip lists the user's subscriptions and the type chips switch lists, each paging on its own", async ({ page }) => {
  await backend.state({ subscriptions: { u1: ['ch2', 'ch5'] } });
  await openTab(page);
  await expect(page.getByTestId('subscription-channel-ch2')).toContainText('Nova Studio');
  await expect(page.getByTestId('subscription-channel-ch5')).toContainText('Trailhead Tales');
  await expect(page.getByText('Subscribed channels (2)')).toBeVisible();

  await expect(shownVideos(page).first()).toBeVisible();
  await expect(chip(page, 'subscription-type-0')).toHaveAttribute('aria-selected', 'true');
  await scrollUntil(page, 'subscription-list', async () => (await requestsTo(VIDEO_PATH)).some((q) => q.type === 'all' && q.start === '2'));

  await chip(page, 'subscription-type-1').click();
  await expect(chip(page, 'subscription-type-1')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requestsTo(VIDEO_PATH)).filter((q) => q.type === 'today').map((q) => q.start)).toEqual(['1']);

  await chip(page, 'subscription-type-2').click();
  // nothing watched yet
  await expect(page.getByTestId('subscription-list-empty')).toBeVisible();

  // back to "all": shown as it was, nothing asked again
  await backend.clearRequests();
  await chip(page, 'subscription-type-0').click();
  await expect(shownVideos(page).first()).toBeVisible();
  expect(await requestsTo(VIDEO_PATH)).toEqual([]);
});

test("a failed page of a type list keeps the list and is asked for again", async ({ page }) => {
  await openTab(page);
  await expect(shownVideos(page).first()).toBeVisible();
  const before = await shownVideos(page).count();
  await backend.fault(VIDEO_PATH, { mode: 'status', status: 500, times: 1 });
  await scrollToEnd(page, 'subscription-list');
  await expect.poll(async () => (await requestsTo(VIDEO_PATH)).some((q) => q.start === '2')).toBe(true);
  // the list stays as it was and offers the page again
  await expect(page.getByTestId('subscription-retry')).toBeVisible();
  expect(await shownVideos(page).count()).toBeGreaterThan(0);
  await page.getByTestId('subscription-retry').click();
  await expect.poll(async () => (await requestsTo(VIDEO_PATH)).filter((q) => q.type === 'all').map((q) => q.start)).toEqual(['1', '2', '2']);
  await expect.poll(() => shownVideos(page).count()).toBeGreaterThanOrEqual(before);
  await expect(page.getByTestId('subscription-retry')).toHaveCount(0);
});

test("a chosen channel's long videos page at their end, and its shorts show under the shorts chip", async ({ page }) => {
  // nobody live: a tap on the strip chooses the channel
  await backend.state({ live: [] });
  await openTab(page);
  await page.getByTestId('subscription-channel-ch2').click();
  await expect(chip(page, 'subscription-video-type-0')).toHaveAttribute('aria-selected', 'true');
  const rows = page.getByTestId('subscription-list').locator('[data-testid^="subscription-channel-video-"], [data-testid^="subscription-channel-locked-"]');
  await expect(rows.first()).toBeVisible();
  await expect.poll(async () => (await requestsTo(CHANNEL_VIDEO_PATH)).map((q) => [q.channelId, q.videoType, q.start])).toEqual([['ch2', '1', '1']]);
  await scrollUntil(page, 'subscription-list', async () => (await requestsTo(CHANNEL_VIDEO_PATH)).some((q) => q.videoType === '1' && q.start === '2'));

  await chip(page, 'subscription-video-type-1').click();
  await expect(page.getByTestId('subscription-list').locator('[data-testid^="subscription-channel-short-"], [data-testid^="locked-short-"]').filter({ visible: true }).first()).toBeVisible();
  await expect.poll(async () => (await requestsTo(CHANNEL_VIDEO_PATH)).filter((q) => q.videoType === '2').map((q) => q.start)).toEqual(['1']);

  // showing the tab again starts over at "all" with no channel chosen
  await page.getByTestId('bottom-bar-item-0').click();
  await page.getByTestId('bottom-bar-item-2').click();
  await expect(chip(page, 'subscription-type-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('subscription-channel-ch2')).toHaveAttribute('aria-pressed', 'false');
});

test('an unsubscribed channel leaves the strip once the backend has agreed', async ({ page }) => {
  // no ad breaks in the player
  await backend.state({ users: { u1: { isPremiumPlan: true } } });
  await openTab(page);
  await shownVideos(page).first().click();
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });

  // refused: the tab keeps showing what the backend holds
  await backend.fault('client/userWiseSubscription/subscribedUnSubscibed', { mode: 'status', status: 500, times: 1 });
  await page.getByTestId('details-subscribe').click();
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'client/userWiseSubscription/subscribedUnSubscibed').length).toBe(1);
  await leavePlayer(page);
  await page.getByTestId('bottom-bar-item-0').click();
  await page.getByTestId('bottom-bar-item-2').click();
  await expect(page.getByTestId('subscription-channel-ch2')).toBeVisible();

  await shownVideos(page).first().click();
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('details-subscribe')).toBeVisible();
  await page.getByTestId('details-subscribe').click();
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'client/userWiseSubscription/subscribedUnSubscibed').length).toBe(2);
  await leavePlayer(page);
  await page.getByTestId('bottom-bar-item-0').click();
  await page.getByTestId('bottom-bar-item-2').click();
  await expect(page.getByTestId('subscription-no-channels')).toBeVisible();
  await expect(page.getByTestId('subscription-channel-ch2')).toHaveCount(0);
});

test('the all-channels page lists every subscription; a live row opens the live, then the channel page', async ({ page }) => {
  await backend.state({ live: [{ _id: 'live-rec-2', userId: 'u-trail', fullName: 'Trailhead Tales', image: '{origin}/media/avatar5.png', channelId: 'ch5', isLive: true, liveHistoryId: 'lh-1002', view: 7 }] });
  await backend.state({ subscriptions: { u1: ['ch2', 'ch5'] } });
  await openTab(page);
  await page.getByTestId('subscription-view-all').click();
  await expect(page.getByTestId('subscribed-channel-page')).toContainText('Channel List (2)');
  await expect(page.getByTestId('subscribed-channel-row-ch5')).toContainText('Live');
  await expect(page.getByTestId('subscribed-channel-row-ch2')).not.toContainText('Live');
  await page.getByTestId('subscribed-channel-row-ch5').click();
  await expect(page.getByTestId('live-page')).toBeVisible();
  await page.getByTestId('live-leave').click();
  await expect(page.getByTestId('your-channel-page')).toBeVisible();
  await page.getByTestId('your-channel-page').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('subscribed-channel-row-ch2').click();
  await expect(page.getByTestId('your-channel-page')).toBeVisible();
});

test('the notification page pages near its end, retries a failed page and clears after a confirmation', async ({ page }) => {
  await openTab(page);
  await page.getByTestId('subscription-notification').click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  const rows = page.getByTestId('notification-list').locator('[data-testid^="notification-n-"]');
  await expect(rows).toHaveCount(20);

  await backend.fault(NOTIFICATION_PATH, { mode: 'status', status: 500, times: 1 });
  await scrollToEnd(page, 'notification-list');
  await expect.poll(async () => (await requestsTo(NOTIFICATION_PATH)).some((q) => q.start === '2')).toBe(true);
  await expect(page.getByTestId('notification-load-more-retry')).toBeVisible();
  await expect(rows).toHaveCount(20);
  await page.getByTestId('notification-load-more-retry').click();
  await expect(rows).toHaveCount(25);
  expect((await requestsTo(NOTIFICATION_PATH)).map((q) => q.start)).toEqual(['1', '2', '2']);

  // a refused clear keeps the list and says so
  await backend.fault('client/notification/clearNotificationHistory', { mode: 'status', status: 500, times: 1 });
  await page.getByTestId('notification-clear-all').click();
  await page.getByTestId('clear-notification-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong');
  await expect(rows).toHaveCount(25);

  await page.getByTestId('notification-clear-all').click();
  await page.getByTestId('clear-notification-cancel').click();
  await expect(rows).toHaveCount(25);
  await page.getByTestId('notification-clear-all').click();
  await page.getByTestId('clear-notification-confirm').click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(page.getByTestId('notification-clear-all')).toHaveCount(0);
});
