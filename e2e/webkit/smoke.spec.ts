/*
 * Takes one user through the app in WebKit: sign-in, a video with its pre-roll, shorts, search, a
 * coin purchase, the daily check-in, a withdrawal and a shared link. The start hook prepares the
 * backend double and opens the window that session and driver hold for the tests. Page, balance
 * and request log carry over, so a test generally begins where the one before ended and cannot be
 * moved or run alone. Helpers wait for elements and playback, some tests then compare the double's
 * log, and the hook after each test fails it on collected page errors.
 */
import { expect, test } from '@playwright/test';
import { Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { backend, backendUrl } from '../support/backend';
import { FIXTURE_ACCOUNTS } from '../support/sign_in';
import { byTestId as id, gone, hasText, launchWebKit, shown, takeErrors, tap, typeInto, videoPlays, waitFor, watchErrors, type WebKitSession } from '../support/webkit';

// The main road once more in WebKitGTK, driven over classic WebDriver, against this worker's own
// backend double. The steps go on from one another in one window, as a user would.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

/**
 * Both stay unset until the launch succeeds, and the closing hooks allow for that. session owns
 * the window; driver is the same session's driver, kept at hand for the helpers.
 */
let session: WebKitSession;
let driver: WebDriver;

test.beforeAll(async () => {
  // The reset comes first so that it cannot undo the shorts feed set next, and both precede the
  // launch so that the app's first load sees them. Several shorts are needed for the swipe to have
  // a next page.
  await backend.reset();
  await backend.state({ shortsFeed: ['s0002', 's0004', 's0007'] });
  session = await launchWebKit();
  driver = session.driver;
});

test.afterAll(async () => {
  await session?.close();
});

test.afterEach(async () => {
  // no window when the start failed: that failure is the one to read
  if (!driver) return;
  const testInfo = test.info();
  if (testInfo.status !== testInfo.expectedStatus) {
    // The empty second handler swallows a failed screenshot, which would otherwise hide the test's
    // own failure. The picture is taken before the error check because that check may throw.
    await driver.takeScreenshot().then((png) => testInfo.attach('webkit-failed', { body: Buffer.from(png, 'base64'), contentType: 'image/png' }), () => {});
  }
  // no page error and no console error at any step (from the moment the page could be watched)
  expect(await takeErrors(driver)).toEqual([]);
});

const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);

/** Opens an address and watches the new page for errors. */
async function open(url: string): Promise<void> {
  await driver.get(url);
  // A load replaces the document and what was hooked into it, so the watch is set again after each
  // one.
  await watchErrors(driver);
}

/** Back to the home feed through the bottom bar. */
async function home(): Promise<void> {
  await tap(driver, id('bottom-bar-item-0'));
  await shown(driver, id('video-card-v0001'));
}

test('splash, onboarding and e-mail sign-in reach the feed', async () => {
  await open(backendUrl());
  // the splash may be gone by the time the load ends
  await waitFor(driver, 'return !!document.querySelector(arguments[0]) || !!document.querySelector(arguments[1]);', [id('splash-page'), id('on-boarding-page')], 30_000, 'the splash or onboarding');
  await shown(driver, id('on-boarding-page'), 30_000);
  // Taps "next" up to three times and stops as soon as the page is gone. The script looks without
  // waiting, whereas a tap on a vanished button would find nothing to press.
  for (let i = 0; i < 3 && (await driver.executeScript('return !!document.querySelector(arguments[0]);', id('on-boarding-page'))); i++) await tap(driver, id('on-boarding-next'));
  await tap(driver, id('sign-with-password'));
  await shown(driver, id('login-page'));
  const account = FIXTURE_ACCOUNTS.u1;
  // id() gives a plain CSS selector, so it can be extended to reach an input inside the login page
  // by its label.
  await typeInto(driver, `${id('login-page')} input[aria-label="Email"]`, account.email);
  await typeInto(driver, `${id('login-page')} input[aria-label="Password"]`, account.password);
  await tap(driver, id('login-sign-in'));
  await shown(driver, id('main-home-page'), 30_000);
  await shown(driver, id('video-card-v0001'), 30_000);
});

