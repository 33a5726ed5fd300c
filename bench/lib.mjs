// What the benchmark's runs share: building the web bundles, cold pages with the CPU slowed
// down, wheel scrolling, frame recording and the statistics.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { deferSharedChunk } from '../scripts/defer_shared_chunk.mjs';

export const API_KEY = 'bench-key';
export const CPU_SLOWDOWN = 4;
export const FRAME_MS = 16.7;
// rAF times are vsync-aligned: an interval above this is at least one dropped frame
export const LONG_FRAME_MS = FRAME_MS * 1.2;
export const SIGNED_IN = { isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true };
export const VIEWPORT = { width: 412, height: 860 };
export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/** What each page's first drawing is timed by: the first element matching the selector. */
export const FIRST_DRAWN = {
  card: '[data-testid^="video-card-"],[data-testid^="locked-card-"]',
  splash: '[data-testid="splash-page"]',
};

export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = process.argv[i + 1];
  return value === undefined || value.startsWith('--') ? true : value;
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error("The benchmark needs Debian's chromium (apt-get install chromium) or CHROMIUM_PATH.");
  return found;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export function exportWeb(projectRoot, outDir, baseUrl, tmpDir, { sourceMaps = false } = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmpDir,
      EXPO_PUBLIC_BASE_URL: baseUrl,
      EXPO_PUBLIC_API_KEY: API_KEY,
      EXPO_PUBLIC_PROBE_URL: `${baseUrl}ping`,
      EXPO_PUBLIC_LINK_DOMAIN: `${baseUrl}r/`,
    },
  });
  // as every web export of the app: the shared chunk comes with the first lazy one
  deferSharedChunk(outDir);
}

export const median = (values) => quantile(values, 0.5);

/** The q-quantile with linear interpolation between the closest ranks. */
export function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export const iqr = (values) => quantile(values, 0.75) - quantile(values, 0.25);

/**
 * A fresh page with a cold cache, a signed-in user and the CPU slowed down. The page notes,
 * for each of FIRST_DRAWN, the start of the frame that first draws it (from navigation
 * start) in `window.__firstDrawn`.
 */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ stored, selectors }) => {
      localStorage.setItem('vidora:app_storage', JSON.stringify(stored));
      const drawn = (window.__firstDrawn = {});
      const waiting = new Map(Object.entries(selectors));
      const watch = new MutationObserver(() => {
        for (const [name, selector] of waiting) {
          if (!document.querySelector(selector)) continue;
          waiting.delete(name);
          requestAnimationFrame((ts) => (drawn[name] = ts));
        }
        if (waiting.size === 0) watch.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    },
    { stored: SIGNED_IN, selectors: FIRST_DRAWN },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Opens `url` in a cold page and returns when `what` (a FIRST_DRAWN name) was first drawn. */
export async function firstDrawnTime(browser, url, what) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction((name) => typeof window.__firstDrawn[name] === 'number', what, { timeout: 60_000 });
    return await page.evaluate((name) => window.__firstDrawn[name], what);
  } finally {
    await context.close();
  }
}

export async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * In the page: records every frame in which the list `listTestId` scrolled. With
 * `checkBlank` each such frame also checks whether the list's viewport shows space that no
 * cell covers (that check reads layout, so it runs in its own pass, apart from the timing).
 */
export function recordFrames({ checkBlank, listTestId }) {
  const list = document.querySelector(`[data-testid="${listTestId}"]`);
  const content = list.firstElementChild;
  // the cell holder is the content's child that the list sizes to all its items
  const holder = () => [...content.children].reduce((a, b) => (b.offsetHeight > a.offsetHeight ? b : a));
  const isBlank = () => {
    const h = holder();
    const top = list.scrollTop - h.offsetTop;
    const bottom = Math.min(top + list.clientHeight, h.offsetHeight);
    const spans = [];
    for (const cell of h.children) {
      // cells waiting for reuse are parked far below the list's end
      const y = parseFloat(cell.style.top);
      if (Number.isFinite(y) && y < h.offsetHeight) spans.push([y, y + cell.offsetHeight]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = Math.max(0, top);
    for (const [a, b] of spans) {
      if (a > covered + 1) break;
      covered = Math.max(covered, b);
      if (covered >= bottom - 1) return false;
    }
    return covered < bottom - 1;
  };
  const frames = [];
  // when the list grew (a page arrived), seen after layout so that watching costs no layout
  const growth = [];
  new ResizeObserver(() => growth.push(performance.now())).observe(content);
  let scrolled = false;
  let previous = null;
  list.addEventListener('scroll', () => (scrolled = true), { passive: true });
  const tick = (ts) => {
    if (previous !== null && scrolled) frames.push({ at: ts, ms: ts - previous, blank: checkBlank ? isBlank() : false });
    scrolled = false;
    previous = ts;
    if (!window.__benchStopFrames) requestAnimationFrame(tick);
  };
  window.__benchFrames = frames;
  window.__benchGrowth = growth;
  window.__benchStopFrames = false;
  requestAnimationFrame(tick);
}

export const listPosition = (page, listTestId) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight };
  }, listTestId);

/**
 * Scrolls a list down with wheel gestures at `speed` pixels a second, as a user would,
 * until `done` says so; the browser scrolls, the page only watches its frames.
 */
export async function scrollDown(page, cdp, { listTestId, speed, done }) {
  const box = await page.getByTestId(listTestId).boundingBox();
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  let last = -1;
  let idle = 0;
  for (;;) {
    await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -speed, speed, gestureSourceType: 'mouse', preventFling: true });
    const position = await listPosition(page, listTestId);
    if (await done(position)) return;
    if (position.top <= last + 1) {
      // at the end of the loaded items: wait for the next page
      if (++idle > 100) throw new Error(`The list stopped growing at ${position.top} px`);
      await page.waitForTimeout(200);
    } else idle = 0;
    last = position.top;
  }
}

/** Records the frames of one scroll of `listTestId` (see recordFrames and scrollDown). */
export async function recordScroll(page, cdp, { listTestId, speed, checkBlank, done }) {
  await page.evaluate(recordFrames, { checkBlank, listTestId });
  await scrollDown(page, cdp, { listTestId, speed, done });
  await page.evaluate(() => (window.__benchStopFrames = true));
  return page.evaluate(() => window.__benchFrames.map((f) => ({ ...f, afterGrowth: window.__benchGrowth.some((g) => f.at - f.ms - 50 <= g && g <= f.at) })));
}

export const longFrames = (frames) => frames.filter((f) => f.ms > LONG_FRAME_MS);
export const longFrameShare = (frames) => (frames.length ? longFrames(frames).length / frames.length : NaN);
