import { expect, test } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { signInAs } from './support/sign_in';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

const PLAYER_CODE = /\/_expo\/static\/js\/web\/normal_video_details_view-[0-9a-f]+\.js$/;

test('the feed loads the player’s code ahead once, a tap opens the player from it, and the start reports no crash', async ({ page }) => {
  // the crash layer prints each report it records
  const crashes: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Crash report')) crashes.push(m.text());
  });
  const playerCodeLoads: number[] = [];
  page.on('response', (r) => {
    if (PLAYER_CODE.test(new URL(r.url()).pathname)) playerCodeLoads.push(r.status());
  });

  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // loaded while the feed is idle, before any tap
  await expect.poll(() => playerCodeLoads, { timeout: 20_000 }).toEqual([200]);

  await tapCard(page.getByTestId('video-card-v0001'));
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  await expect(page.getByTestId('normal-video-page').getByText(/./).first()).toBeVisible();
  expect(playerCodeLoads).toEqual([200]);
  expect(crashes).toEqual([]);
});

const CHUNK = /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/;
const chunkName = (url: string) => CHUNK.exec(new URL(url).pathname)?.[1] ?? null;

test('a page off the start road comes in its own chunk, fetched ahead once when the feed is idle; its first open fetches nothing more', async ({ page }) => {
  const fetched: string[] = [];
  page.on('response', (r) => {
    const name = chunkName(r.url());
    if (name && r.status() === 200) fetched.push(name);
  });
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => fetched.filter((n) => n === 'search_view').length, { timeout: 30_000 }).toBe(1);
  for (const name of ['profile_pages', 'notification_page_view', 'nav_library_view']) {
    await expect.poll(() => fetched.filter((n) => n === name).length, { timeout: 30_000 }).toBe(1);
  }
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  expect(fetched.filter((n) => n === 'search_view')).toHaveLength(1);
});

test('a page whose chunk cannot be fetched says so with a retry, and the retry opens it once the connection is back', async ({ page }) => {
  let blocked = true;
  await page.route(/\/search_view-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('page-load-failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('This page could not be loaded. Check your connection and try again.')).toBeVisible();
  // still failing: the message stays
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('page-load-failed')).toBeVisible();

  blocked = false;
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
  // the feed beneath is untouched: back returns to it
  await page.getByTestId('search-back').click();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
});

test('the frame\'s controllers come in their own chunk: cut off, the shorts tab says so with a retry, which brings the shorts and their first page', async ({ page }) => {
  let blocked = true;
  await page.route(/\/frame_controllers-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  const shortPages: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/client/video/getShorts')) shortPages.push(r.url());
  });
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // the feed works without them; the shorts feed's controller has not asked anything
  expect(shortPages).toEqual([]);

  await page.getByTestId('bottom-bar-item-1').click();
  await expect(page.getByTestId('page-load-failed')).toBeVisible({ timeout: 15_000 });
  blocked = false;
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('shorts-pager-page-0')).toBeVisible({ timeout: 15_000 });
  expect(shortPages.length).toBeGreaterThan(0);
});

test('the start road works with every chunk but the start bundle unreachable', async ({ page, request }) => {
  const html = await (await request.get(backendUrl())).text();
  const start = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
  expect(start.size).toBeGreaterThan(0);
  const refused: string[] = [];
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (start.has(path)) return route.continue();
    refused.push(path);
    return route.abort('connectionreset');
  });
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // the prefetch was refused, and the page did not break
  await expect.poll(() => refused.length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
});

test('a reload asks the feed’s first page during the splash, and the feed draws it without asking again', async ({ page }) => {
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });

  const firstPages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/client/video/videosOfHome') && url.searchParams.get('type') === 'all' && url.searchParams.get('start') === '1') {
      firstPages.push(Date.now());
    }
  });
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  const frameShown = Date.now();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  expect(firstPages).toHaveLength(1);
  // asked while the splash still showed (it lasts three seconds)
  expect(frameShown - firstPages[0]).toBeGreaterThan(1500);
});