test('a feed card opens the player, its pre-roll plays and is skipped, and back returns to the feed', async () => {
  const card = await shown(driver, id('video-card-v0001'));
  // on the card's picture, where a finger taps
  const rect = await card.getRect();
  // Offsets from an element count from its centre, so half the height is taken off. A card 300
  // high gives 60 - 150 = -90, a point 60 below its top edge; one 100 high gives 50 - 50 = 0, its
  // centre.
  await driver.actions().move({ origin: card, x: 0, y: Math.round(Math.min(60, rect.height / 2) - rect.height / 2) }).click().perform();
  await shown(driver, id('normal-video-page'), 20_000);
  await shown(driver, id('ad-picture'), 20_000);
  // An advancing time shows that the ad really plays; the element's presence alone would not.
  await waitFor(driver, 'const ad = document.querySelector(\'video[src*="/media/ad1.mp4"]\'); return !!ad && ad.currentTime > 0.5;', [], 20_000, 'the pre-roll playing');
  // skipped once it may be; a short ad on a busy machine may end first
  await waitFor(driver, 'return !!document.querySelector(arguments[0]) || !document.querySelector(arguments[1]);', [id('ad-skip'), id('ad-display')], 20_000, 'the skip button');
  // The optional call does nothing when the ad ended by itself in the meantime, where a normal tap
  // would fail.
  await driver.executeScript('document.querySelector(arguments[0])?.click();', id('ad-skip'));
  await gone(driver, id('ad-display'), 20_000);
  await waitFor(driver, 'return Array.from(document.querySelectorAll("video")).some((v) => !v.src.includes("/media/ad") && v.currentTime > 1);', [], 20_000, 'the video playing');
  const track = (await backend.requests()).filter((r) => r.path.startsWith('vast/track')).map((r) => r.query.event);
  expect(track).toContain('impression');
  // The ad must end in one way: skipped or played out, never both and never neither.
  expect(track.filter((e) => e === 'skip' || e === 'complete')).toHaveLength(1);

  // the controls show on a tap on the player, as on a phone
  if (!(await driver.executeScript('return !!document.querySelector(arguments[0]);', id('video-controls')))) {
    const area = await shown(driver, id('player-area'));
    const box = await area.getRect();
    await driver.actions().move({ origin: Origin.VIEWPORT, x: Math.round(box.x + 20), y: Math.round(box.y + 120) }).click().perform();
  }
  await tap(driver, id('player-back'));
  await gone(driver, id('normal-video-page'));
  await shown(driver, id('video-card-v0001'));
});

test('the shorts tab plays a short, and a swipe brings the next one playing', async () => {
  await tap(driver, id('bottom-bar-item-1'));
  await shown(driver, id('shorts-pager-page-0'), 20_000);
  await videoPlays(driver, id('shorts-pager-page-0'));
  const box = await (await shown(driver, id('shorts-pager'))).getRect();
  const x = Math.round(box.x + box.width / 2);
  // Actions are only queued until perform(). The finger goes down at 70 % of the pager's height
  // and rises to 20 % in five moves of 30 ms, so the pager sees a drag: from 560 to 160 on one 800
  // high at the top of the window.
  let swipe = driver.actions().move({ origin: Origin.VIEWPORT, x, y: Math.round(box.y + box.height * 0.7) }).press();
  for (const at of [0.6, 0.5, 0.4, 0.3, 0.2]) swipe = swipe.move({ origin: Origin.VIEWPORT, x, y: Math.round(box.y + box.height * at), duration: 30 });
  await swipe.release().perform();
  await videoPlays(driver, id('shorts-pager-page-1'));
  // The short that was swiped away has to stop, or two would play at once.
  expect(await driver.executeScript('return document.querySelector(arguments[0] + " video").paused;', id('shorts-pager-page-0'))).toBe(true);
  // The next test looks for the feed's search button, so this one has to end there.
  await home();
});

test('search finds a video by a word of its title', async () => {
  await tap(driver, id('feed-search'));
  await shown(driver, id('search-page'));
  await typeInto(driver, id('search-field'), 'lakes');
  await shown(driver, id('search-video-v0011'));
  await driver.navigate().back();
  await gone(driver, id('search-page'));
  await shown(driver, id('video-card-v0001'));
});

test('the profile shows the signed-in user and the coin balance', async () => {
  await tap(driver, id('feed-profile'));
  await shown(driver, id('profile-page'));
  // The starting balance on which the purchase in the next test builds.
  await hasText(driver, id('profile-coin-balance'), '200');
});

