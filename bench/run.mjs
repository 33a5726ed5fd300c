// The home feed's performance benchmark: `npm run bench`.
//
// It builds three web bundles with the app's own Expo stack (the app itself, the feed page
// mounted alone, and a baseline page that draws 20 fixed cards), serves them beside the
// backend double with its 1,000 feed items, and drives Debian's chromium headless with
// the CPU slowed 4x. It prints a table and writes bench/results.json.
//
//   node bench/run.mjs [--runs 7] [--speed 3000] [--keep]
//
// The measurements:
//   firstCardMs / baselineFirstCardMs / firstCardRatio
//       navigation start to the first feed card drawn, the feed page against the baseline
//       page (median of --runs cold loads each, alternating)
//   longFrameShare / blankFrameShare
//       in the app, scrolling the All tab with wheel gestures (--speed px/s) through all
//       1,000 items: the share of frames longer than one 16.7 ms frame while it loads
//       them, and, in a second pass over the loaded list, of frames whose viewport shows
//       space no cell covers (only frames in which the list moved count)
//   heapRatio      JS heap after that scroll against after the first page (after GC)
//   decodeRatio    one 20-item page: JSON.parse plus the model's decoding, against
//                  JSON.parse alone
//   bundleGzipBytes  the app's web JavaScript, gzipped
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server.mjs';
import { runShortsBench } from './shorts.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const API_KEY = 'bench-key';
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
// rAF times are vsync-aligned: an interval above this is at least one dropped frame
const LONG_FRAME_MS = FRAME_MS * 1.2;
const SIGNED_IN = { isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true };
const VIEWPORT = { width: 412, height: 860 };

const TARGETS = {
  firstCardRatio: 1.5,
  longFrameShare: 0.05,
  blankFrameShare: 0,
  heapRatio: 1.5,
  decodeRatio: 3,
};

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = process.argv[i + 1];
  return value === undefined || value.startsWith('--') ? true : value;
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error("The benchmark needs Debian's chromium (apt-get install chromium) or CHROMIUM_PATH.");
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

function exportWeb(projectRoot, outDir, baseUrl, tmpDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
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
}

function gzippedScriptBytes(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(jsDir, f))).length, 0);
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A fresh page with a cold cache, a signed-in user and the CPU slowed down. */
async function openPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((stored) => {
    localStorage.setItem('vidora:app_storage', JSON.stringify(stored));
    // the first card to appear, timed from navigation start at the start of the frame that draws it
    const cards = '[data-testid^="video-card-"],[data-testid^="locked-card-"]';
    const watch = new MutationObserver(() => {
      if (window.__firstCardMs !== undefined || !document.querySelector(cards)) return;
      window.__firstCardMs = null;
      watch.disconnect();
      requestAnimationFrame(() => (window.__firstCardMs = performance.now()));
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  }, SIGNED_IN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function firstCardTime(browser, url) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstCardMs === 'number', null, { timeout: 60_000 });
    return await page.evaluate(() => window.__firstCardMs);
  } finally {
    await context.close();
  }
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * In the page: records every frame in which the list scrolled. With `checkBlank` each such
 * frame also checks whether the list's viewport shows space that no cell covers (that
 * check reads layout, so it runs in its own pass, apart from the frame timing).
 */
function recordFrames(checkBlank) {
  const list = document.querySelector('[data-testid="feed-list-0"]');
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
  let scrolled = false;
  let previous = null;
  list.addEventListener('scroll', () => (scrolled = true), { passive: true });
  const tick = (ts) => {
    if (previous !== null && scrolled) frames.push({ ms: ts - previous, blank: checkBlank ? isBlank() : false });
    scrolled = false;
    previous = ts;
    if (!window.__benchStopFrames) requestAnimationFrame(tick);
  };
  window.__benchFrames = frames;
  window.__benchStopFrames = false;
  requestAnimationFrame(tick);
}

const listPosition = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list-0"]');
    return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight };
  });

/**
 * Scrolls the All tab down with wheel gestures at `speed` pixels a second, as a user
 * would, until `done` says so; the browser scrolls, the page only watches its frames.
 */
