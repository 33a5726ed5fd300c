import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './support/backend';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { freshBackendAndNoPageErrors, signIn } from './support/session';

// A browser that lets a page start sound only after the user has interacted with it, as Safari,
// WebKitGTK and Chromium's own policy do (Playwright starts Chromium with that policy lifted).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=document-user-activation-required'],
    ignoreDefaultArgs: ['--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * Chromium counts Playwright's own page scripts (every check of a locator) as the user's
 * gesture, which lifts that policy before the short starts; the page keeps the same rule itself,
 * counting only real taps and keys: `sound` refuses sound before one, `any` refuses playback.
 */
async function refuseBeforeGesture(page: Page, what: 'sound' | 'any'): Promise<void> {
  await page.addInitScript((refuse) => {
    let gesture = false;
    for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, (e) => (gesture ||= e.isTrusted), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!gesture && (refuse === 'any' || !this.muted)) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      return play.call(this);
    };
  }, what);
}

freshBackendAndNoPageErrors();

/** Whether the page's video is playing: not paused, and its time moves on. */
function isPlaying(scope: Locator): Promise<boolean> {
  return scope.locator('video').evaluate(
    (el: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        const t0 = el.currentTime;
        el.addEventListener('timeupdate', function moved() {
          if (el.currentTime === t0) return;
          el.removeEventListener('timeupdate', moved);
          resolve(!el.paused);
        });
        if (el.paused) resolve(false);
      }),
  );
}

/** Opens a short from an incoming link, the road on which no tap comes before it plays. */
async function openShortFromLink(page: Page): Promise<Locator> {
  await signIn(page, 'u1');
  const query = new URLSearchParams({ pageRoutes: 'ShortsVideo', id: 's0002', referralCode: '', sellerName: '', videoUrl: `${backendUrl()}media/short2.mp4`, channelId: 'ch4' });
  await page.goto(`${backendUrl()}share?${query}`);
  const single = page.getByTestId('shorts-video-details-page');
  await expect(single).toBeVisible({ timeout: 30_000 });
  return single;
}

test('a short the browser will not start with sound plays muted, with a button that brings the sound back', async ({ page }) => {
  await refuseBeforeGesture(page, 'sound');
  const single = await openShortFromLink(page);
  await expect.poll(() => isPlaying(single), { timeout: 20_000 }).toBe(true);
  await expect(single.locator('video')).toHaveJSProperty('muted', true);
  const unmute = single.getByTestId('short-unmute');
  await expect(unmute).toBeVisible();
  await expect(unmute).toHaveAccessibleName('Tap to unmute');

  await unmute.click();
  await expect(unmute).toHaveCount(0);
  await expect(single.locator('video')).toHaveJSProperty('muted', false);
  expect(await isPlaying(single)).toBe(true);
});

test('a short the browser will not start even muted shows its play button, and a tap starts it', async ({ page }) => {
  await refuseBeforeGesture(page, 'any');
  const single = await openShortFromLink(page);
  const playButton = single.getByTestId('short-play-pause');
  await expect(playButton).toBeVisible({ timeout: 20_000 });
  await expect(playButton).toHaveAccessibleName('Play');
  await expect(single.locator('video')).toHaveJSProperty('paused', true);

  await playButton.click();
  await expect.poll(() => isPlaying(single), { timeout: 20_000 }).toBe(true);
  // the tap was the gesture the browser waited for: the short plays with its sound
  await expect(single.locator('video')).toHaveJSProperty('muted', false);
  await expect(single.getByTestId('short-unmute')).toHaveCount(0);
  // the page knows it plays: the centre button is gone and the video's tap would pause it, long
  // before the 5 s short's first end (whose replay would start it afresh)
  await expect(playButton).toHaveCount(0, { timeout: 1000 });
  await expect(single.getByTestId('short-video-tap')).toHaveAccessibleName('Pause', { timeout: 1000 });
  expect(await isPlaying(single)).toBe(true);
});
