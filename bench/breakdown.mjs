// Where the feed's scroll spends its script: in the app built for looking into
// (entries/app_profiled: React's profiling build, names kept, source maps), a wheel scroll of
// the All tab over its first pages, counting
//   - the renders of each component per scrolled page (a React DevTools hook that walks each
//     commit as the DevTools do: a component counts when it rendered in that commit), with
//     their own render time from the profiling build, and
//   - the script's self time (a CPU profile, mapped through the source maps) split between
//     the app's code, react-native-web, the list (FlashList), the image component, React,
//     MobX and the other packages.
//
//   node bench/breakdown.mjs [--pages 8] [--speed 3000]
//
// `npm run bench` runs the same and keeps the figures in results.json as `renders` and
// `scriptSplit`.
import { readFileSync, readdirSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server.mjs';
import { API_KEY, CHROMIUM_ARGS, exportWeb, findChromium, freePort, longFrameShare, openPage, option, recordScroll } from './lib.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
export const PROFILED_ENTRY = path.join(benchDir, 'entries', 'app_profiled');

/** Builds the app for looking into (with source maps) into `outDir`. */
export function exportProfiledApp(outDir, apiUrl, tmpDir) {
  exportWeb(PROFILED_ENTRY, outDir, apiUrl, tmpDir, { sourceMaps: true });
}

/**
 * In the page, before React loads: a DevTools hook that counts, while
 * `window.__benchRenders.on`, each component's renders and their own render time.
 */
function installRenderCounter() {
  const counts = new Map();
  const state = { on: false, commits: 0, counts };
  window.__benchRenders = state;
  // function, class, forwardRef, memo and simple memo components
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const nameOf = (fiber) => {
    const t = fiber.type;
    if (!t) return 'Anonymous';
    if (typeof t === 'function') return t.displayName || t.name || 'Anonymous';
    if (t.displayName) return t.displayName;
    const inner = t.render ?? t.type;
    return (inner && (inner.displayName || inner.name)) || 'Anonymous';
  };
  const note = (fiber) => {
    if (!COMPONENT_TAGS.has(fiber.tag)) return;
    if (fiber.alternate && (fiber.flags & PERFORMED_WORK) === 0) return;
    const name = nameOf(fiber);
    const c = counts.get(name) ?? { renders: 0, mounts: 0, ms: 0 };
    c.renders += 1;
    if (!fiber.alternate) c.mounts += 1;
    c.ms += typeof fiber.selfBaseDuration === 'number' ? fiber.selfBaseDuration : 0;
    counts.set(name, c);
  };
  // as the DevTools walk a commit: a subtree whose children are the previous commit's was
  // not visited by this render and is skipped
  const walk = (fiber) => {
    for (const stack = [fiber]; stack.length; ) {
      const f = stack.pop();
      note(f);
      if (f.alternate && f.child === f.alternate.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      return 1;
    },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!state.on) return;
      state.commits += 1;
      const current = root.current;
      if (current.alternate && current.child === current.alternate.child) return;
      for (let c = current.child; c; c = c.sibling) walk(c);
    },
  };
}

/** Which part of the bundle a source file belongs to. */
export function partOf(source) {
  if (!source) return 'unmapped';
  const s = source.replace(/\\/g, '/');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(s)?.[1];
  if (!pkg) return s.includes('/src/') || s.startsWith('src/') ? 'app' : 'other';
  if (pkg === 'react-native-web') return 'reactNativeWeb';
  if (pkg === '@shopify/flash-list') return 'list';
  if (pkg === 'expo-image') return 'image';
  if (['react', 'react-dom', 'scheduler'].includes(pkg)) return 'react';
  if (pkg === 'mobx' || pkg === 'mobx-react-lite') return 'mobx';
  return 'otherPackages';
}

/**
 * A CPU profile's self time by part of the bundle (see partOf), through the bundles' source
 * maps in `distDir`; the built-ins' time (DOM reads and writes, with the layout they force) goes
 * to their caller's part and is also given whole as `builtinsMs`; time outside script (the
 * browser's own work, GC, idle) is left out.
 */