async function scrollDown(page, cdp, speed, done) {
  const box = await page.getByTestId('feed-list-0').boundingBox();
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  let last = -1;
  let idle = 0;
  for (;;) {
    await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -speed, speed, gestureSourceType: 'mouse', preventFling: true });
    const position = await listPosition(page);
    if (await done(position)) return;
    if (position.top <= last + 1) {
      // at the end of the loaded items: wait for the next page
      if (++idle > 100) throw new Error(`The list stopped growing at ${position.top} px`);
      await page.waitForTimeout(200);
    } else idle = 0;
    last = position.top;
  }
}

async function scrollWholeFeed(browser, appUrl, server, speed) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId('feed-list-0').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const heapFirstPage = await heapBytes(cdp);

    // pass 1: load every page while scrolling; frame times only
    await page.evaluate(recordFrames, false);
    // the page after the last one answers empty: once it was asked for, every item is in the list
    const allAsked = () =>
      server.requests.some((r) => r.path === 'client/video/videosOfHome' && r.query.type === 'all' && Number(r.query.start) > 50);
    await scrollDown(page, cdp, speed, async (p) => allAsked() && p.top >= p.end - 1);
    await page.evaluate(() => (window.__benchStopFrames = true));
    const timed = await page.evaluate(() => window.__benchFrames);
    await page.waitForTimeout(3000);
    const heapAfterScroll = await heapBytes(cdp);
    const listHeight = (await listPosition(page)).end;

    // pass 2: the same scroll over the loaded list, checking every frame for blank space
    await page.evaluate(() => (document.querySelector('[data-testid="feed-list-0"]').scrollTop = 0));
    await page.waitForTimeout(2000);
    await page.evaluate(recordFrames, true);
    await scrollDown(page, cdp, speed, async (p) => p.top >= p.end - 1);
    await page.evaluate(() => (window.__benchStopFrames = true));
    const checked = await page.evaluate(() => window.__benchFrames);
    return { timed, checked, heapFirstPage, heapAfterScroll, listHeight };
  } finally {
    await context.close();
  }
}

async function decodeCost(browser, feedUrl, apiUrl) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(feedUrl);
    await page.waitForFunction(() => typeof window.__firstCardMs === 'number', null, { timeout: 60_000 });
    // measured on a quiet page: the feed's own first drawing is over by then
    await page.waitForTimeout(3000);
    const body = await (
      await fetch(`${apiUrl}client/video/videosOfHome?start=1&type=all&limit=20&userId=u1`, { headers: { key: API_KEY } })
    ).text();
    return await page.evaluate((text) => {
      const decode = window.__benchDecodeAllPage;
      const time = (fn, n) => {
        const t0 = performance.now();
        for (let i = 0; i < n; i++) fn();
        return performance.now() - t0;
      };
      const parse = () => JSON.parse(text);
      const parseAndDecode = () => decode(JSON.parse(text));
      // warm both paths up, then alternate batches so that neither gets the quieter moments;
      // the median round stands for the page
      time(parse, 300);
      time(parseAndDecode, 300);
      const rounds = [];
      for (let round = 0; round < 21; round++) {
        const p = time(parse, 100) / 100;
        const d = time(parseAndDecode, 100) / 100;
        rounds.push({ p, d, ratio: d / p });
      }
      rounds.sort((a, b) => a.ratio - b.ratio);
      const mid = rounds[Math.floor(rounds.length / 2)];
      return { parseMs: mid.p, decodeMs: mid.d, items: decode(JSON.parse(text)).data.videos.length };
    }, body);
  } finally {
    await context.close();
  }
}

function formatRow(name, value, target, unit = '') {
  const shown = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(3)) : String(value);
  const goal = target === undefined ? 'reported' : `<= ${target}`;
  const met = target === undefined ? '' : value <= target ? 'met' : 'MISSED';
  return `| ${name.padEnd(20)} | ${(shown + unit).padStart(14)} | ${goal.padEnd(9)} | ${met.padEnd(6)} |`;
}

