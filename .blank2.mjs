import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(() => localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true })));
await page.goto('http://127.0.0.1:5071/');
await page.getByTestId('feed-list-0').waitFor();
await page.waitForTimeout(2500);
const out = await page.evaluate((step) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="feed-list-0"]');
  const content = list.firstElementChild;
  const holder = () => [...content.children].reduce((a, b) => (b.offsetHeight > a.offsetHeight ? b : a));
  const info = () => {
    const h = holder();
    const top = list.scrollTop - h.offsetTop;
    const bottom = Math.min(top + list.clientHeight, h.offsetHeight);
    const spans = [...h.children].map((cell) => [parseFloat(cell.style.top), cell.offsetHeight]).filter(([y]) => y < 1e5).sort((a,b)=>a[0]-b[0]);
    let covered = Math.max(0, top); let blank = true;
    for (const [a, hh] of spans) { const b = a + hh; if (a > covered + 1) break; covered = Math.max(covered, b); if (covered >= bottom - 1) { blank = false; break; } }
    return { blank, top, bottom, hh: h.offsetHeight, spans: spans.filter(([a, hh]) => a + hh > top - 300 && a < bottom + 300) };
  };
  const logs = []; let n = 0; let prev = null;
  const tick = (ts) => {
    const i = info();
    logs.push({ dt: prev === null ? 0 : Math.round(ts - prev), ...i });
    prev = ts;
    list.scrollTop += step;
    if (++n < 1500) requestAnimationFrame(tick); else resolve(logs);
  };
  requestAnimationFrame(tick);
}), 50);
const bl = out.map((l,i)=>[i,l]).filter(([,l])=>l.blank); for (const [i,l] of bl.slice(0,3)) console.log(i, JSON.stringify(l));
console.log('blank', out.filter(l=>l.blank).length, 'of', out.length, 'long', out.filter(l=>l.dt>20).length);
await browser.close();