export function splitScriptTime(profile, distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
    maps.set(f.slice(0, -'.map'.length), new TraceMap(readFileSync(path.join(jsDir, f), 'utf8')));
  }
  const selfUs = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    selfUs.set(profile.samples[i], (selfUs.get(profile.samples[i]) ?? 0) + dt);
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const located = new Map();
  // a node's part and source: a built-in (a DOM read or write, with the layout it forces)
  // counts to the code that called it
  const locate = (id) => {
    if (located.has(id)) return located.get(id);
    const { url, lineNumber, columnNumber } = byId.get(id).callFrame;
    let found;
    if (!url) found = parentOf.has(id) ? { ...locate(parentOf.get(id)), builtin: true } : { part: 'other', source: null, builtin: true };
    else {
      const map = maps.get(url.split('?')[0].split('/').pop());
      const source = map ? originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) }).source : null;
      found = { part: map ? partOf(source) : 'other', source, builtin: false };
    }
    located.set(id, found);
    return found;
  };
  const byPart = {};
  const byPackage = {};
  let builtinsUs = 0;
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id);
    if (!us) continue;
    // the browser's own work outside script, GC and idle time
    if (/^\((idle|program|garbage collector|root)\)$/.test(node.callFrame.functionName)) continue;
    const { part, source, builtin } = locate(node.id);
    byPart[part] = (byPart[part] ?? 0) + us;
    if (builtin) builtinsUs += us;
    if (part === 'otherPackages') {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)[1];
      byPackage[pkg] = (byPackage[pkg] ?? 0) + us;
    }
  }
  const totalUs = Object.values(byPart).reduce((a, b) => a + b, 0);
  const ms = (us) => Math.round(us / 100) / 10;
  const parts = Object.fromEntries(
    ['app', 'reactNativeWeb', 'list', 'image', 'react', 'mobx', 'otherPackages', 'other', 'unmapped'].map((p) => [
      p,
      { ms: ms(byPart[p] ?? 0), share: totalUs ? Math.round(((byPart[p] ?? 0) / totalUs) * 1000) / 1000 : 0 },
    ]),
  );
  const topOtherPackages = Object.entries(byPackage)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, us]) => ({ name, ms: ms(us) }));
  return { scriptMs: ms(totalUs), parts, builtinsMs: ms(builtinsUs), topOtherPackages };
}

/**
 * Opens the app built for looking into (served at `appUrl`, talking to `server`) and scrolls
 * the All tab until `pages` pages were asked for; returns the renders per component per
 * scrolled page and the script's split.
 */
export async function breakdownScroll(browser, { appUrl, server, speed, pages, distDir }) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.addInitScript(installRenderCounter);
    await page.goto(appUrl);
    await page.getByTestId('feed-list-0').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const asked = () =>
      server.requests.filter((r) => r.path === 'client/video/videosOfHome' && r.query.type === 'all').reduce((m, r) => Math.max(m, Number(r.query.start)), 0);
    const before = asked();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.evaluate(() => (window.__benchRenders.on = true));
    const frames = await recordScroll(page, cdp, {
      listTestId: 'feed-list-0',
      speed,
      checkBlank: false,
      done: async (p) => asked() > pages || (asked() > 50 && p.top >= p.end - 1),
    });
    const counted = await page.evaluate(() => {
      const r = window.__benchRenders;
      r.on = false;
      return { commits: r.commits, counts: [...r.counts.entries()] };
    });
    const { profile } = await cdp.send('Profiler.stop');
    // the pages that arrived during the scroll: each brings 20 more items to bind
    const scrolledPages = Math.max(1, asked() - before);
    const perPage = (n) => Math.round((n / scrolledPages) * 10) / 10;
    const components = counted.counts
      .map(([name, c]) => ({ name, rendersPerPage: perPage(c.renders), mountsPerPage: perPage(c.mounts), renderMsPerPage: Math.round((c.ms / scrolledPages) * 10) / 10 }))
      .sort((a, b) => b.rendersPerPage - a.rendersPerPage || b.renderMsPerPage - a.renderMsPerPage);
    return {
      renders: { scrolledPages, commitsPerPage: perPage(counted.commits), components: components.slice(0, 30) },
      scriptSplit: splitScriptTime(profile, distDir),
      longFrameShare: longFrameShare(frames),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const pages = Number(option('pages', 8));
  const speed = Number(option('speed', 3000));
  const given = option('dist', null);
  const work = mkdtempSync(path.join(os.tmpdir(), 'vidora-breakdown-'));
  const apiPort = typeof given === 'string' ? Number(option('port', 0)) : await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const dist = typeof given === 'string' ? path.resolve(given) : path.join(work, 'app');
  if (typeof given !== 'string') {
    console.log('Building the app for looking into...');
    exportProfiledApp(dist, apiUrl, work);
  }
  if (!existsSync(dist)) throw new Error(`No build in ${dist}`);
  const api = await startDevServer({ port: apiPort, apiKey: API_KEY });
  const site = await startDevServer({ port: 0, staticDir: dist, apiKey: API_KEY });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    console.log(JSON.stringify(await breakdownScroll(browser, { appUrl: site.url, server: api, speed, pages, distDir: dist }), null, 2));
  } finally {
    await browser.close();
    await Promise.all([api.close(), site.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
