/*
 * Walks one Firefox page through sign-in, video playback, shorts, search, a coin purchase, the
 * daily check-in, a withdrawal and a shared link. Puppeteer drives the browser, while Playwright
 * supplies the runner and the assertions. The browser, page and error list are module variables
 * filled before the first step, and the backend is reset only then, so sign-in and coin balance
 * carry over. A step therefore relies on the screen its predecessor left, and reordering them
 * breaks the chain. Several steps also read the backend's request log to confirm what the app
 * sent.
 */
import { expect, test } from '@playwright/test';
import type { Browser, Page } from 'puppeteer-core';
import { backend, backendUrl } from '../support/backend';
import { FIXTURE_ACCOUNTS } from '../support/sign_in';
import { byTestId as id, collectErrors, gone, hasText, launchFirefox, shown, tap, typeInto, videoPlays } from '../support/firefox';

// The main road once more in Debian's Firefox ESR, driven over WebDriver BiDi, against this
// worker's own backend double. The steps go on from one another on one page, as a user would.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

let browser: Browser;
let page: Page;
/**
 * One array for the whole run; the hook after each step empties it, so a message is charged to the
 * step during which it arrived.
 */
let errors: string[];

const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);

test.beforeAll(async () => {
  // Reset comes before the state is set, and both come before the browser starts, so the first
  // load already meets the chosen shorts.
  await backend.reset();
  await backend.state({ shortsFeed: ['s0002', 's0004', 's0007'] });
  browser = await launchFirefox();
  page = await browser.newPage();
  errors = collectErrors(page);
});

test.afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps that failure from
  // being followed by a second one here.
  await browser?.close();
});

// Takes the picture before checking the errors, since a failing check would end the hook.
// splice(0) hands over the collected messages and empties the same array in place, so the next
// step starts with none.
test.afterEach(async () => {
  const testInfo = test.info();
  // A screenshot that cannot be taken is ignored, so it does not cover up the reason the step
  // failed.
  if (testInfo.status !== testInfo.expectedStatus) await page.screenshot({ path: testInfo.outputPath('firefox-failed.png') }).catch(() => {});
  // no page error and no console error at any step, but Firefox's own notice that it asks for
  // notifications only from a tap: start-up asks without one (Chromium shows its prompt), and the
  // app goes on unanswered either way
  expect(errors.splice(0).filter((e) => !/The Notification permission may only be requested from inside a short running user-generated event handler/.test(e))).toEqual([]);
});

/** Back to the home feed through the bottom bar. */
async function home(): Promise<void> {
  await tap(page, id('bottom-bar-item-0'));
  await shown(page, id('video-card-v0001'));
}

test('splash, onboarding and e-mail sign-in reach the feed', async () => {
  await page.goto(backendUrl());
  await shown(page, id('splash-page'), 30_000);
  await shown(page, id('on-boarding-page'), 30_000);
  // Taps through at most three onboarding screens and stops early once the page is gone.
  for (let i = 0; i < 3 && (await page.$(id('on-boarding-page'))); i++) await tap(page, id('on-boarding-next'));
  await tap(page, id('sign-with-password'));
  await shown(page, id('login-page'));
  const account = FIXTURE_ACCOUNTS.u1;
  await typeInto(page, `${id('login-page')} input[aria-label="Email"]`, account.email);
  await typeInto(page, `${id('login-page')} input[aria-label="Password"]`, account.password);
  await tap(page, id('login-sign-in'));
  await shown(page, id('main-home-page'), 30_000);
  await shown(page, id('video-card-v0001'), 30_000);
});

