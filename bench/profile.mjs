// Where the feed's scrolling time goes: a browser trace of the app's All tab scrolled with
// wheel gestures (as in the benchmark) and a breakdown of the page's main thread by phase.
//
//   node bench/profile.mjs [--pages 8] [--speed 3000] [--out trace.json] [--cpu] [--dist DIR --port N]
//
// Without --dist it builds the app's web bundle first (as `npm run bench` does); a bundle given
// with --dist must have been built for the backend double's port N. --cpu adds the script's
// samples to the trace (for the performance panel's call tree). --out keeps the raw trace, which the browser's performance panel opens. `npm run bench` runs the same
// traced scroll and stores its top phases in bench/results.json as `profile`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server.mjs';
import { API_KEY, CHROMIUM_ARGS, exportWeb, findChromium, freePort, longFrameShare, openPage, option, recordScroll } from './lib.mjs';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'cc'];

/** Trace event names and the phase they count to; the rest is "other". */
const PHASES = {
  script: ['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.callFunction', 'v8.run', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'RunMicrotasks', 'V8.Execute', 'v8.evaluateModule', 'FireIdleCallback', 'XHRReadyStateChange', 'v8.produceCache'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'IntersectionObserverController::computeIntersections', 'ResizeObserverController::deliverObservations'],
  prePaint: ['PrePaint'],
  paint: ['Paint', 'PaintImage', 'PaintSetup'],
  layerize: ['Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit'],
  decode: ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Resize Image'],
  gc: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCIncrementalMarking', 'BlinkGC.AtomicPhase', 'ThreadState::performIdleLazySweep', 'CppGC.IncrementalSweep', 'BlinkGC.CompleteSweep', 'V8.GC_MC_INCREMENTAL', 'V8.GCCompactor'],
  parse: ['ParseHTML'],
  // the rest of a frame's rendering steps and of the tasks' own bookkeeping
  frame: ['ProxyMain::BeginMainFrame', 'BeginMainThreadFrame', 'Animation', 'HitTest', 'ScrollLayer'],
  task: ['RunTask', 'ThreadControllerImpl::RunTask'],
};
const phaseOf = new Map(Object.entries(PHASES).flatMap(([phase, names]) => names.map((n) => [n, phase])));
const SCRIPT = new Set(PHASES.script);
const FORCED = new Set(['Layout', 'UpdateLayoutTree']);

/**
 * The breakdown of a trace: the self time of the busiest renderer main thread by phase and by
 * event name, layout and style work forced from script (a read of layout right after a
 * change), and the raster workers' time.
 */
export function summariseTrace(traceEvents) {
  const threadNames = new Map();
  for (const e of traceEvents) if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  const byThread = new Map();
  for (const e of traceEvents) {
    if (!['X', 'B', 'E'].includes(e.ph)) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  const spans = (events) => {
    // complete spans from X events and B/E pairs, in order of start (parents before children)
    const out = [];
    const open = [];
    for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
      if (e.ph === 'X') out.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0) });
      else if (e.ph === 'B') open.push(e);
      else {
        const i = open.map((o) => o.name).lastIndexOf(e.name);
        if (i < 0) continue;
        out.push({ name: e.name, ts: open[i].ts, end: e.ts });
        open.splice(i, 1);
      }
    }
    return out.sort((a, b) => a.ts - b.ts || b.end - a.end);
  };
  const total = (events) => spans(events).reduce((sum, s) => sum + (s.end - s.ts), 0);
  const mains = [...byThread.keys()].filter((k) => threadNames.get(k) === 'CrRendererMain');
  const main = mains.sort((a, b) => total(byThread.get(b)) - total(byThread.get(a)))[0];
  const selfByName = new Map();
  let busy = 0;
  let forcedMs = 0;
  let forcedCount = 0;
  const stack = [];
  for (const s of main ? spans(byThread.get(main)) : []) {
    while (stack.length && stack.at(-1).end <= s.ts) stack.pop();
    const parent = stack.at(-1);
    const dur = s.end - s.ts;
    if (!parent) busy += dur;
    else selfByName.set(parent.name, (selfByName.get(parent.name) ?? 0) - dur);
    selfByName.set(s.name, (selfByName.get(s.name) ?? 0) + dur);
    if (FORCED.has(s.name) && stack.some((p) => SCRIPT.has(p.name))) {
      forcedMs += dur;
      forcedCount += 1;
    }
    stack.push(s);
  }
  const byPhase = {};
  for (const [name, us] of selfByName) {
    const phase = phaseOf.get(name) ?? 'other';
    byPhase[phase] = (byPhase[phase] ?? 0) + us;
  }
  const ms = (us) => Math.round(us / 100) / 10;
  const share = (us) => Math.round((us / busy) * 1000) / 1000;
  const rasterUs = [...byThread.entries()]
    .filter(([k]) => /CompositorTileWorker|RasterWorker/.test(threadNames.get(k) ?? ''))
    .reduce((sum, [, events]) => sum + spans(events).filter((s) => s.name === 'RasterTask').reduce((a, s) => a + s.end - s.ts, 0), 0);
  return {
    mainThreadBusyMs: ms(busy),
    phases: Object.entries(byPhase)
      .sort((a, b) => b[1] - a[1])
      .map(([phase, us]) => ({ phase, ms: ms(us), share: share(us) })),
    topEvents: [...selfByName.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, us]) => ({ name, ms: ms(us), share: share(us) })),
    forcedLayoutMs: ms(forcedMs),
    forcedLayouts: forcedCount,
    rasterWorkersMs: ms(rasterUs),
  };
}

/**
 * Opens the app at `appUrl` in a fresh page and traces a wheel scroll of the All tab until
 * `pages` pages of items were asked for (or the list's end); returns the breakdown, the
 * scroll's long-frame share and the raw trace.
 */
export async function profileScroll(browser, { appUrl, server, speed, pages, cpu = false }) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId('feed-list-0').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const asked = () =>
      server.requests.filter((r) => r.path === 'client/video/videosOfHome' && r.query.type === 'all').reduce((m, r) => Math.max(m, Number(r.query.start)), 0);
    await browser.startTracing(page, { categories: cpu ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES });
    const frames = await recordScroll(page, cdp, {
      listTestId: 'feed-list-0',
      speed,
      checkBlank: false,
      done: async (p) => asked() > pages || (asked() > 50 && p.top >= p.end - 1),
    });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return { summary: { ...summariseTrace(trace.traceEvents), pages, longFrameShare: longFrameShare(frames) }, trace };
  } finally {
    await context.close();
  }
}

async function main() {
  const pages = Number(option('pages', 8));
  const speed = Number(option('speed', 3000));
  const out = option('out', null);
  const given = option('dist', null);
  const work = mkdtempSync(path.join(os.tmpdir(), 'vidora-profile-'));
  const apiPort = typeof given === 'string' ? Number(option('port', 0)) : await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const dist = typeof given === 'string' ? path.resolve(given) : path.join(work, 'app');
  if (typeof given !== 'string') {
    console.log("Building the app's web bundle...");
    exportWeb(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'), dist, apiUrl, work);
  }
  const api = await startDevServer({ port: apiPort, staticDir: dist, apiKey: API_KEY });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const { summary, trace } = await profileScroll(browser, { appUrl: api.url, server: api, speed, pages, cpu: option('cpu', false) === true });
    if (typeof out === 'string') writeFileSync(out, JSON.stringify(trace));
    console.log(JSON.stringify(summary, null, 2));
  } finally {
    await browser.close();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
