import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
await context.addInitScript(() => localStorage.setItem('vidora:app_storage', JSON.stringify({ isNewUser: false, loginUserId: 'u1', loginType: 4, isOnBoarding: true })));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(process.argv[2]);
await page.getByTestId('feed-list-0').waitFor();
await page.waitForTimeout(3000);
await page.evaluate((step) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="feed-list-0"]'); let n = 0;
  const tick = () => { const end = list.scrollHeight - list.clientHeight; list.scrollTop = Math.min(list.scrollTop + step, end); if (++n < Number(window.__pre ?? 1500)) requestAnimationFrame(tick); else resolve(); };
  requestAnimationFrame(tick);
}), 50);
await page.waitForTimeout(2000);
console.log('at', await page.evaluate(() => document.querySelector('[data-testid="feed-list-0"]').scrollTop));
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const deltas = await page.evaluate((step) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="feed-list-0"]');
  const d = []; let prev = null; let n = 0;
  const tick = (ts) => { if (prev !== null) d.push(ts - prev); prev = ts; const end = list.scrollHeight - list.clientHeight; list.scrollTop = Math.min(list.scrollTop + step, end - 2); if (++n < 300) requestAnimationFrame(tick); else resolve(d); };
  requestAnimationFrame(tick);
}), Number(process.argv[3] ?? 50));
const { profile } = await cdp.send('Profiler.stop');
console.log('long', deltas.filter((x) => x > 20).length, 'of', deltas.length);
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map(); const incl = new Map();
profile.samples.forEach((id, i) => {
  const dt = profile.timeDeltas[i] ?? 0; const n = byId.get(id); const f = n.callFrame;
  const key = `${f.functionName || '(anon)'}:${f.lineNumber}`; self.set(key, (self.get(key) ?? 0) + dt);
  const seen = new Set(); let cur = id; while (cur !== undefined) { const cf = byId.get(cur).callFrame; const k = `${cf.functionName || '(anon)'}:${cf.lineNumber}`; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + dt); } cur = parent.get(cur); }
});
console.log('SELF'); for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(Math.round(v / 1000), k);
console.log('INCL'); for (const [k, v] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(Math.round(v / 1000), k);
await browser.close();
