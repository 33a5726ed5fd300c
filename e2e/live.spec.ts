import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { withFakeMedia } from './support/chromium';
import { signIn } from './support/session';
import { tapCard } from './support/tap';

// Host and viewer are two browser contexts of one Chromium with its fake camera and microphone;
// WebRTC between them runs over the loopback interface.
test.use(withFakeMedia(['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns']));

const LONG = { timeout: 30_000 };
const THUMBNAIL = path.resolve(__dirname, '../devserver/media/thumb1.jpg');

interface Peer {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

async function openApp(browser: Browser, userId: string): Promise<Peer> {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, userId);
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible(LONG);
  return { context, page, errors };
}

/** The create sheet's go-live entry; it refuses (with a toast) until the app's socket is connected. */
async function openGoLive(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const goLive = page.getByTestId('go-live-page');
        if (await goLive.isVisible()) return true;
        await page.getByTestId('bottom-bar-create').click();
        await page.getByRole('button', { name: 'Go live' }).click();
        // the page may take a moment to arrive (its code loads on first use)
        return goLive.waitFor({ timeout: 3_000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 30_000, intervals: [500, 1000, 2000] },
    )
    .toBe(true);
}

/** The host goes live in public with a title and a thumbnail picked from a file; yields the live's id. */
async function goLivePublic(page: Page, title: string): Promise<string> {
  await openGoLive(page);
  await expect(page.getByTestId('go-live-preview').locator('video')).toBeVisible(LONG);
  await page.getByTestId('go-live-now').click();
  await expect(page.getByRole('radio', { name: 'Public' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('visibility-go-live').click();
  await expect(page.getByTestId('add-thumbnail-page')).toBeVisible();

  await page.getByTestId('thumbnail-tile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from your file' }).click();
  await (await chooser).setFiles(THUMBNAIL);
  await expect(page.getByTestId('thumbnail-picked')).toBeVisible();
  await page.getByTestId('live-title-input').fill(`  ${title}  `);
  await page.getByTestId('thumbnail-go-live').click();
  await expect(page.getByTestId('live-page')).toBeVisible(LONG);
  await expect(page.getByTestId('live-clock')).toBeVisible();

  const requests = await backend.requests();
  const upload = requests.find((r) => r.path === 'client/file/upload-file');
  expect(upload).toBeTruthy();
  const created = requests.filter((r) => r.path === 'client/liveUser/live');
  expect(created).toHaveLength(1);
  expect(created[0].query).toMatchObject({ userId: 'u1', liveType: '1' });
  const body = created[0].body as { thumbnail: string; title: string };
  expect(body.title).toBe(title);
  expect(body.thumbnail).toMatch(/\/media\/uploads\/zenvra\/videoImage\/\d+-[0-9a-f]{8}\.jpg$/);

  const state = await (await fetch(`${backendUrl()}__control/state`)).json();
  return state.live[0].liveHistoryId as string;
}

/** Frames of the played stream are decoded in the page. */
async function decodedFrames(page: Page): Promise<number> {
  return page
    .getByTestId('live-video')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => (v.videoWidth > 0 ? v.getVideoPlaybackQuality().totalVideoFrames : 0))
    .catch(() => 0);
}

function apiKey(): string {
  const env = readFileSync(path.resolve(__dirname, '../.env'), 'utf8');
  return /^\s*EXPO_PUBLIC_API_KEY\s*=\s*(.*?)\s*$/m.exec(env)?.[1].replace(/^(['"])(.*)\1$/, '$2') ?? 'dev-local-key';
}

async function openLiveFromFeed(page: Page, liveHistoryId: string): Promise<void> {
  await page.getByRole('tab', { name: 'Live' }).click();
  await tapCard(page.getByTestId(`live-card-${liveHistoryId}`));
  await expect(page.getByTestId('live-page')).toBeVisible();
}

async function sendChat(page: Page, text: string): Promise<void> {
  await page.getByTestId('live-chat-input').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('live-chat-input')).toHaveValue('');
}

/** One Socket.IO event from the backend to every connected app. */
async function emitToAll(event: string, payload: unknown): Promise<void> {
  await fetch(`${backendUrl()}__control/socket-emit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ event, payload }),
  });
}

const chatRow = (page: Page, text: string) => page.getByTestId('live-chat-row').filter({ hasText: text });

test.beforeEach(async () => {
  await backend.reset();
});

test('a host goes live; a viewer finds it, watches the host\'s camera, chats, and is closed out when it ends', async ({ browser }) => {
  test.setTimeout(180_000);
  const host = await openApp(browser, 'u1');
  let viewer: Peer | null = null;
  try {
    const liveId = await goLivePublic(host.page, 'Evening walk');
    // the viewer opens the app once the live runs
    const watcher = await openApp(browser, 'u-premium');
    viewer = watcher;

    // the running live is in the live users list and in the viewer's Live tab
    const list = await (await fetch(`${backendUrl()}client/liveUser/getliveUserList?userId=u-premium`, { headers: { key: apiKey() } })).json();
    expect(list.liveUserList[0]).toMatchObject({ _id: 'u1', channelId: 'ch1', liveHistoryId: liveId });
    await watcher.page.getByRole('tab', { name: 'Live' }).click();
    await expect(watcher.page.getByTestId(`live-card-${liveId}`)).toContainText('Evening walk', LONG);

    await openLiveFromFeed(watcher.page, liveId);
    // the host's camera reaches the viewer: frames are decoded in the viewer's page
    await expect.poll(() => decodedFrames(watcher.page), { timeout: 45_000 }).toBeGreaterThan(5);
    await expect(watcher.page.getByTestId('live-clock')).toHaveCount(0);
    await expect(host.page.getByTestId('live-view-count')).toHaveText('1', LONG);

    // chat passes both ways; each side sees a message once the backend delivers it
    await sendChat(watcher.page, 'hello from the viewer');
    await expect(chatRow(host.page, 'hello from the viewer')).toBeVisible();
    await expect(chatRow(watcher.page, 'hello from the viewer')).toHaveCount(1);
    await sendChat(host.page, 'welcome!');
    await expect(chatRow(watcher.page, 'welcome!')).toBeVisible();

    // the end of another live leaves the viewer watching; the chat sent after it shows it was handled first
    await emitToAll('endLiveUser', { liveHistoryId: 'lh-1001' });
    // a chat message of another live, sent to every socket, shows on neither page
    await emitToAll('liveChat', JSON.stringify({ 'name of user': 'Elsewhere', image: '', 'liveChat text': 'from another live', liveHistoryId: 'lh-1001' }));
    await sendChat(host.page, 'still here');
    await expect(chatRow(watcher.page, 'still here')).toBeVisible();
    await expect(watcher.page.getByTestId('live-page')).toBeVisible();
    for (const peer of [host, watcher]) await expect(chatRow(peer.page, 'from another live')).toHaveCount(0);

    // leaving lowers the host's count, coming back raises it again
    await watcher.page.getByTestId('live-leave').click();
    await expect(watcher.page.getByTestId('live-page')).toHaveCount(0);
    await expect(host.page.getByTestId('live-view-count')).toHaveText('0', LONG);
    // a message while no live page is open is not kept for the next one
    await emitToAll('liveChat', JSON.stringify({ 'name of user': 'Early', image: '', 'liveChat text': 'before you came back', liveHistoryId: liveId }));
    await openLiveFromFeed(watcher.page, liveId);
    await expect(host.page.getByTestId('live-view-count')).toHaveText('1', LONG);
    await expect(watcher.page.getByTestId('live-chat-row')).toHaveCount(0);
    await expect.poll(() => decodedFrames(watcher.page), { timeout: 45_000 }).toBeGreaterThan(5);

    // the host ends the live after confirming; the viewer's page closes by itself
    await host.page.getByTestId('live-leave').click();
    await expect(host.page.getByTestId('stop-live-sheet')).toBeVisible();
    await host.page.getByRole('button', { name: 'Yes, exit' }).click();
    await expect(host.page.getByTestId('live-page')).toHaveCount(0);
    await expect(host.page.getByTestId('main-home-page')).toBeVisible();
    await expect(watcher.page.getByTestId('live-page')).toHaveCount(0, LONG);
    await expect(watcher.page.getByTestId('main-home-page')).toBeVisible();

    expect(host.errors).toEqual([]);
    expect(watcher.errors).toEqual([]);
  } finally {
    await host.context.close();
    await viewer?.context.close();
  }
});

test('a private live starts without a thumbnail; a failing go-live says so and opens nothing', async ({ browser }) => {
  test.setTimeout(120_000);
  const host = await openApp(browser, 'u1');
  try {
    await openGoLive(host.page);
    await host.page.getByTestId('go-live-now').click();
    await host.page.getByRole('radio', { name: 'Private' }).click();
    await expect(host.page.getByRole('radio', { name: 'Private' })).toHaveAttribute('aria-checked', 'true');

    await backend.fault('client/liveUser/live', { mode: 'status', status: 500, times: 1 });
    await host.page.getByTestId('visibility-go-live').click();
    await expect(host.page.getByText('The live could not be started. Please try again.')).toBeVisible();
    await expect(host.page.getByTestId('visibility-sheet')).toBeVisible();
    await expect(host.page.getByTestId('live-page')).toHaveCount(0);

    await host.page.getByTestId('visibility-go-live').click();
    await expect(host.page.getByTestId('live-page')).toBeVisible(LONG);
    await expect(host.page.getByTestId('go-live-page')).toHaveCount(0);
    const created = (await backend.requests()).filter((r) => r.path === 'client/liveUser/live');
    expect(created.map((r) => [r.query.liveType, r.body])).toEqual([
      ['2', { thumbnail: '', title: '' }],
      ['2', { thumbnail: '', title: '' }],
    ]);
    // the host's own camera shows on its page
    await expect(host.page.getByTestId('live-video').locator('video')).toBeVisible(LONG);
    expect(host.errors).toEqual([]);
  } finally {
    await host.context.close();
  }
});

test('a live whose host is not broadcasting says so with its host and title; leaving it keeps the Live tab; its end is told', async ({ browser }) => {
  test.setTimeout(120_000);
  const viewer = await openApp(browser, 'u-premium');
  try {
    await openLiveFromFeed(viewer.page, 'lh-1001');
    const room = viewer.page.getByTestId('live-page');
    await expect(room.getByTestId('live-host')).toContainText('Nova Studio');
    await expect(room.getByTestId('live-host')).toContainText('Late night studio session');
    await expect(room.getByTestId('live-waiting')).toBeVisible();

    await room.getByTestId('live-leave').click();
    await expect(room).toHaveCount(0);
    await expect(viewer.page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
    await expect(viewer.page.getByTestId('live-card-lh-1001')).toBeVisible(LONG);

    // the host ends it while the viewer is in the room: the viewer is told, on the feed
    await openLiveFromFeed(viewer.page, 'lh-1001');
    await fetch(`${backendUrl()}__control/socket-emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ event: 'endLiveUser', payload: { liveHistoryId: 'lh-1001' } }),
    });
    await expect(viewer.page.getByTestId('live-page')).toHaveCount(0, LONG);
    await expect(viewer.page.getByTestId('toast').filter({ hasText: 'This live has ended.' })).toBeVisible();
    expect(viewer.errors).toEqual([]);
  } finally {
    await viewer.context.close();
  }
});
