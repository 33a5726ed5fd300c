/*
 * Drives the app in a browser against the backend double and checks what a page shows when the
 * answer it waits for is an error status, a garbled reply, a dropped connection or JSON without
 * the expected list. A failure test sets a fault on one endpoint, goes to the page that asks for
 * it, and looks for the failure marker before lifting or swapping the fault and tapping retry.
 * Faults live in the backend, not in the page, so they must be set before the request goes out:
 * before sign-in for data loaded at startup, later for data asked for by a tap. A few tests cover
 * neighbouring rules instead, such as how often an empty channel is asked for and which coin plans
 * are offered.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, openVideo, signIn } from './support/session';
import { signInAs } from './support/sign_in';
import { settled } from './support/settle';

// Each page's first load fails on the backend double: the page says so (never its empty
// state) and, once the backend is back, its retry brings the items.

freshBackendAndNoPageErrors();

/**
 * The DELETE names no endpoint, so the same call serves every test here whatever path it faulted.
 * Await it before tapping a retry, or the new request may still meet the fault.
 */
const clearFaults = () => fetch(`${backendUrl()}__control/fault`, { method: 'DELETE' });
/**
 * Paths are compared for equality and the query is held apart from them, so pass the path without
 * a leading slash or query string. Each call reads the log afresh.
 */
const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);

/**
 * Signs in before the first navigation, so the app starts with a session. A fault set before this
 * call also hits startup requests; one set after it hits what later taps ask for.
 */
async function openFeed(page: Page) {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
}

