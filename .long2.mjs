import { chromium } from '@playwright/test';
function scrollDriver(step) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="feed-list-0"]');
    const content = list.firstElementChild;
    // the cell holder is the content's child that FlashList sizes to the whole list
    const holder = () => [...content.children].reduce((a, b) => (b.offsetHeight > a.offsetHeight ? b : a));
    const isBlank = () => {
      const h = holder();
      const top = list.scrollTop - h.offsetTop;
      const bottom = Math.min(top + list.clientHeight, h.offsetHeight);
      const spans = [];
      for (const cell of h.children) {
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
    const frames = []; const dbg = []; window.__dbg = dbg;
    let previous = null;
    let moved = false;
    const tick = (ts) => {
      if (previous !== null && moved) { const b = window.__noBlank ? false : isBlank(); frames.push({ ms: ts - previous, blank: b, st: list.scrollTop, end: list.scrollHeight }); if (b && dbg.length < 3) { const h = holder(); dbg.push({ st: list.scrollTop, hTop: h.offsetTop, hh: h.offsetHeight, kids: [...content.children].map(c=>[c.offsetTop,c.offsetHeight,c.children.length]), spans: [...h.children].map((cell) => [parseFloat(cell.style.top), cell.offsetHeight]).filter(([y]) => y > list.scrollTop - 2000 && y < list.scrollTop + 2000).sort((a,b)=>a[0]-b[0]) }); } }
      previous = ts;
      const end = list.scrollHeight - list.clientHeight;
      moved = list.scrollTop < end - 0.5;
      if (moved) list.scrollTop = Math.min(list.scrollTop + step, end);
      else if (window.__benchAllLoaded || frames.length > Number(window.__maxFrames)) return resolve(frames);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}


const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(() => localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true })));
await page.goto(process.argv[2]);
await page.getByTestId('feed-list-0').waitFor();
await page.waitForTimeout(2500); await page.evaluate((n) => { window.__maxFrames = n; window.__noBlank = true; }, Number(process.argv[3] ?? 3000));
const t = setTimeout(() => {}, 0);
const frames = await page.evaluate(scrollDriver, 50);
clearTimeout(t);
console.log('frames', frames.length, 'blank', frames.filter(f=>f.blank).length, 'firstBlank', frames.findIndex(f=>f.blank));
const longs = frames.filter(f=>f.ms>20);
console.log('long', longs.length, 'of', frames.length);
const buckets = {}; for (const f of longs) { const k = Math.round(f.ms/16.67); buckets[k] = (buckets[k]??0)+1; } console.log('long by frames', JSON.stringify(buckets));
const win=[]; for (let i=0;i<frames.length;i+=300){ const w=frames.slice(i,i+300); win.push(w.filter(f=>f.ms>20).length + '@' + Math.round(w[0].st)); } console.log(win.join(' '));
const nearEnd = longs.filter(f => f.end - f.st < 3000).length; console.log('long near list end (<3000px):', nearEnd);
await browser.close();
