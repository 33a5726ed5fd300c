import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const url of ['http://127.0.0.1:5072/', 'http://127.0.0.1:5073/', 'http://127.0.0.1:5072/', 'http://127.0.0.1:5073/']) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true }));
    const cards = '[data-testid^="video-card-"],[data-testid^="locked-card-"]';
    const watch = new MutationObserver(() => {
      if (window.__firstCardMs !== undefined || !document.querySelector(cards)) return;
      window.__firstCardMs = null; watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__firstCardMs = performance.now()), 0));
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstCardMs === 'number');
  const r = await page.evaluate(() => ({
    first: Math.round(window.__firstCardMs),
    dcl: Math.round(performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd),
    res: performance.getEntriesByType('resource').filter(e => /\.js|videosOfHome|\.ttf|\.png|\.jpg/.test(e.name)).map(e => `${e.name.replace(/.*\//,'').slice(0,50)} ${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`),
  }));
  console.log(url, r.first, 'dcl', r.dcl); console.log('  ' + r.res.slice(0, 14).join('\n  '));
  await context.close();
}
await browser.close();
