import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
await page.addInitScript(() => localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true })));
await page.goto('http://127.0.0.1:5071/');
await page.getByTestId('feed-list-0').waitFor();
await page.waitForTimeout(1500);
for (const y of [0, 300, 1200, 2500]) {
  await page.evaluate((y) => { document.querySelector('[data-testid="feed-list-0"]').scrollTop = y; }, y);
  await page.waitForTimeout(800);
  console.log(y, await page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list-0"]');
    const content = list.firstElementChild;
    const kids = [...content.children].map((c) => [c.offsetTop, c.offsetHeight, c.children.length]);
    const h = [...content.children].reduce((a, b) => (b.offsetHeight > a.offsetHeight ? b : a));
    const spans = [...h.children].map((cell) => [parseFloat(cell.style.top), cell.offsetHeight]).filter(([y]) => y < 1e5).sort((a,b)=>a[0]-b[0]);
    return JSON.stringify({ st: list.scrollTop, ch: list.clientHeight, kids, hTop: h.offsetTop, spans });
  }));
}
await browser.close();
