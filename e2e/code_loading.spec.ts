import { expect, test } from '@playwright/test';
import { backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

const PLAYER_CODE = /\/_expo\/static\/js\/web\/normal_video_details_view-[0-9a-f]+\.js$/;

test('the feed loads the player’s code ahead once, a tap opens the player from it, and the start reports no crash', async ({ page }) => {
  // the crash layer prints each report it records
  const crashes: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Crash report')) crashes.push(m.text());
  });
  const playerCodeLoads: number[] = [];
  page.on('response', (r) => {
    if (PLAYER_CODE.test(new URL(r.url()).pathname)) playerCodeLoads.push(r.status());
  });

  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
  // loaded while the feed is idle, before any tap
  await expect.poll(() => playerCodeLoads, { timeout: 20_000 }).toEqual([200]);

  await tapCard(page.getByTestId('video-card-v0001'));
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  await expect(page.getByTestId('normal-video-page').getByText(/./).first()).toBeVisible();
  expect(playerCodeLoads).toEqual([200]);
  expect(crashes).toEqual([]);
});