test('a feed card opens the player, its pre-roll plays and is skipped, and back returns to the feed', async () => {
  const card = await shown(page, id('video-card-v0001'));
  // on the card's picture, where a finger taps
  const box = (await card.boundingBox())!;
  // Aims 60 px below the card's top, or at its middle if the card is lower than 120 px: a height
  // of 300 gives 60, a height of 80 gives 40.
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(60, box.height / 2));
  await shown(page, id('normal-video-page'), 20_000);
  await shown(page, id('ad-picture'), 20_000);
  // A playback position past half a second shows that the ad is really running, not merely loaded.
  await page.waitForFunction(() => {
    const ad = document.querySelector<HTMLVideoElement>('video[src*="/media/ad1.mp4"]');
    return !!ad && ad.currentTime > 0.5;
  }, { timeout: 20_000 });
  // skipped once it may be; a short ad on a busy machine may end first
  await page.waitForFunction((skip, ad) => document.querySelector(skip) || !document.querySelector(ad), { timeout: 20_000 }, id('ad-skip'), id('ad-display'));
  // The button is absent if the ad ended by itself, and it may vanish between the lookup and the
  // click. Both cases are accepted, because the next line waits for the ad to be gone either way.
  await page.$(id('ad-skip')).then((skip) => skip?.click()).catch(() => {});
  await gone(page, id('ad-display'), 20_000);
  // Ad files are excluded by their path, so only the main video moving past one second satisfies
  // this.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.src.includes('/media/ad') && v.currentTime > 1), { timeout: 20_000 });
  const track = (await backend.requests()).filter((r) => r.path.startsWith('vast/track')).map((r) => r.query.event);
  expect(track).toContain('impression');
  // Exactly one closing event, whichever way the ad ended; both a skip and a complete, or the same
  // one twice, would fail.
  expect(track.filter((e) => e === 'skip' || e === 'complete')).toHaveLength(1);

  // the controls show on a tap on the player, as on a phone
  if (!(await page.$(id('video-controls')))) {
    const area = (await (await shown(page, id('player-area'))).boundingBox())!;
    await page.mouse.click(area.x + 20, area.y + 120);
  }
  await tap(page, id('player-back'));
  await gone(page, id('normal-video-page'));
  await shown(page, id('video-card-v0001'));
});

