import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './backend';

/** A returning, signed-in user, as the key-value file holds one (seeded once per tab). */
export async function signIn(page: Page, userId: string, extra: Record<string, unknown> = {}): Promise<void> {
  const stored = JSON.stringify({ isNewUser: false, loginUserId: userId, loginType: 4, isOnBoarding: true, ...extra });
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('vidora:app_storage', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, stored);
}

/** Opens the player page of a video through the test build's address entry. */
export async function openVideo(page: Page, videoId: string, videoUrl?: string): Promise<void> {
  const query = new URLSearchParams({ openVideo: videoId });
  if (videoUrl) query.set('videoUrl', videoUrl);
  await page.goto(`${backendUrl()}?${query}`);
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
}

/** Every test of the file starts on a fresh backend double and fails on an uncaught page error. */
export function freshBackendAndNoPageErrors(): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    await backend.reset();
    errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}