async function main() {
  const runs = Number(option('runs', 7));
  const speed = Number(option('speed', 3000));
  const keep = option('keep', false) === true;
  const executablePath = findChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vidora-bench-'));
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;

  console.log('Building the web bundles (app, feed page, baseline page)...');
  const out = { app: path.join(work, 'app'), feed: path.join(work, 'feed'), baseline: path.join(work, 'baseline') };
  exportWeb(root, out.app, apiUrl, work);
  exportWeb(path.join(benchDir, 'entries', 'feed'), out.feed, apiUrl, work);
  exportWeb(path.join(benchDir, 'entries', 'baseline'), out.baseline, apiUrl, work);

  const api = await startDevServer({ port: apiPort, staticDir: out.app, apiKey: API_KEY });
  const feedSite = await startDevServer({ port: 0, staticDir: out.feed, apiKey: API_KEY });
  const baselineSite = await startDevServer({ port: 0, staticDir: out.baseline, apiKey: API_KEY });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    console.log(`First card: ${runs} cold loads of each page...`);
    const feedTimes = [];
    const baselineTimes = [];
    for (let i = 0; i < runs; i++) {
      feedTimes.push(await firstCardTime(browser, feedSite.url));
      baselineTimes.push(await firstCardTime(browser, baselineSite.url));
    }
    const appFirstCardMs = await firstCardTime(browser, api.url);

    console.log('Decoding one page...');
    const decode = await decodeCost(browser, feedSite.url, api.url);

    console.log('Scrolling the whole feed in the app...');
    api.reset();
    const scroll = await scrollWholeFeed(browser, api.url, api, speed);
    const frames = scroll.timed;
    const checked = scroll.checked;

    const results = {
      firstCardMs: Math.round(median(feedTimes)),
      baselineFirstCardMs: Math.round(median(baselineTimes)),
      firstCardRatio: median(feedTimes) / median(baselineTimes),
      longFrameShare: frames.filter((f) => f.ms > LONG_FRAME_MS).length / frames.length,
      blankFrameShare: checked.filter((f) => f.blank).length / checked.length,
      heapRatio: scroll.heapAfterScroll / scroll.heapFirstPage,
      decodeRatio: decode.decodeMs / decode.parseMs,
      bundleGzipBytes: gzippedScriptBytes(out.app),
      details: {
        cpuSlowdown: CPU_SLOWDOWN,
        scrollSpeedPxPerSecond: speed,
        firstCardRunsMs: feedTimes.map(Math.round),
        baselineFirstCardRunsMs: baselineTimes.map(Math.round),
        appFirstCardMsWithSplash: Math.round(appFirstCardMs),
        scrolledFrames: frames.length,
        longFrames: frames.filter((f) => f.ms > LONG_FRAME_MS).length,
        blankCheckedFrames: checked.length,
        blankFrames: checked.filter((f) => f.blank).length,
        worstFrameMs: Math.round(Math.max(...frames.map((f) => f.ms))),
        listEndPx: scroll.listHeight,
        heapFirstPageBytes: scroll.heapFirstPage,
        heapAfterScrollBytes: scroll.heapAfterScroll,
        decodePerPageMs: decode.decodeMs,
        parsePerPageMs: decode.parseMs,
        decodedVideos: decode.items,
      },
    };
    writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

    console.log('');
    console.log('| measure              |          value | target    | result |');
    console.log('|----------------------|----------------|-----------|--------|');
    console.log(formatRow('firstCardMs', results.firstCardMs, undefined, ' ms'));
    console.log(formatRow('baselineFirstCardMs', results.baselineFirstCardMs, undefined, ' ms'));
    console.log(formatRow('firstCardRatio', results.firstCardRatio, TARGETS.firstCardRatio));
    console.log(formatRow('longFrameShare', results.longFrameShare, TARGETS.longFrameShare));
    console.log(formatRow('blankFrameShare', results.blankFrameShare, TARGETS.blankFrameShare));
    console.log(formatRow('heapRatio', results.heapRatio, TARGETS.heapRatio));
    console.log(formatRow('decodeRatio', results.decodeRatio, TARGETS.decodeRatio));
    console.log(formatRow('bundleGzipBytes', results.bundleGzipBytes, undefined, ' B'));
    console.log('');
    console.log(`${frames.length} scrolled frames, worst ${results.details.worstFrameMs} ms; the app's first card after its splash: ${results.details.appFirstCardMsWithSplash} ms`);
    console.log(`Written to ${path.relative(process.cwd(), path.join(benchDir, 'results.json'))}`);
  } finally {
    await browser.close();
    await Promise.all([api.close(), feedSite.close(), baselineSite.close()]);
    if (!keep) rmSync(work, { recursive: true, force: true });
    else console.log(`Builds kept in ${work}`);
  }
}

main()
  .then(() => (process.exitCode ? undefined : runShortsBench()))
  .catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
