import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, openVideo, signIn } from './support/session';
import { settled } from './support/settle';

// Each page's first load fails on the backend double: the page says so (never its empty
// state) and, once the backend is back, its retry brings the items.

freshBackendAndNoPageErrors();

const clearFaults = () => fetch(`${backendUrl()}__control/fault`, { method: 'DELETE' });
const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);

async function openFeed(page: Page) {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
}

test('home feed: a failed tab shows the failure with its retry, which brings the feed back', async ({ page }) => {
  await backend.fault('client/video/videosOfHome', { mode: 'status', status: 500 });
  await openFeed(page);
  await expect(page.getByTestId('feed-failed-0')).toBeVisible();
  await expect(page.getByTestId('feed-failed-0')).toContainText('Something went wrong');
  await expect(page.getByText('Video Not Found !!')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('feed-retry-0').click();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
});

test('comment sheet: a failed first page offers a retry, not "no comments"', async ({ page }) => {
  await signIn(page, 'u1');
  await openVideo(page, 'v0001');
  const header = page.getByTestId('details-comment-header');
  await expect(header).toContainText('25');
  await backend.fault('client/videoComment/getComments', { mode: 'garbage' });
  await header.click();
  await expect(page.getByTestId('comment-load-failed')).toBeVisible();
  await expect(page.getByTestId('comments-not-available')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('comment-retry').click();
  await expect(page.getByTestId('comment-row-0')).toBeVisible();
});

test('shorts tab: a failed first page offers a retry, not "shorts not available"', async ({ page }) => {
  // the shorts feed asks for its first page as soon as the home frame is up, before its tab is tapped
  await backend.fault('client/video/getShorts', { mode: 'status', status: 500 });
  await openFeed(page);
  await page.getByTestId('bottom-bar-item-1').click();
  await expect(page.getByTestId('shorts-load-failed')).toBeVisible();
  await expect(page.getByTestId('data-not-found')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('shorts-retry').click();
  await expect(page.getByTestId('shorts-pager-page-0')).toBeVisible();
});

test('related videos: a failed list offers a retry, not the empty state', async ({ page }) => {
  await signIn(page, 'u1');
  await backend.fault('client/video/getAllLikeThis', { mode: 'status', status: 200, body: { status: true } });
  await openVideo(page, 'v0001');
  await expect(page.getByTestId('related-failed')).toBeVisible();
  await expect(page.getByTestId('related-empty')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('related-retry').click();
  await expect(page.getByTestId('related-list')).toBeVisible();
});

/** Signs u1 in and opens a channel from the search page's channel results. */
async function openChannelFromSearch(page: Page, text: string, channelId: string) {
  await openFeed(page);
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-field').fill(text);
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByTestId(`search-channel-open-${channelId}`).click();
  await expect(page.getByTestId('your-channel-page')).toBeVisible();
}

test('channel page: a failed home page offers a retry, which brings its videos', async ({ page }) => {
  await backend.fault('client/user/detailsOfChannel', { mode: 'drop' });
  await openChannelFromSearch(page, 'nova', 'ch2');
  const channel = page.getByTestId('your-channel-page').last();
  const home = channel.getByTestId('channel-body-HOME');
  await expect(home.getByTestId('channel-retry')).toBeVisible();
  await expect(home.getByTestId('data-not-found')).toHaveCount(0);
  await clearFaults();
  await home.getByTestId('channel-retry').getByRole('button', { name: 'Retry' }).click();
  await expect(channel.getByTestId('channel-home-list')).toBeVisible();
});

test('channel page: an empty channel asks for its home page no more than twice', async ({ page }) => {
  await backend.state({
    channels: { 'ch-quiet': { _id: 'ch-quiet', userId: 'u-premium', name: 'Quiet Corner', image: '', channelType: 1, subscriptionCost: 0, videoUnlockCost: 0, subscribers: 0 } },
  });
  await openChannelFromSearch(page, 'quiet', 'ch-quiet');
  await expect(page.getByTestId('your-channel-page').last().getByTestId('data-not-found')).toBeVisible();
  await page.waitForTimeout(4000);
  expect((await requestsTo('client/user/detailsOfChannel')).filter((r) => r.query.channelId === 'ch-quiet').length).toBeLessThanOrEqual(2);
});

test('search: a failed search offers a retry, not "data not found"', async ({ page }) => {
  await openFeed(page);
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await backend.fault('client/video/searchChannelVideoShortsByUser', { mode: 'status', status: 500 });
  await page.getByTestId('search-field').fill('lakes');
  await expect(page.getByTestId('search-load-failed')).toBeVisible();
  await expect(page.getByTestId('search-empty')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('search-retry').click();
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
});

test('search: typing right after the page opens keeps the text and shows its results', async ({ page }) => {
  await openFeed(page);
  await page.getByTestId('feed-search').click();
  // no wait for the history: the keys go in while the page is still opening
  await page.getByTestId('search-field').pressSequentially('lakes');
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
  await expect(page.getByTestId('search-field')).toHaveValue('lakes');
  await settled(page);
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
});

test('subscriptions: a failed channel list offers a retry, not "no subscribed channels"', async ({ page }) => {
  await openFeed(page);
  await backend.fault('client/userWiseSubscription/getSubscribedChannel', { mode: 'status', status: 500 });
  await page.getByTestId('bottom-bar-item-2').click();
  await expect(page.getByTestId('subscription-channels-failed')).toBeVisible();
  await expect(page.getByTestId('subscription-no-channels')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('subscription-channels-retry').click();
  await expect(page.getByTestId('subscription-channel-ch2')).toBeVisible();
});

test('notifications: a failed first page offers a retry, not "no notifications"', async ({ page }) => {
  await openFeed(page);
  await page.getByTestId('bottom-bar-item-2').click();
  await expect(page.getByTestId('nav-subscription-page')).toBeVisible();
  await backend.fault('client/notification/getNotificationList', { mode: 'status', status: 500 });
  await page.getByTestId('subscription-notification').click();
  await expect(page.getByTestId('notification-retry')).toBeVisible();
  await expect(page.getByTestId('data-not-found')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('notification-retry').click();
  await expect(page.getByTestId('notification-list').locator('[data-testid^="notification-n-"]')).toHaveCount(20);
});
