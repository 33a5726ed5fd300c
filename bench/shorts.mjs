// The shorts swipe benchmark, part of `npm run bench` (run.mjs calls it after the feed's
// run) or alone: `node bench/shorts.mjs [--shorts 100] [--keep]`.
//
// It builds the app's web bundle with its own Expo stack, serves it beside the backend
// double with its 300 vertical shorts (real small H.264 files), and drives Debian's
// chromium headless with the CPU slowed 4x: it opens the shorts tab from the bottom bar
// and swipes up by touch through `--shorts` shorts, about one a second. It merges its
// figures into bench/results.json under "shorts", leaving every other key as it was:
//   swipeToFrameMedianMs / swipeToFrameP95Ms
//       from the end of the swipe (the touchend) to the first frame the next short's
//       video element presents (requestVideoFrameCallback)
//   longFrameShare   share of frames longer than one 16.7 ms frame while a swipe runs,
//                    from the finger down to the end of the snap (touchend + 250 ms;
//                    rAF intervals, which are vsync-aligned)
//   heapRatio        JS heap after the last short against after the fifth (after GC)
//   maxLivePlayers   the most video elements holding a source at any moment
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const API_KEY = 'bench-key';
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
const LONG_FRAME_MS = FRAME_MS * 1.2;
const SIGNED_IN = { isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true };
const VIEWPORT = { width: 412, height: 860 };
/** A user looks at each short about this long before swiping on. */
const WATCH_MS = 700;
/** A swipe whose next short shows no frame by then counts as this long. */
const FRAME_WAIT_MS = 4000;

export const SHORTS_TARGETS = { swipeToFrameMedianMs: 150, swipeToFrameP95Ms: 400, longFrameShare: 0.05, heapRatio: 1.3, maxLivePlayers: 3 };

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

function exportWeb(outDir, baseUrl, tmpDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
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

const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** In the page, before the app starts: counts live video elements and times swipes and frames. */
function instrument({ stored, SNAP_WINDOW_MS }) {
  localStorage.setItem('vidora:app_storage', JSON.stringify(stored));
  const videos = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = create.call(this, tag, options);
    if (String(tag).toLowerCase() === 'video') videos.push(new WeakRef(el));
    return el;
  };
  const liveVideos = () => {
    let n = 0;
    for (const ref of videos) {
      const el = ref.deref();
      if (el && el.getAttribute('src')) n += 1;
    }
    return n;
  };
  const bench = { maxLive: 0, frames: [], swipeEndAt: null, inSwipeUntil: 0, swiping: false, frameAt: null };
  window.__shortsBench = bench;
  let previous = null;
  const tick = (ts) => {
    bench.maxLive = Math.max(bench.maxLive, liveVideos());
    if (previous !== null && (bench.swiping || ts <= bench.inSwipeUntil)) bench.frames.push({ ms: ts - previous, at: bench.swipeEndAt === null || bench.swiping ? null : Math.round(ts - bench.swipeEndAt) });
    previous = ts;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('touchstart', () => (bench.swiping = true), { capture: true, passive: true });
  window.addEventListener(
    'touchend',
    () => {
      bench.swiping = false;
      bench.swipeEndAt = performance.now();
      // the snap after the finger lifts (220 ms) belongs to the swipe, and the frame that ends it
      bench.inSwipeUntil = bench.swipeEndAt + SNAP_WINDOW_MS;
    },
    { capture: true, passive: true },
  );
  /** Watches the page at `index` for its video's next presented frame. */
  window.__armFrame = (index) => {
    bench.frameAt = null;
    const video = document.querySelector(`[data-testid="shorts-pager-page-${index}"] video`);
    if (!video) return false;
    video.requestVideoFrameCallback((now) => (bench.frameAt = now));
    return true;
  };
  window.__liveVideos = liveVideos;
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One swipe up by touch from the lower part of the screen, as a thumb would. */
async function swipeUp(cdp) {
  const x = Math.round(VIEWPORT.width / 2);
  const from = Math.round(VIEWPORT.height * 0.72);
  const to = Math.round(VIEWPORT.height * 0.3);
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * i) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const currentIndex = (page) =>
  page.evaluate(() => {
    // the page in view is the one whose top is at the top of the pager
    const pager = document.querySelector('[data-testid="shorts-pager"]').getBoundingClientRect();
    const pages = [...document.querySelectorAll('[data-testid^="shorts-pager-page-"]')];
    const inView = pages.find((p) => Math.abs(p.getBoundingClientRect().top - pager.top) < 2);
    return inView ? Number(inView.getAttribute('data-testid').replace('shorts-pager-page-', '')) : -1;
  });

async function swipeThrough(browser, appUrl, count) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await context.addInitScript(instrument, { stored: SIGNED_IN, SNAP_WINDOW_MS: 250 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(appUrl);
    await page.getByTestId('bottom-bar-item-1').tap({ timeout: 60_000 });
    await page.getByTestId('shorts-pager-page-0').locator('video').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    // a still page for comparison: the first short playing, nothing moving
    const idle = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const frames = [];
          let last = null;
          const t0 = performance.now();
          const tick = (ts) => {
            if (last !== null) frames.push(ts - last);
            last = ts;
            if (ts - t0 < 3000) requestAnimationFrame(tick);
            else resolve(frames);
          };
          requestAnimationFrame(tick);
        }),
    );
    // the long-frame count starts with the first swipe
    await page.evaluate(() => (window.__shortsBench.frames.length = 0));

    const swipes = [];
    let shortsSeen = 1;
    let untimedPages = 0;
    let heapAfterFive = null;
    let index = 0;
    while (shortsSeen < count) {
      const armed = await page.evaluate((i) => window.__armFrame(i), index + 1);
      await swipeUp(cdp);
      const end = Date.now() + 10_000;
      while ((await currentIndex(page)) !== index + 1) {
        if (Date.now() > end) throw new Error(`The pager did not turn from page ${index}`);
        await page.waitForTimeout(50);
      }
      index += 1;
      if (!armed) {
        // an ad page or a locked short: no video to time
        untimedPages += 1;
        await page.waitForTimeout(WATCH_MS);
        continue;
      }
      const timing = await page
        .waitForFunction(() => window.__shortsBench.frameAt !== null && window.__shortsBench.swipeEndAt !== null, null, { timeout: FRAME_WAIT_MS })
        .then(() => page.evaluate(() => window.__shortsBench.frameAt - window.__shortsBench.swipeEndAt))
        .catch(() => FRAME_WAIT_MS);
      swipes.push(Math.max(0, timing));
      shortsSeen += 1;
      await page.waitForTimeout(WATCH_MS);
      if (shortsSeen === 5) heapAfterFive = await heapBytes(cdp);
    }
    await page.waitForTimeout(1500);
    const heapAfterAll = await heapBytes(cdp);
    const { frames, maxLive } = await page.evaluate(() => ({ frames: window.__shortsBench.frames, maxLive: window.__shortsBench.maxLive }));
    return { swipes, frames, maxLive, heapAfterFive, heapAfterAll, untimedPages, idle };
  } finally {
    await context.close();
  }
}

