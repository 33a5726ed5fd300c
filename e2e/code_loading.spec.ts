/*
 * Checks when the web build's script chunks are fetched and what the app does when one cannot be.
 * Listeners on the page's requests and responses, attached before the load they observe, collect
 * chunk names, statuses or times in arrays, and the tests assert on their count and order. Scripts
 * named in the served HTML count as start scripts, other chunks of the build folder as lazy.
 * Several tests abort requests by pattern, some lifting the block later through a flag.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { signInAs } from './support/sign_in';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

/**
 * The file name carries a hexadecimal hash after the chunk's name, so the pattern fixes the name
 * and leaves the hash open; a rebuilt chunk still matches.
 */
const PLAYER_CODE = /\/_expo\/static\/js\/web\/normal_video_details_view-[0-9a-f]+\.js$/;

test('the feed loads the player’s code ahead once, a tap opens the player from it, and the start reports no crash', async ({ page }) => {
  // the crash layer prints each report it records
  const crashes: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Crash report')) crashes.push(m.text());
  });
  // Holds one status per response: [200] means fetched once and successfully, and it must read the
  // same after the tap, which shows that opening the player fetched nothing new.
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
  // Matches the first element with at least one character of text, so a player page that opened
  // blank does not pass.
  await expect(page.getByTestId('normal-video-page').getByText(/./).first()).toBeVisible();
  expect(playerCodeLoads).toEqual([200]);
  expect(crashes).toEqual([]);
});

/**
 * The group captures the name before the hash: /_expo/static/js/web/search_view-3fa9.js gives
 * search_view. The class takes lowercase letters and underscores, so __common fits, and a name
 * with a digit or capital yields null.
 */
const CHUNK = /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/;
const chunkName = (url: string) => CHUNK.exec(new URL(url).pathname)?.[1] ?? null;
/** The chunk of the code the lazy chunks share. */
const SHARED = '__common';

/** The scripts the page names, which load at start. */
async function startScripts(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get(backendUrl())).text();
  // Collects the src of each script tag. The values are later compared with a request's pathname,
  // so they match as root-relative paths.
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
}

/** The name of a chunk loaded after start, or null. */
const lazyChunkName = (url: string, start: Set<string>) => (start.has(new URL(url).pathname) ? null : chunkName(url));

test('a page off the start road comes in its own chunk, fetched ahead once when the feed is idle; its first open fetches nothing more', async ({ page, request }) => {
  const start = await startScripts(request);
  const fetched: string[] = [];
  page.on('response', (r) => {
    const name = lazyChunkName(r.url(), start);
    if (name && r.status() === 200) fetched.push(name);
  });
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // Waits for the fetch during idle time, before the search is opened. The same count is checked
  // again after the opening, when a second fetch would show.
  await expect.poll(() => fetched.filter((n) => n === 'search_view').length, { timeout: 30_000 }).toBe(1);
  for (const name of ['profile_pages', 'notification_page_view', 'nav_library_view']) {
    await expect.poll(() => fetched.filter((n) => n === name).length, { timeout: 30_000 }).toBe(1);
  }
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  expect(fetched.filter((n) => n === 'search_view')).toHaveLength(1);
  // the code the lazy chunks share came once, ahead of the first of them
  expect(fetched.filter((n) => n === SHARED)).toHaveLength(1);
  expect(fetched[0]).toBe(SHARED);
});

test('the code the lazy chunks share is no start script: it comes once, ahead of the first lazy chunk, and each page opened later brings only its own', async ({ page, request }) => {
  const start = await startScripts(request);
  expect([...start].filter((src) => src.includes(SHARED))).toEqual([]);
  // a browser without idle callbacks fetches no page ahead: each page's chunk comes when it is first opened
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app starts without the function
    // and cannot pick it up earlier.
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    const name = lazyChunkName(r.url(), start);
    if (name) asked.push(name);
  });
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // Waits for the shared code and at least one more chunk; with an empty list the absence of
  // search_view would say nothing.
  await expect.poll(() => asked.length).toBeGreaterThan(1);
  // the feed fetches the player's code ahead: the shared code came first, and nothing of the search yet
  expect(asked[0]).toBe(SHARED);
  expect(asked).not.toContain('search_view');

  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
  expect(asked.filter((n) => n === 'search_view')).toHaveLength(1);
  await page.getByTestId('search-back').click();

  await page.getByTestId('bottom-bar-item-3').click();
  await expect(page.getByTestId('nav-library-page')).toBeVisible({ timeout: 15_000 });
  expect(asked.filter((n) => n === 'nav_library_view')).toHaveLength(1);
  expect(asked.filter((n) => n === SHARED)).toHaveLength(1);
});

test('with the shared code unreachable the start road still reaches the feed, a page off it says so, and the retry opens it once it is back', async ({ page, request }) => {
  const start = await startScripts(request);
  let blocked = true;
  // The handler reads blocked at each request, so setting it to false later opens the way without
  // touching the route. An aborted connection acts as a network failure, not as an error answer
  // from the server.
  await page.route(/\/__common-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  const loaded: string[] = [];
  page.on('response', (r) => {
    const name = lazyChunkName(r.url(), start);
    if (name && r.status() === 200) loaded.push(name);
  });
  await signInAs(page, 'u1');
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('page-load-failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('This page could not be loaded. Check your connection and try again.')).toBeVisible();
  // no chunk is fetched without the code it needs (the fetch-ahead included)
  expect(loaded).toEqual([]);

  blocked = false;
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('search-back').click();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible();
});

test('a page whose chunk cannot be fetched says so with a retry, and the retry opens it once the connection is back', async ({ page }) => {
  let blocked = true;
  // Here just the search chunk is cut off; the shared code loads, so the message comes from the
  // page's own chunk.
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
    // Watches the requests of the shorts feed: none may go out while the controllers' chunk is
    // missing, and at least one must follow the retry.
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
  // Guards the rest of the test: with an empty set the route below would refuse the start bundle
  // too, and the failure would point to the wrong cause.
  expect(start.size).toBeGreaterThan(0);
  const refused: string[] = [];
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    // Start scripts pass; whatever else matches the pattern is noted and refused, so the list also
    // proves that the app did try to fetch ahead.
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

  // Attached after the first visit has drawn the feed, so that visit's own request is not counted
  // and the list covers the second load alone.
  const firstPages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/client/video/videosOfHome') && url.searchParams.get('type') === 'all' && url.searchParams.get('start') === '1') {
      firstPages.push(Date.now());
    }
  });
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  // Both times come from the test's own clock. A request at 400 ms and a frame shown at 3100 ms
  // give 2700, above 1500; a request sent only when the feed appears would give about 0.
  const frameShown = Date.now();
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  expect(firstPages).toHaveLength(1);
  // asked while the splash still showed (it lasts three seconds)
  expect(frameShown - firstPages[0]).toBeGreaterThan(1500);
});
