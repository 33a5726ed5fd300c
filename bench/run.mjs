// The app's performance benchmark: `npm run bench`.
//
// It builds the web bundles with the app's own Expo stack (the app itself, the feed page
// mounted alone, a baseline page that draws 20 fixed cards and a bare list of plain cells),
// serves them beside the backend double with its 1,000 feed items, and drives Debian's
// chromium headless with the CPU slowed 4x. Each run below measures one part of the app; their
// figures go, merged, into bench/results.json, and a table of them is printed.
//
//   node bench/run.mjs [--runs 15] [--max-runs 25] [--speed 3000] [--only NAME] [--keep]
//
// The runs: feed (below; the shorts swipe of bench/shorts.mjs follows it) and longText (the
// feed's first page with 100 KB titles against short ones, bench/long_text.mjs).
//
// The feed run's measurements:
//   firstCardMs / baselineFirstCardMs / firstCardRatio / firstCardRatioIqr
//       navigation start to the first feed card drawn, the feed page against the baseline
//       page: cold loads of each, alternating, at least --runs rounds and more until the
//       median ratio of the rounds settles; the ratio is the median of the rounds' ratios and
//       its spread their interquartile range
//   firstPaintMs / firstPaintRatio
//       in the same rounds, navigation start to the frame that first draws the app's splash,
//       against the baseline page's first drawing
//   longFrameShare / bareListLongFrameShare / blankFrameShare
//       in the app, scrolling the All tab with wheel gestures (--speed px/s) through all
//       1,000 items: the share of frames longer than one 16.7 ms frame while it loads them;
//       the same for the bare list (the same list with plain cells of a card's height), each
//       the median of three alternated passes (app, bare list, app, ...); and,
//       in a second pass over the loaded feed, of frames whose viewport shows space no cell
//       covers (only frames in which the list moved count)
//   heapRatio      JS heap after that scroll against after the first page (after GC)
//   decodeRatio    one 20-item page: JSON.parse plus the model's decoding, against
//                  JSON.parse alone
//   bundleGzipBytes  the app's web JavaScript, gzipped
//   startBundleGzipBytes  the part of it the page loads at start (the scripts index.html
//                  names); every other chunk loads when a page first needs it, and the
//                  code they share with the first of them
//   profile        a trace of the first pages' scroll: the main thread's time by phase
//                  (bench/profile.mjs; run it alone for the whole trace)
//   renders / scriptSplit
//                  in the app built for looking into, the first pages' scroll: renders of
//                  each component per scrolled page and the script's time by package
//                  (bench/breakdown.mjs)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server.mjs';
import {
  API_KEY,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  exportWeb,
  findChromium,
  firstDrawnTime,
  freePort,
  heapBytes,
  iqr,
  listPosition,
  longFrames,
  longFrameShare,
  median,
  openPage,
  option,
  recordScroll,
} from './lib.mjs';
import { breakdownScroll, exportProfiledApp } from './breakdown.mjs';
import { longTextRun } from './long_text.mjs';
import { profileScroll } from './profile.mjs';
import { runShortsBench } from './shorts.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const resultsFile = path.join(benchDir, 'results.json');

function gzippedScriptBytes(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(jsDir, f))).length, 0);
}

