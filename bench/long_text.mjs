// The long-text run of `npm run bench` (`node bench/run.mjs --only longText`): the feed page's
// first page, 20 cards and its shorts row, drawn with titles of 100,000 characters each, against
// the same page with short titles.
//
//   longTextRatio      the first page's drawing: from the end of the All page's answer to the
//                      frame that first draws a card (decoding, rendering, layout and paint of
//                      the cards on screen), the page with 100 KB titles against the page with
//                      short ones: cold loads of each, alternating, the median of the rounds'
//                      ratios (target: at most 1.5)
//   longTextBusyRatio  in the same loads, the main thread's long tasks (over 50 ms) from
//                      navigation start to two seconds after that first card, summed, long
//                      titles against short ones (median of the rounds' ratios): a text whose
//                      cost grows with its length shows here even once the first card is drawn
//                      (target: at most 1.5)
import { API_KEY, iqr, median, openPage } from './lib.mjs';

const ROUNDS = 7;
const TITLE_CHARS = 100_000;
const FEED_PATH = 'client/video/videosOfHome';

/** Text of `length` characters made of words, as a long description would be. */
function longText(length, seed) {
  const words = ['river', 'evening', 'mountain', 'a', 'long', 'walk', 'through', 'the', 'quiet', 'valley'];
  let out = `${seed} `;
  for (let i = 0; out.length < length; i++) out += `${words[i % words.length]} `;
  return out.slice(0, length);
}

const allPage = async (apiUrl, start) =>
  (await fetch(`${apiUrl}${FEED_PATH}?start=${start}&type=all&limit=20&userId=u1`, { headers: { key: API_KEY } })).json();

/**
 * The double's first All page with its videos made 20 (the first page holds shorts too, so the
 * second page's first videos fill it up), and the same page with every title `TITLE_CHARS` long.
 */
async function pages(apiUrl) {
  const short = await allPage(apiUrl, 1);
  const next = await allPage(apiUrl, 2);
  short.data.videos = [...short.data.videos, ...next.data.videos].slice(0, 20);
  if (short.data.videos.length !== 20) throw new Error(`the first All pages hold ${short.data.videos.length} videos, not 20`);
  const long = structuredClone(short);
  long.data.videos.forEach((v, i) => (v.title = longText(TITLE_CHARS, `Video ${i + 1}`)));
  for (const s of long.data?.shorts ?? []) s.title = longText(TITLE_CHARS, 'Short');
  return { short, long };
}

/** One cold load of the feed page: its first card's frame and the long tasks until 2 s after it. */
async function load(browser, url) {
  const { context, page } = await openPage(browser);
  try {
    await page.addInitScript(() => {
      window.__longTasksMs = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasksMs += e.duration;
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstDrawn.card === 'number', null, { timeout: 120_000 });
    const { firstCard, answered } = await page.evaluate(() => ({
      firstCard: window.__firstDrawn.card,
      answered: performance.getEntriesByType('resource').find((e) => e.name.includes('videosOfHome') && e.name.includes('type=all'))?.responseEnd,
    }));
    if (typeof answered !== 'number') throw new Error('the All page was never asked for');
    await page.waitForFunction((t) => performance.now() > t + 2000, firstCard, { timeout: 120_000, polling: 100 });
    const busy = await page.evaluate(() => window.__longTasksMs);
    return { firstCard, drawing: firstCard - answered, busy };
  } finally {
    await context.close();
  }
}

/** The run: alternating cold loads of the page with long titles and the page with short ones. */
export async function longTextRun(ctx) {
  const { browser, sites, api, log } = ctx;
  const { short, long } = await pages(api.url);
  const serve = (body) => api.setFault(FEED_PATH, { mode: 'status', status: 200, body });
  const rounds = [];
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      log(`Long titles: round ${round} of ${ROUNDS}...`);
      serve(long);
      const withLong = await load(browser, sites.feed.url);
      serve(short);
      const withShort = await load(browser, sites.feed.url);
      rounds.push({ long: withLong, short: withShort });
    }
  } finally {
    api.clearFaults();
  }
  const ratios = rounds.map((r) => r.long.drawing / r.short.drawing);
  const busyRatios = rounds.map((r) => r.long.busy / Math.max(1, r.short.busy));
  const results = {
    longTextRatio: median(ratios),
    longTextBusyRatio: median(busyRatios),
    details: {
      titleChars: TITLE_CHARS,
      rounds: rounds.length,
      longTextRatioIqr: iqr(ratios),
      longTitlesDrawingMs: Math.round(median(rounds.map((r) => r.long.drawing))),
      shortTitlesDrawingMs: Math.round(median(rounds.map((r) => r.short.drawing))),
      longTitlesFirstCardMs: Math.round(median(rounds.map((r) => r.long.firstCard))),
      shortTitlesFirstCardMs: Math.round(median(rounds.map((r) => r.short.firstCard))),
      longTitlesLongTasksMs: Math.round(median(rounds.map((r) => r.long.busy))),
      shortTitlesLongTasksMs: Math.round(median(rounds.map((r) => r.short.busy))),
    },
  };
  const rows = [
    ['longTextRatio', results.longTextRatio, 1.5],
    ['longTextBusyRatio', results.longTextBusyRatio, 1.5],
  ];
  const d = results.details;
  const notes = [
    `Long titles (${TITLE_CHARS} characters, ${rounds.length} rounds): the page drawn ${d.longTitlesDrawingMs} ms after its answer against ${d.shortTitlesDrawingMs} ms; first card ${d.longTitlesFirstCardMs} ms against ${d.shortTitlesFirstCardMs} ms; long tasks ${d.longTitlesLongTasksMs} ms against ${d.shortTitlesLongTasksMs} ms`,
  ];
  return { results, rows, notes };
}