// The feed is requested during startup, so the fault goes in before openFeed. It has no `times`,
// so it stays in force until clearFaults and a repeated request cannot bring the feed back early.
test('home feed: a failed tab shows the failure with its retry, which brings the feed back', async ({ page }) => {
  await backend.fault('client/video/videosOfHome', { mode: 'status', status: 500 });
  await openFeed(page);
  await expect(page.getByTestId('feed-failed-0')).toBeVisible();
  await expect(page.getByTestId('feed-failed-0')).toContainText('Something went wrong');
  // A zero count would also pass on a page that has not loaded yet. It means something here
  // because the failure marker was awaited first; keep that order in the other tests too.
  await expect(page.getByText('Video Not Found !!')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('feed-retry-0').click();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
});

test('comment sheet: a failed first page offers a retry, not "no comments"', async ({ page }) => {
  await signIn(page, 'u1');
  await openVideo(page, 'v0001');
  const header = page.getByTestId('details-comment-header');
  // Waiting for the count shows that the video's details have loaded. The comments' fault follows,
  // still ahead of the tap that opens the sheet and needs its first page.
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
  // Several pages share this test id for their empty state, so the zero count covers the whole
  // page here, while the channel test narrows it to one channel body.
  await expect(page.getByTestId('data-not-found')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('shorts-retry').click();
  await expect(page.getByTestId('shorts-pager-page-0')).toBeVisible();
});

test('related videos: a failed list offers a retry, not the empty state', async ({ page }) => {
  await signIn(page, 'u1');
  // HTTP 200 with `status: true` looks like success, yet the body holds no list. The page has to
  // treat the missing list as a failure rather than as zero related videos. The fault precedes
  // openVideo because the list loads along with the video.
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
  // Text and id have separate jobs: the text has to bring the channel into the results, and the id
  // then picks its exact row, as 'nova' does for ch2. Callers set their faults or seed their
  // channels before calling this.
  await openFeed(page);
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-field').fill(text);
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByTestId(`search-channel-open-${channelId}`).click();
  await expect(page.getByTestId('your-channel-page')).toBeVisible();
}

test('channel page: a failed home page offers a retry, which brings its videos', async ({ page }) => {
  // The fault covers just the channel's details, so the home feed and the search that lead to the
  // page still work.
  await backend.fault('client/user/detailsOfChannel', { mode: 'drop' });
  await openChannelFromSearch(page, 'nova', 'ch2');
  // last() takes the final match in document order, which keeps the locator on a single page if
  // more than one element carries this id.
  const channel = page.getByTestId('your-channel-page').last();
  const home = channel.getByTestId('channel-body-HOME');
  await expect(home.getByTestId('channel-retry')).toBeVisible();
  await expect(home.getByTestId('data-not-found')).toHaveCount(0);
  await clearFaults();
  // The test id belongs to a wrapper, so the tap goes to the button found by role inside it.
  await home.getByTestId('channel-retry').getByRole('button', { name: 'Retry' }).click();
  await expect(channel.getByTestId('channel-home-list')).toBeVisible();
});

test('channel page: an empty channel asks for its home page no more than twice', async ({ page }) => {
  // Seeds a channel owned by another user and without any videos, so its home page is answered
  // properly but has nothing to list. It must exist before the search looks for it.
  await backend.state({
    channels: { 'ch-quiet': { _id: 'ch-quiet', userId: 'u-premium', name: 'Quiet Corner', image: '', channelType: 1, subscriptionCost: 0, videoUnlockCost: 0, subscribers: 0 } },
  });
  await openChannelFromSearch(page, 'quiet', 'ch-quiet');
  await expect(page.getByTestId('your-channel-page').last().getByTestId('data-not-found')).toBeVisible();
  // An upper bound needs a fixed wait: polling would pass at the first request and miss a page
  // that keeps asking because its list is empty. Four seconds give such repeats time to reach the
  // log.
  await page.waitForTimeout(4000);
  expect((await requestsTo('client/user/detailsOfChannel')).filter((r) => r.query.channelId === 'ch-quiet').length).toBeLessThanOrEqual(2);
});

test('search: a failed search offers a retry, not "data not found"', async ({ page }) => {
  await openFeed(page);
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Typing alone starts the search, with no submit, so the fault has to be in place before the
  // field is filled.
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
  // The results are checked a second time once the page has settled, because an opening step that
  // finishes late, such as showing the history, could replace results that were visible for a
  // moment.
  await settled(page);
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
});

test('subscriptions: a failed channel list offers a retry, not "no subscribed channels"', async ({ page }) => {
  await openFeed(page);
  // Unlike the shorts feed, this list is expected to be asked for when its tab is tapped, so the
  // fault can wait until the home page is up.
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
  // Set once the subscription page is showing, so the way there is unaffected and the tap on the
  // notification icon meets the fault.
  await backend.fault('client/notification/getNotificationList', { mode: 'status', status: 500 });
  await page.getByTestId('subscription-notification').click();
  await expect(page.getByTestId('notification-retry')).toBeVisible();
  await expect(page.getByTestId('data-not-found')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('notification-retry').click();
  // The prefix selector counts notification rows and skips neighbours such as notification-retry.
  // The count is exact, so both a short page and a second page of rows would fail it.
  await expect(page.getByTestId('notification-list').locator('[data-testid^="notification-n-"]')).toHaveCount(20);
});

// The coin pages and the pages around them: a failure (or an answer without its list, which did
// not decode as one) says "Something went wrong" with a retry; only a decoded answer with nothing
// in it shows the empty state.

const LISTLESS = { mode: 'status', status: 200, body: { status: true, message: 'ok' } };
/**
 * The tests below tap home feed controls straight after this, with no navigation of their own, so
 * it has to leave the app open on the home page.
 */
const signedIn = (page: Page) => signInAs(page, 'u1');

test('coin plans: every kind of failure says so with a retry, an answer without plans says none are available', async ({ page }) => {
  const path = 'client/coinplan/retriveCoinplanByUser';
  await backend.fault(path, { mode: 'garbage' });
  await signedIn(page);
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-coin-card').click();
  // A locator is looked up again at each use, so this one stays valid while retries redraw the
  // page.
  const failed = page.getByTestId('coin-plan-failed');
  await expect(failed).toContainText('Something went wrong');
  // With the garbled answer above, five kinds of failure run in one visit: garbled, 404, an empty
  // 200 body, a dropped connection and JSON without a list. Each fault takes over from the
  // previous one on the same path, so nothing is cleared between passes.
  for (const fault of [
    { mode: 'status', status: 404, body: 'Not Found' },
    { mode: 'status', status: 200, body: '' },
    { mode: 'drop' },
    LISTLESS,
  ]) {
    await backend.fault(path, fault);
    await page.getByTestId('coin-plan-retry').click();
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('data-not-found')).toHaveCount(0);
  }
  // Differs from LISTLESS only by `data: []`. That empty array is what moves the page from the
  // failure to the empty state.
  await backend.fault(path, { mode: 'status', status: 200, body: { status: true, message: 'ok', data: [] } });
  await page.getByTestId('coin-plan-retry').click();
  await expect(page.getByTestId('data-not-found')).toContainText('No coin plans are available right now');
  await clearFaults();
  // Leaves and reopens the page instead of retrying, so the second visit has to ask again rather
  // than keep the empty answer.
  await page.goBack();
  await page.getByTestId('profile-coin-card').click();
  await expect(page.getByTestId('coin-plan-0-price')).toHaveText('$ 10');
});

test('coin plans: a plan whose price or coins are not above 0 is not offered; figures never read negative', async ({ page }) => {
  const plan = { isActive: true, isPopular: false, productKey: 'com.android.coinX', icon: '' };
  // Of the three plans, the first falls out for its price of -11 and the second for its 0 coins.
  // The third becomes coin-plan-0, which shows that rows are numbered after filtering. Its extra
  // of -251 is shown as 0, while its price stays 20.
  await backend.state({
    coinPlans: [
      { ...plan, _id: 'neg-price', amount: -11, coin: 100, extraCoin: 0 },
      { ...plan, _id: 'no-coins', amount: 5, coin: 0, extraCoin: 0 },
      { ...plan, _id: 'ok', amount: 20, coin: 300, extraCoin: -251 },
    ],
  });
  await signedIn(page);
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-coin-card').click();
  await expect(page.getByTestId('coin-plan-0-price')).toHaveText('$ 20');
  await expect(page.getByTestId('coin-plan-0-extra')).toHaveText('+ 0 Coin Extra');
  await expect(page.getByTestId('coin-plan-1')).toHaveCount(0);
});

test('premium plans: a failure or an answer without plans says so with a retry; an empty list says none are available', async ({ page }) => {
  const path = 'client/premiumPlan';
  await backend.fault(path, { mode: 'drop' });
  await signedIn(page);
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-premium-card').click();
  const failed = page.getByTestId('premium-plan-failed');
  await expect(failed).toContainText('Something went wrong');
  // LISTLESS has no `premiumPlan` key, so it counts as a failure here. The later answer carries
  // that key with an empty array, which is a valid answer with nothing to sell.
  await backend.fault(path, LISTLESS);
  await page.getByTestId('premium-plan-retry').click();
  await expect(failed).toBeVisible();
  await backend.fault(path, { mode: 'status', status: 200, body: { status: true, message: 'ok', premiumPlan: [] } });
  await page.getByTestId('premium-plan-retry').click();
  await expect(page.getByTestId('data-not-found')).toContainText('Premium plans are not available yet');
});

test('search: an answer without its results is a failure with a retry, not "data not found"', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Same course as the status 500 search above, but the transport succeeds and the body says 'ok',
  // so the failure has to come from decoding the results.
  await backend.fault('client/video/searchChannelVideoShortsByUser', LISTLESS);
  await page.getByTestId('search-field').fill('lakes');
  await expect(page.getByTestId('search-load-failed')).toBeVisible();
  await expect(page.getByTestId('search-empty')).toHaveCount(0);
  await clearFaults();
  await page.getByTestId('search-retry').click();
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
});

test('coin history and wallet: an answer without its list is a failure with a retry, not "no entries"', async ({ page }) => {
  await signedIn(page);
  // Set before the walk through the reward and convert pages, which use other data; the history
  // page at its end is the one that meets it.
  await backend.fault('client/user/retriveCoinHistoryByUser', LISTLESS);
  await page.getByTestId('feed-earn-reward').click();
  await page.getByTestId('earn-reward-convert').click();
  await page.getByTestId('convert-coin-history-icon').click();
  await expect(page.getByTestId('coin-history-failed')).toContainText('Something went wrong');
  await clearFaults();
  await page.getByTestId('coin-history-retry').click();
  await expect(page.getByTestId('coin-history-item')).toHaveCount(10);

  // Three steps back undo the three pages opened above: history, convert and reward. The wallet is
  // reached from the profile, so the test has to be on the home page again.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('nav-home-page')).toBeVisible();
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The answer gives a total of 3 but no entries. A total alone must not pass for a list, empty or
  // otherwise.
  await backend.fault('client/user/fetchWalletHistoryByUser', { mode: 'status', status: 200, body: { status: true, message: 'ok', total: 3 } });
  await page.getByTestId('profile-my-wallet').click();
  await expect(page.getByTestId('wallet-failed')).toContainText('Something went wrong');
  await clearFaults();
  await page.getByTestId('wallet-retry').click();
  // first() is needed because a visibility check on a locator that matches several rows throws in
  // strict mode.
  await expect(page.getByTestId('wallet-item').first()).toBeVisible();
});

test('daily reward: a refused or week-less answer ends the placeholders with the failure and its retry', async ({ page }) => {
  const path = 'client/dailyCoinReward/getDailyRewardCoinByUser';
  await signedIn(page);
  // The refusal arrives as HTTP 200 with `status: false`, so the page must read the body to notice
  // it. It shows its general failure text, which is what the next check looks for.
  await backend.fault(path, { mode: 'status', status: 200, body: { status: false, message: 'User does not found.' } });
  await page.getByTestId('feed-earn-reward').click();
  await expect(page.getByTestId('earn-reward-failed')).toContainText('Something went wrong');
  await backend.fault(path, LISTLESS);
  await page.getByTestId('earn-reward-retry').click();
  await expect(page.getByTestId('earn-reward-failed')).toBeVisible();
  await clearFaults();
  await page.getByTestId('earn-reward-retry').click();
  await expect(page.getByTestId('check-in-button')).toBeVisible();
});

test('profile: a failed profile answer says so with a retry and keeps the user signed in', async ({ page }) => {
  await signedIn(page);
  // Sign-in runs against a working profile endpoint; the fault then applies to the reload, when
  // the app starts again from its stored session.
  await backend.fault('client/user/profile', { mode: 'status', status: 500 });
  await page.reload();
  // Reaching the home page after the reload is the proof that a failed profile request does not
  // end the session.
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-failed')).toContainText('Something went wrong');
  await clearFaults();
  await page.getByTestId('profile-retry').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Aria Bennett');
  await expect(page.getByTestId('profile-failed')).toHaveCount(0);
});