/** The scripts the page loads before anything else (those its index.html names), gzipped. */
function gzippedStartScriptBytes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`no script in ${outDir}/index.html`);
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(outDir, src.replace(/^\//, '')))).length, 0);
}

/**
 * Alternating cold loads of the feed page, the baseline page and the app, round after round,
 * until at least `min` rounds were taken and the median of the rounds' feed-to-baseline
 * ratios moved by less than 3 % over the last five rounds (at most `max` rounds).
 */
async function firstDrawings(browser, { feedUrl, baselineUrl, appUrl, min, max }) {
  const rounds = [];
  const ratios = () => rounds.map((r) => r.feed / r.baseline);
  while (rounds.length < max) {
    const feed = await firstDrawnTime(browser, feedUrl, 'card');
    const baseline = await firstDrawnTime(browser, baselineUrl, 'card');
    const splash = await firstDrawnTime(browser, appUrl, 'splash');
    rounds.push({ feed, baseline, splash });
    if (rounds.length >= min) {
      const now = median(ratios());
      const before = median(ratios().slice(0, -5));
      if (Math.abs(now - before) / now < 0.03) break;
    }
  }
  return rounds;
}

async function decodeCost(browser, feedUrl, apiUrl) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(feedUrl);
    await page.waitForFunction(() => typeof window.__firstDrawn.card === 'number', null, { timeout: 60_000 });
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

const LIST = 'feed-list-0';

/** Alternated scroll passes of the app and of the bare list behind each long-frame share. */
const SCROLL_PASSES = 3;

async function scrollWholeFeed(browser, appUrl, server, speed, { checkBlank }) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId(LIST).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const heapFirstPage = await heapBytes(cdp);
    // the height of an open card's list cell, for the bare list
    const cardCellHeight = await page.evaluate(() => document.querySelector('[data-testid^="video-card-"]').parentElement.offsetHeight);

    // pass 1: load every page while scrolling; frame times only
    // the page after the last one answers empty: once it was asked for, every item is in the list
    const allAsked = () =>
      server.requests.some((r) => r.path === 'client/video/videosOfHome' && r.query.type === 'all' && Number(r.query.start) > 50);
    const timed = await recordScroll(page, cdp, { listTestId: LIST, speed, checkBlank: false, done: async (p) => allAsked() && p.top >= p.end - 1 });
    await page.waitForTimeout(3000);
    const heapAfterScroll = await heapBytes(cdp);
    const listHeight = (await listPosition(page, LIST)).end;

    if (!checkBlank) return { timed, checked: [], heapFirstPage, heapAfterScroll, listHeight, cardCellHeight };
    // pass 2: the same scroll over the loaded list, checking every frame for blank space
    await page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`).scrollTop = 0), LIST);
    await page.waitForTimeout(2000);
    const checked = await recordScroll(page, cdp, { listTestId: LIST, speed, checkBlank: true, done: async (p) => p.top >= p.end - 1 });
    return { timed, checked, heapFirstPage, heapAfterScroll, listHeight, cardCellHeight };
  } finally {
    await context.close();
  }
}

/** The bare list scrolled from top to end, as the feed is. */
async function scrollBareList(browser, url, speed) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId(LIST).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    return await recordScroll(page, cdp, { listTestId: LIST, speed, checkBlank: false, done: async (p) => p.top >= p.end - 1 });
  } finally {
    await context.close();
  }
}

/** The home feed: first card, first paint, decoding, scrolling, heap and the scroll's profile. */
async function feedRun(ctx) {
  const { browser, sites, api, speed, log } = ctx;
  log(`First drawings: alternating cold loads of the feed page, the baseline page and the app (${ctx.minRuns} to ${ctx.maxRuns} rounds)...`);
  const rounds = await firstDrawings(browser, { feedUrl: sites.feed.url, baselineUrl: sites.baseline.url, appUrl: api.url, min: ctx.minRuns, max: ctx.maxRuns });
  const cardRatios = rounds.map((r) => r.feed / r.baseline);
  const paintRatios = rounds.map((r) => r.splash / r.baseline);

  log('Decoding one page...');
  const decode = await decodeCost(browser, sites.feed.url, api.url);

  // the long-frame shares are the medians of alternated passes (app, bare list, app, ...), so
  // that one busy moment of the machine does not decide them; the first app pass also checks
  // for blank frames and weighs the heap
  const appPasses = [];
  const barePasses = [];
  let scroll;
  for (let pass = 1; pass <= SCROLL_PASSES; pass++) {
    log(`Scrolling the whole feed in the app (pass ${pass} of ${SCROLL_PASSES})...`);
    api.reset();
    const done = await scrollWholeFeed(browser, api.url, api, speed, { checkBlank: pass === 1 });
    scroll ??= done;
    appPasses.push(done.timed);
    log(`Scrolling the bare list (pass ${pass} of ${SCROLL_PASSES})...`);
    barePasses.push(await scrollBareList(browser, `${sites.bareList.url}?cell=${scroll.cardCellHeight}`, speed));
  }
  const appShares = appPasses.map(longFrameShare);
  const bareShares = barePasses.map(longFrameShare);
  // the pass whose share is the median stands for the app's frames in the counts below
  const frames = appPasses[appShares.indexOf(median(appShares))] ?? appPasses[0];
  const bare = barePasses[bareShares.indexOf(median(bareShares))] ?? barePasses[0];
  const checked = scroll.checked;

  log("Tracing the first pages' scroll...");
  api.reset();
  const { summary: profile } = await profileScroll(browser, { appUrl: api.url, server: api, speed, pages: 8 });

  log('Counting renders and splitting the script time in the app built for looking into...');
  api.reset();
  const breakdown = await breakdownScroll(browser, { appUrl: sites.profiled.url, server: api, speed, pages: 8, distDir: ctx.out.profiled });

  const long = longFrames(frames);
  const results = {
    firstCardMs: Math.round(median(rounds.map((r) => r.feed))),
    baselineFirstCardMs: Math.round(median(rounds.map((r) => r.baseline))),
    firstCardRatio: median(cardRatios),
    firstCardRatioIqr: iqr(cardRatios),
    firstPaintMs: Math.round(median(rounds.map((r) => r.splash))),
    firstPaintRatio: median(paintRatios),
    longFrameShare: median(appShares),
    bareListLongFrameShare: median(bareShares),
    blankFrameShare: checked.filter((f) => f.blank).length / checked.length,
    heapRatio: scroll.heapAfterScroll / scroll.heapFirstPage,
    decodeRatio: decode.decodeMs / decode.parseMs,
    bundleGzipBytes: gzippedScriptBytes(ctx.out.app),
    startBundleGzipBytes: gzippedStartScriptBytes(ctx.out.app),
    profile: {
      pagesScrolled: profile.pages,
      mainThreadBusyMs: profile.mainThreadBusyMs,
      topPhases: profile.phases.slice(0, 6),
      topEvents: profile.topEvents.slice(0, 6),
      forcedLayoutMs: profile.forcedLayoutMs,
      forcedLayouts: profile.forcedLayouts,
      rasterWorkersMs: profile.rasterWorkersMs,
    },
    renders: breakdown.renders,
    scriptSplit: breakdown.scriptSplit,
    details: {
      cpuSlowdown: CPU_SLOWDOWN,
      scrollSpeedPxPerSecond: speed,
      firstDrawingRounds: rounds.length,
      firstCardRunsMs: rounds.map((r) => Math.round(r.feed)),
      baselineFirstCardRunsMs: rounds.map((r) => Math.round(r.baseline)),
      firstPaintRunsMs: rounds.map((r) => Math.round(r.splash)),
      firstPaintRatioIqr: iqr(paintRatios),
      longFrameSharePasses: appShares,
      longFrameShareSpread: Math.max(...appShares) - Math.min(...appShares),
      bareListLongFrameSharePasses: bareShares,
      bareListLongFrameShareSpread: Math.max(...bareShares) - Math.min(...bareShares),
      scrolledFrames: frames.length,
      longFrames: long.length,
      longFramesNearPageArrival: long.filter((f) => f.afterGrowth).length,
      bareListScrolledFrames: bare.length,
      bareListLongFrames: longFrames(bare).length,
      cardCellHeightPx: scroll.cardCellHeight,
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
  const rows = [
    ['firstCardMs', results.firstCardMs, undefined, ' ms'],
    ['baselineFirstCardMs', results.baselineFirstCardMs, undefined, ' ms'],
    ['firstCardRatio', results.firstCardRatio, 1.5],
    ['firstCardRatioIqr', results.firstCardRatioIqr],
    ['firstPaintMs', results.firstPaintMs, undefined, ' ms'],
    ['firstPaintRatio', results.firstPaintRatio, 1.5],
    ['longFrameShare', results.longFrameShare, Math.min(0.05, 1.5 * results.bareListLongFrameShare)],
    ['bareListLongFrameShare', results.bareListLongFrameShare],
    ['blankFrameShare', results.blankFrameShare, 0],
    ['heapRatio', results.heapRatio, 1.5],
    ['decodeRatio', results.decodeRatio, 3],
    ['bundleGzipBytes', results.bundleGzipBytes, undefined, ' B'],
    ['startBundleGzipBytes', results.startBundleGzipBytes, 350 * 1024, ' B'],
  ];
  const phases = profile.phases
    .slice(0, 6)
    .map((p) => `${p.phase} ${Math.round(p.share * 100)} %`)
    .join(', ');
  const notes = [
    `${rounds.length} rounds of first drawings; ${frames.length} scrolled frames, ${long.length} long (${results.details.longFramesNearPageArrival} near a page arrival), worst ${results.details.worstFrameMs} ms`,
    `Main thread while scrolling the first ${profile.pages} pages: ${phases}; forced layout ${profile.forcedLayoutMs} ms in ${profile.forcedLayouts} reads`,
    `Long-frame share by pass: app ${appShares.map((v) => v.toFixed(3)).join(', ')}; bare list ${bareShares.map((v) => v.toFixed(3)).join(', ')}`,
    `Script while scrolling (app built for looking into): ${Object.entries(breakdown.scriptSplit.parts)
      .filter(([, p]) => p.share >= 0.005)
      .map(([name, p]) => `${name} ${Math.round(p.share * 100)} %`)
      .join(', ')}`,
    `Renders per scrolled page: ${breakdown.renders.components
      .slice(0, 8)
      .map((c) => `${c.name} ${c.rendersPerPage}`)
      .join(', ')}`,
  ];
  return { results, rows, notes };
}

/**
 * The runs of `npm run bench`, in order. A run gets the shared context and returns its
 * figures (merged into results.json), its table rows ([name, value, target?, unit?]) and
 * lines to print under the table; `needs` names the bundles it uses, and only the bundles
 * of the runs chosen are built. Further runs add themselves here.
 */
const RUNS = [
  { name: 'feed', run: feedRun, needs: ['app', 'feed', 'baseline', 'bareList', 'profiled'] },
  { name: 'longText', run: longTextRun, needs: ['feed'] },
];

function formatRow(name, value, target, unit = '') {
  const shown = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(3)) : String(value);
  const goal = target === undefined ? 'reported' : `<= ${Number(target.toFixed(3))}`;
  const met = target === undefined ? '' : value <= target ? 'met' : 'MISSED';
  return `| ${name.padEnd(22)} | ${(shown + unit).padStart(14)} | ${goal.padEnd(9)} | ${met.padEnd(6)} |`;
}

async function main() {
  const speed = Number(option('speed', 3000));
  const minRuns = Number(option('runs', 15));
  const maxRuns = Math.max(minRuns, Number(option('max-runs', 25)));
  const only = option('only', null);
  const keep = option('keep', false) === true;
  const runs = RUNS.filter((r) => typeof only !== 'string' || r.name === only);
  if (runs.length === 0) throw new Error(`No run named ${only}; the runs: ${RUNS.map((r) => r.name).join(', ')}`);
  const executablePath = findChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vidora-bench-'));
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;

  const needed = new Set(runs.flatMap((r) => r.needs));
  const names = { app: 'app', feed: 'feed page', baseline: 'baseline page', bareList: 'bare list', profiled: 'app for looking into' };
  console.log(`Building the web bundles (${[...needed].map((k) => names[k]).join(', ')})...`);
  const entries = Object.fromEntries(Object.entries({ feed: 'feed', baseline: 'baseline', bareList: 'bare_list' }).filter(([key]) => needed.has(key)));
  const out = {};
  if (needed.has('app')) {
    out.app = path.join(work, 'app');
    exportWeb(root, out.app, apiUrl, work);
  }
  for (const [key, folder] of Object.entries(entries)) {
    out[key] = path.join(work, folder);
    exportWeb(path.join(benchDir, 'entries', folder), out[key], apiUrl, work);
  }
  if (needed.has('profiled')) {
    out.profiled = path.join(work, 'app_profiled');
    exportProfiledApp(out.profiled, apiUrl, work);
  }

  const api = await startDevServer({ port: apiPort, staticDir: out.app, apiKey: API_KEY });
  const sites = {};
  for (const key of [...Object.keys(entries), ...(needed.has('profiled') ? ['profiled'] : [])]) {
    sites[key] = await startDevServer({ port: 0, staticDir: out[key], apiKey: API_KEY });
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const ctx = { browser, api, apiUrl, sites, out, work, speed, minRuns, maxRuns, log: (line) => console.log(line) };
  try {
    // figures of runs left out with --only stay as the last full run left them
    const results = existsSync(resultsFile) && typeof only === 'string' ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
    const printed = [];
    for (const { name, run } of runs) {
      const { results: figures, rows, notes } = await run(ctx);
      const { details, ...rest } = figures;
      Object.assign(results, rest);
      if (details) results.details = { ...results.details, ...(name === 'feed' ? details : { [name]: details }) };
      printed.push({ rows, notes });
    }
    writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);

    console.log('');
    console.log('| measure                |          value | target    | result |');
    console.log('|------------------------|----------------|-----------|--------|');
    for (const { rows } of printed) for (const row of rows) console.log(formatRow(...row));
    console.log('');
    for (const { notes } of printed) for (const line of notes) console.log(line);
    console.log(`Written to ${path.relative(process.cwd(), resultsFile)}`);
  } finally {
    await browser.close();
    await Promise.all([api.close(), ...Object.values(sites).map((s) => s.close())]);
    if (!keep) rmSync(work, { recursive: true, force: true });
    else console.log(`Builds kept in ${work}`);
  }
  return runs.map((r) => r.name);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main()
    // the shorts swipe follows the whole bench and the feed's run
    .then((ran) => (process.exitCode || !ran.includes('feed') ? undefined : runShortsBench()))
    .catch((e) => {
      console.error(e);
      process.exitCode = 1;
    });
}