test('the shorts tab plays a short, and a swipe brings the next one playing', async () => {
  await tap(page, id('bottom-bar-item-1'));
  await shown(page, id('shorts-pager-page-0'), 20_000);
  await videoPlays(page, id('shorts-pager-page-0'));
  const box = (await (await shown(page, id('shorts-pager'))).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  // The pointer goes from 70% to 20% of the pager's height in five moves while the button is held,
  // so the pager sees a drag: on a height of 800 px, from 560 up to 160.
  for (const at of [0.6, 0.5, 0.4, 0.3, 0.2]) await page.mouse.move(x, box.y + box.height * at);
  await page.mouse.up();
  await videoPlays(page, id('shorts-pager-page-1'));
  // The short that was swiped away must stop, or two would play at once.
  expect(await page.$eval(`${id('shorts-pager-page-0')} video`, (v) => (v as HTMLVideoElement).paused)).toBe(true);
  // The next step starts from the feed's search button.
  await home();
});

test('search finds a video by a word of its title', async () => {
  await tap(page, id('feed-search'));
  await shown(page, id('search-page'));
  await typeInto(page, id('search-field'), 'lakes');
  await shown(page, id('search-video-v0011'));
  await page.goBack();
  await gone(page, id('search-page'));
  await shown(page, id('video-card-v0001'));
});

test('the profile shows the signed-in user and the coin balance', async () => {
  await tap(page, id('feed-profile'));
  await shown(page, id('profile-page'));
  await hasText(page, id('profile-coin-balance'), '200');
});

test('a coin plan bought with the card method adds its coins', async () => {
  await tap(page, id('profile-coin-card'));
  await shown(page, id('buy-coin-page'));
  await tap(page, id('buy-coin-pay'));
  await shown(page, id('coin-payment-page'));
  await tap(page, id('payment-row-stripe'));
  // Waits until the row reports itself as chosen, so that continuing does not run ahead of the
  // selection.
  await page.waitForSelector(`${id('payment-row-stripe')}[aria-checked="true"]`);
  await tap(page, id('payment-continue'));
  // The checkout is a document in a frame of its own, which selectors on the page do not reach;
  // the Pay button is therefore looked up inside that frame.
  const frame = (await (await shown(page, id('checkout-web-view'), 20_000)).contentFrame())!;
  await (await frame.waitForSelector('button ::-p-text(Pay)', { visible: true, timeout: 20_000 }))!.click();
  // The step before saw 200 coins, so 1700 means the plan added 1500.
  await hasText(page, id('profile-coin-balance'), '1700', 30_000);
  await gone(page, id('coin-payment-page'));
  const recorded = await requestsTo('client/coinplan/createCoinPlanHistory');
  expect(recorded.map((r) => r.body)).toEqual([{ userId: 'u1', coinPlanId: 'coinplan-1', paymentGateway: 'Stripe' }]);
});

test('the daily check-in credits today\'s reward', async () => {
  await tap(page, id('profile-reward-coin'));
  await shown(page, id('earn-reward-page'));
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. The reward is ten coins
  // per position: a Wednesday gives (3 + 6) % 7 = 2, so 30 coins, and a Sunday 70.
  const today = (new Date().getDay() + 6) % 7;
  await tap(page, id('check-in-button'));
  await hasText(page, id('check-in-done-text'), `You have successfully Check-in. You got ${(today + 1) * 10} coins.`);
  expect(await requestsTo('client/dailyCoinReward/handleDailyCheckInReward')).toHaveLength(1);
  // "OK, great" closes the dialog and the page
  await tap(page, id('check-in-done-ok'));
  await gone(page, id('earn-reward-page'));
  await shown(page, id('profile-page'));
});

test('a withdrawal request is sent from the wallet', async () => {
  await tap(page, id('profile-my-wallet'));
  await shown(page, id('my-wallet-page'));
  await tap(page, id('wallet-withdraw'));
  await shown(page, id('withdraw-page'));
  await tap(page, id('withdraw-method-selector'));
  await tap(page, id('withdraw-method-Bank'));
  await typeInto(page, id('withdraw-detail-0'), '12345');
  await typeInto(page, id('withdraw-detail-1'), 'ABCD0001');
  await typeInto(page, id('withdraw-amount'), '12');
  await tap(page, id('withdraw-button'));
  await shown(page, id('confirm-withdraw-dialog'));
  await tap(page, id('confirm-withdraw-terms'));
  await tap(page, id('confirm-withdraw-send'));
  await gone(page, id('withdraw-page'));
  await shown(page, id('my-wallet-page'));
  const sent = await requestsTo('client/withdrawalRequest/createWithdrawRequest');
  // The amount travels as the typed string, and the bank details are joined to their labels in
  // field order. Comparing the whole list also shows that a single request was sent.
  expect(sent.map((r) => r.body)).toEqual([{ userId: 'u1', requestAmount: '12', paymentGateway: 'Bank', paymentDetails: ['Account:12345', 'IFSC:ABCD0001'] }]);
});

test('a short opened from a link starts at once; where sound is refused it plays muted and offers the sound', async () => {
  // URLSearchParams escapes the video address, so its own colons and slashes stay inside one
  // parameter.
  const query = new URLSearchParams({ pageRoutes: 'ShortsVideo', id: 's0002', referralCode: '', sellerName: '', videoUrl: `${backendUrl()}media/short2.mp4`, channelId: 'ch4' });
  await page.goto(`${backendUrl()}share?${query}`);
  await shown(page, id('shorts-video-details-page'), 30_000);
  await videoPlays(page, id('shorts-video-details-page'));
  // Autoplay rules decide whether sound may start without a tap, so both outcomes are accepted;
  // the unmute control is required only when the video is muted.
  const muted = await page.$eval(`${id('shorts-video-details-page')} video`, (v) => (v as HTMLVideoElement).muted);
  if (muted) await shown(page, id('short-unmute'));
});
