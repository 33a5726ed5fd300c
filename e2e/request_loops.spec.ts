import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

// A list asks the server only when the user does: a list that is not on screen never pages, and a
// failed page is asked again only by a scroll, a retry or a refresh. Requests are counted as the
// page sends them: on a dropped connection the browser itself may send a request again over a
// fresh connection, which the backend double would count as well.

freshBackendAndNoPageErrors();

/** Every request the page sends whose path ends with one of `paths`, as it is sent. */
function watchRequests(page: Page, paths: RegExp) {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (paths.test(url.pathname)) seen.push(url);
  });
  return seen;
}

/** Ten seconds of the page left alone: the window in which a loop would show. */
const leftAlone = (page: Page) => page.waitForTimeout(10_000);

test.describe('a feed under another page', () => {
  // each with the number of pages it lays over the home frame
  const covers: [string, number, (page: Page) => Promise<void>][] = [
    ['the profile', 1, async (page) => {
      await page.getByTestId('feed-profile').click();
      await expect(page.getByTestId('profile-page')).toBeVisible();
    }],
    ['the coin shop', 2, async (page) => {
      await page.getByTestId('feed-profile').click();
      await page.getByTestId('profile-coin-card').click();
      await expect(page.getByTestId('buy-coin-page')).toBeVisible();
    }],
  ];
  for (const [name, depth, open] of covers) {
    test(`under ${name}, the feed asks for no page and no ad`, async ({ page }) => {
      const feed = watchRequests(page, /\/(client\/video\/videosOfHome|ads\/native)$/);
      await signInAs(page, 'u1');
      await expect(page.getByTestId('video-card-v0001')).toBeVisible();
      await open(page);
      const before = feed.length;
      await leftAlone(page);
      expect(feed.slice(before).map((u) => u.pathname + u.search)).toEqual([]);

      // back on the feed, its end still asks for the next page
      for (let i = 0; i < depth; i++) await page.goBack();
      await expect(page.getByTestId('nav-home-page')).toBeVisible();
      const list = page.getByTestId('feed-list-0');
      await expect
        .poll(async () => {
          await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
          return feed.some((u) => u.searchParams.get('type') === 'all' && u.searchParams.get('start') === '2');
        })
        .toBe(true);
    });
  }
});

test('the wallet: a later page on a dropped connection is asked once, then again only by its retry', async ({ page }) => {
  const entries = Array.from({ length: 25 }, (_, i) => ({
    _id: `w-${i + 1}`,
    userId: 'u1',
    type: 2,
    coin: 100,
    amount: 1,
    uniqueId: `WL${3000 + i}`,
    date: '15/01/2026',
    createdAt: '2026-01-15T09:00:00.000Z',
  }));
  await backend.state({ walletEntries: { u1: entries } });
  const wallet = watchRequests(page, /\/client\/user\/fetchWalletHistoryByUser$/);
  await signInAs(page, 'u1');
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // the wallet's first page comes; its second meets a dropped connection (the double's faults
  // take a whole path, and the profile reads the first page too)
  const secondPage = /\/client\/user\/fetchWalletHistoryByUser\?.*&start=11&/;
  await page.route(secondPage, (route) => route.abort('connectionreset'));
  await page.getByTestId('profile-my-wallet').click();
  await expect(page.getByTestId('my-wallet-page')).toBeVisible();
  const list = page.getByTestId('wallet-list');
  await expect(page.getByTestId('wallet-item').first()).toBeVisible();
  await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  await expect(page.getByTestId('wallet-more-failed')).toBeVisible();
  await expect(page.getByTestId('wallet-item')).toHaveCount(10);
  await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  await leftAlone(page);
  const laterPages = () => wallet.filter((u) => u.searchParams.get('start') === '11').length;
  expect(laterPages()).toBe(1);

  await page.unroute(secondPage);
  await page.getByTestId('wallet-more-retry').click();
  await expect.poll(() => page.getByTestId('wallet-item').count()).toBeGreaterThanOrEqual(20);
  expect(laterPages()).toBe(2);
});

test('the shorts tab: a dropped connection is not asked again until the retry', async ({ page }) => {
  // the shorts feed asks for its first page as soon as the home frame is up, before its tab is tapped
  await backend.fault('client/video/getShorts', { mode: 'drop' });
  const shorts = watchRequests(page, /\/client\/video\/getShorts$/);
  await signInAs(page, 'u1');
  await page.getByTestId('bottom-bar-item-1').click();
  await expect(page.getByTestId('shorts-load-failed')).toBeVisible();
  const asked = shorts.length;
  expect(asked).toBeGreaterThan(0);
  await leftAlone(page);
  expect(shorts).toHaveLength(asked);

  await backend.clearFaults();
  await page.getByTestId('shorts-retry').click();
  await expect(page.getByTestId('shorts-pager-page-0')).toBeVisible();
  expect(shorts).toHaveLength(asked + 1);
});

test('a channel whose details answer holds only nulls asks once, says so, and asks again on its retry', async ({ page }) => {
  await signInAs(page, 'u1');
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-field').fill('nova');
  await page.getByRole('tab', { name: 'Channels' }).click();
  const nulls = Object.fromEntries(
    ['status', 'message', 'totalVideosOfChannel', 'totalSubscribers', 'isSubscribed', 'channelName', 'channelImage', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'detailsOfChannel'].map(
      (k) => [k, null],
    ),
  );
  await backend.fault('client/user/detailsOfChannel', { mode: 'status', status: 200, body: nulls });
  const details = watchRequests(page, /\/client\/user\/detailsOfChannel$/);
  await page.getByTestId('search-channel-open-ch2').click();
  const home = page.getByTestId('your-channel-page').last().getByTestId('channel-body-HOME');
  await expect(home.getByTestId('channel-retry')).toBeVisible();
  await leftAlone(page);
  expect(details).toHaveLength(1);

  await backend.clearFaults();
  await home.getByTestId('channel-retry').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('your-channel-page').last().getByTestId('channel-home-list')).toBeVisible();
  expect(details).toHaveLength(2);
});
