import { expect, test } from '@playwright/test';
import { backend, backendUrl } from './support/backend';

test.beforeEach(async () => {
  await backend.reset();
});

test('a first start reaches its first page with settings and translations loaded', async ({ page }) => {
  await page.goto(backendUrl());
  // "Vidora" is the translation of the app-name key: the table came from the backend
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Vidora', { exact: true })).toBeVisible();
  const paths = (await backend.requests()).map((r) => r.path);
  expect(paths).toContain('client/setting');
  expect(paths).toContain('client/translation/harvestTranslation');
  expect(paths.indexOf('client/setting')).toBeLessThan(paths.indexOf('client/translation/revealLatestVersion'));
});

for (const [name, fault] of [
  ['answering 500', { mode: 'status', status: 500 }],
  ['answering garbage', { mode: 'garbage' }],
  ['dropped', { mode: 'drop' }],
] as const) {
  test(`with the settings call ${name} start-up ends on the no-internet dialog, whose retry starts the app`, async ({ page }) => {
    await backend.fault('client/setting', fault);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(backendUrl());
    await expect(page.getByTestId('startup-splash')).toBeVisible();
    await expect(page.getByTestId('startup-no-internet')).toBeVisible();
    await expect(page.getByTestId('startup-no-internet')).toContainText('No internet connection');
    await fetch(`${backendUrl()}__control/fault`, { method: 'DELETE' });
    await page.getByTestId('startup-retry').click();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByText('Vidora', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a slow settings call shows the splash at once, not a white page', async ({ page }) => {
  await backend.fault('client/setting', { mode: 'slow', delayMs: 5000, times: 1 });
  await page.goto(backendUrl());
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 3000 });
  // the spinner turns while start-up waits, on the browser's own animation (no script per frame)
  const spinner = page.getByTestId('startup-splash').getByTestId('splash-spinner');
  const turning = () =>
    spinner.evaluate((el) => ({
      transform: getComputedStyle(el).transform,
      running: el.getAnimations().some((a) => a.playState === 'running'),
    }));
  const first = await turning();
  expect(first.running).toBe(true);
  await expect.poll(async () => (await turning()).transform).not.toBe(first.transform);
  expect((await turning()).running).toBe(true);
  await expect(page.getByText('Vidora', { exact: true })).toBeVisible({ timeout: 20_000 });
});

test('a reload keeps what was stored', async ({ page }) => {
  await page.goto(backendUrl());
  await expect(page.getByText('Vidora', { exact: true })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('vidora:app_storage'));
  expect(stored).toContain('lang_data_en');
  const deviceId = await page.evaluate(() => localStorage.getItem('vidora:identity:device-id'));

  // with the translation service down, the cached table still names the app
  await backend.fault('client/translation/revealLatestVersion', { mode: 'status', status: 500 });
  await backend.fault('client/translation/harvestTranslation', { mode: 'status', status: 500 });
  await page.reload();
  await expect(page.getByText('Vidora', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vidora:identity:device-id'))).toBe(deviceId);
  const after = JSON.parse((await page.evaluate(() => localStorage.getItem('vidora:app_storage'))) ?? '{}');
  expect(after.deviceId).toBe(deviceId);
});

test('a notification prompt left unanswered never holds the first screen', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { promptAskedAt?: number; splashAt?: number };
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
    Notification.requestPermission = () => {
      w.promptAskedAt ??= performance.now();
      return new Promise<NotificationPermission>(() => {});
    };
    new MutationObserver(() => {
      if (w.splashAt === undefined && document.querySelector('[data-testid="splash-page"]')) w.splashAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(backendUrl());
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const times = await page.evaluate(() => {
    const w = window as unknown as { promptAskedAt?: number; splashAt?: number };
    return { promptAskedAt: w.promptAskedAt, splashAt: w.splashAt };
  });
  expect(times.promptAskedAt).toBeDefined();
  // the prompt is still open; start-up drew the splash without waiting for it
  expect(times.splashAt! - times.promptAskedAt!).toBeLessThan(3000);
  await expect(page.getByTestId('on-boarding-page')).toBeVisible();
});