function formatRow(name, value, target, unit = '') {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
  return `| ${name.padEnd(20)} | ${(shown + unit).padStart(12)} | <= ${String(target).padEnd(6)} | ${value <= target ? 'met' : 'MISSED'} |`;
}

/** Runs the shorts benchmark and merges its figures into bench/results.json under "shorts". */
export async function runShortsBench({ shorts = Number(option('shorts', 100)), keep = option('keep', false) === true } = {}) {
  const executablePath = findChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vidora-bench-shorts-'));
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  console.log('Shorts: building the web bundle...');
  const appDir = path.join(work, 'app');
  exportWeb(appDir, apiUrl, work);
  const api = await startDevServer({ port: apiPort, staticDir: appDir, apiKey: API_KEY });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    console.log(`Shorts: swiping through ${shorts} shorts...`);
    const run = await swipeThrough(browser, api.url, shorts);
    const long = run.frames.filter((f) => f.ms > LONG_FRAME_MS).length;
    const results = {
      swipeToFrameMedianMs: Math.round(percentile(run.swipes, 50)),
      swipeToFrameP95Ms: Math.round(percentile(run.swipes, 95)),
      longFrameShare: run.frames.length ? long / run.frames.length : 0,
      heapRatio: run.heapAfterAll / run.heapAfterFive,
      maxLivePlayers: run.maxLive,
      details: {
        cpuSlowdown: CPU_SLOWDOWN,
        shorts,
        timedSwipes: run.swipes.length,
        untimedPagesPassed: run.untimedPages,
        swipeToFrameMs: run.swipes.map(Math.round),
        swipeFrames: run.frames.length,
        idleLongFrameShare: run.idle.filter((ms) => ms > LONG_FRAME_MS).length / run.idle.length,
        longFrames: long,
        worstFrameMs: Math.round(Math.max(0, ...run.frames.map((f) => f.ms))),
        longFramesAfterSwipeEndMs: run.frames.filter((f) => f.ms > LONG_FRAME_MS).map((f) => (f.at === null ? 'during the gesture' : `${f.at} (${Math.round(f.ms)} ms)`)),
        heapAfterFiveBytes: run.heapAfterFive,
        heapAfterAllBytes: run.heapAfterAll,
      },
    };
    const file = path.join(benchDir, 'results.json');
    let all = {};
    try {
      all = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // no results yet, or an unreadable file: start a new one
    }
    all.shorts = results;
    writeFileSync(file, `${JSON.stringify(all, null, 2)}\n`);

    console.log('');
    console.log('| shorts measure       |        value | target    | result |');
    console.log('|----------------------|--------------|-----------|--------|');
    console.log(formatRow('swipeToFrameMedianMs', results.swipeToFrameMedianMs, SHORTS_TARGETS.swipeToFrameMedianMs, ' ms'));
    console.log(formatRow('swipeToFrameP95Ms', results.swipeToFrameP95Ms, SHORTS_TARGETS.swipeToFrameP95Ms, ' ms'));
    console.log(formatRow('longFrameShare', results.longFrameShare, SHORTS_TARGETS.longFrameShare));
    console.log(formatRow('heapRatio', results.heapRatio, SHORTS_TARGETS.heapRatio));
    console.log(formatRow('maxLivePlayers', results.maxLivePlayers, SHORTS_TARGETS.maxLivePlayers));
    console.log(`Written under "shorts" in ${path.relative(process.cwd(), file)}`);
    return results;
  } finally {
    await browser.close();
    await api.close();
    if (!keep) rmSync(work, { recursive: true, force: true });
    else console.log(`Build kept in ${work}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runShortsBench().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
