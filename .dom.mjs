import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
await page.addInitScript(() => localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true })));
await page.goto('http://127.0.0.1:5071/');
await page.getByTestId('feed-list-0').waitFor();
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => {
  const el = document.querySelector('[data-testid="feed-list-0"]');
  const desc = (n, d) => { const s = n.getAttribute('style') || ''; return '  '.repeat(d) + n.tagName + ' ' + (n.getAttribute('data-testid')||'') + ' cls=' + (n.className||'').toString().slice(0,60) + ' style=' + s.slice(0,120); };
  const out = [desc(el,0)];
  const content = el.firstElementChild;
  const holder = [...content.children][2];
  out.push('holder children: ' + holder.children.length);
  for (const c of [...holder.children].slice(0,4)) { out.push(desc(c,2)); for (const g of [...c.children].slice(0,2)) out.push(desc(g,3)); }
  return out.join('\n');
}));
await browser.close();