test('a coin plan bought with the card method adds its coins', async () => {
  await tap(driver, id('profile-coin-card'));
  await shown(driver, id('buy-coin-page'));
  await tap(driver, id('buy-coin-pay'));
  await shown(driver, id('coin-payment-page'));
  await tap(driver, id('payment-row-stripe'));
  // Waits until the row is marked as chosen, so that "continue" does not go ahead without a
  // method.
  await shown(driver, `${id('payment-row-stripe')}[aria-checked="true"]`);
  await tap(driver, id('payment-continue'));
  // The checkout is a document of its own in a frame; until the driver switches into it, lookups
  // search the outer page.
  await driver.switchTo().frame(await shown(driver, id('checkout-web-view'), 20_000));
  const pay = await driver.wait(async () => {
    // Picks the button by its text and skips those without width, which are not drawn. A null
    // result keeps the wait polling, every 100 ms for up to 20 seconds.
    const found = await driver.executeScript<WebElement | null>('return Array.from(document.querySelectorAll("button")).find((b) => b.textContent.includes("Pay") && b.getBoundingClientRect().width > 0) || null;');
    return found || null;
  }, 20_000, 'the checkout\'s Pay button', 100);
  await pay!.click();
  // Back to the app's document, as the balance lies outside the frame.
  await driver.switchTo().defaultContent();
  // 200 from before plus the plan's 1500. Waiting for the new balance first lets the purchase
  // reach the log before it is read.
  await hasText(driver, id('profile-coin-balance'), '1700', 30_000);
  await gone(driver, id('coin-payment-page'));
  const recorded = await requestsTo('client/coinplan/createCoinPlanHistory');
  expect(recorded.map((r) => r.body)).toEqual([{ userId: 'u1', coinPlanId: 'coinplan-1', paymentGateway: 'Stripe' }]);
});

test('the daily check-in credits today\'s reward', async () => {
  await tap(driver, id('profile-reward-coin'));
  await shown(driver, id('earn-reward-page'));
  // getDay() counts from Sunday as 0; this shifts it to Monday as 0 and Sunday as 6. A Wednesday
  // gives (3 + 6) % 7 = 2, so the text must name (2 + 1) * 10 = 30 coins; a Sunday gives 70.
  const today = (new Date().getDay() + 6) % 7;
  await tap(driver, id('check-in-button'));
  await hasText(driver, id('check-in-done-text'), `You have successfully Check-in. You got ${(today + 1) * 10} coins.`);
  expect(await requestsTo('client/dailyCoinReward/handleDailyCheckInReward')).toHaveLength(1);
  // "OK, great" closes the dialog and the page
  await tap(driver, id('check-in-done-ok'));
  await gone(driver, id('earn-reward-page'));
  await shown(driver, id('profile-page'));
});

test('a withdrawal request is sent from the wallet', async () => {
  // Starts on the profile page, to which the check-in test returned.
  await tap(driver, id('profile-my-wallet'));
  await shown(driver, id('my-wallet-page'));
  await tap(driver, id('wallet-withdraw'));
  await shown(driver, id('withdraw-page'));
  await tap(driver, id('withdraw-method-selector'));
  await tap(driver, id('withdraw-method-Bank'));
  await typeInto(driver, id('withdraw-detail-0'), '12345');
  await typeInto(driver, id('withdraw-detail-1'), 'ABCD0001');
  await typeInto(driver, id('withdraw-amount'), '12');
  await tap(driver, id('withdraw-button'));
  await shown(driver, id('confirm-withdraw-dialog'));
  await tap(driver, id('confirm-withdraw-terms'));
  await tap(driver, id('confirm-withdraw-send'));
  await gone(driver, id('withdraw-page'));
  await shown(driver, id('my-wallet-page'));
  const sent = await requestsTo('client/withdrawalRequest/createWithdrawRequest');
  expect(sent.map((r) => r.body)).toEqual([{ userId: 'u1', requestAmount: '12', paymentGateway: 'Bank', paymentDetails: ['Account:12345', 'IFSC:ABCD0001'] }]);
});

test('a short opened from a link starts at once; where sound is refused it plays muted and offers the sound', async () => {
  // URLSearchParams escapes the nested video address, so its colon and slashes survive as one
  // parameter. The base address already ends in a slash, so paths are appended directly.
  const query = new URLSearchParams({ pageRoutes: 'ShortsVideo', id: 's0002', referralCode: '', sellerName: '', videoUrl: `${backendUrl()}media/short2.mp4`, channelId: 'ch4' });
  await open(`${backendUrl()}share?${query}`);
  await shown(driver, id('shorts-video-details-page'), 30_000);
  await videoPlays(driver, id('shorts-video-details-page'));
  // Whether sound may start without a tap is up to the browser, so both outcomes pass; the unmute
  // button is required only when the short is muted.
  const muted = await driver.executeScript('return document.querySelector(arguments[0] + " video").muted;', id('shorts-video-details-page'));
  if (muted) await shown(driver, id('short-unmute'));
});
