/*
 * Browser tests that follow coin and money figures from page to page and check that they agree
 * after a refusal, a reward, a purchase, a conversion or a withdrawal. The tests sign in, walk
 * through the pages with small helpers that expect a given starting page, and read the figures
 * back by test id. Where a failure or a delay is wanted, it is planted in the backend double just
 * before the step that triggers the call. The expected numbers build on u1's starting state: 1500
 * reward coins, 200 coins on the card and 12.75 in the wallet.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { FIXTURE_ACCOUNTS, signInAs, submitLogin } from './support/sign_in';

// Called at file level so that it covers the tests below. Their exact figures hold only if no
// coins earned or spent by an earlier test are left in the double.
freshBackendAndNoPageErrors();

/**
 * The text filter matches a substring, and the locator is looked up again at each use, so it
 * serves both for a toast that must appear and for one that must be absent.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Compares the whole path, so callers pass it without a leading slash or query. It reads the log
 * once and does not wait, so wait for a visible result of the call first.
 */
const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);
/**
 * A refusal carried by HTTP 200: the transport succeeds and just `status: false` in the body tells
 * the app that nothing was done.
 */
const REFUSAL = { mode: 'status', status: 200, body: { status: false, message: 'Refused by the server.' } };

/** The compact form the pages show coin totals in (1510 as "1.51k"). */
const compact = (n: number) => (n >= 1000 ? `${Number.isInteger(n / 1000) ? n / 1000 : (n / 1000).toFixed(2)}k` : String(n));
/** Today's check-in reward in the double: 10 on Monday up to 70 on Sunday. */
const todaysReward = () => (((new Date().getDay() + 6) % 7) + 1) * 10;
/**
 * Works on the local calendar day, and is evaluated when called, not when the file loads.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. For 5 March 2025 `shown` is 05/03/2025 and `iso` is
  // 2025-03-05; the purchase history uses the second form, the coin and wallet histories the
  // first.
  return { shown: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`, iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` };
};

/**
 * Expects the home feed to be on screen, because the profile picture it clicks belongs to the
 * feed.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** From the profile: the earn-rewards row. */
async function openEarnRewards(page: Page): Promise<void> {
  await page.getByTestId('profile-earn-rewards').click();
  await expect(page.getByTestId('earn-reward-page')).toBeVisible();
  // The page can be visible before its tasks have loaded, so the first row is awaited too. A test
  // that needs to look at the page while tasks are still loading must not use this helper.
  await expect(page.getByTestId('ad-task-0')).toBeVisible();
}

/** The profile's three figures: the reward-coin chip, the coin card's balance, the wallet line. */
async function expectProfileFigures(page: Page, figures: { reward: string; coins: string; wallet: string }): Promise<void> {
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible();
  // A string given to toHaveText must match the whole text, and the check retries, so a figure
  // still being refreshed after a return to the profile gets time to settle.
  await expect(profile.getByTestId('profile-reward-coin-value')).toHaveText(figures.reward);
  await expect(profile.getByTestId('profile-coin-balance')).toHaveText(figures.coins);
  await expect(profile.getByTestId('profile-balance')).toHaveText(`My balance : ${figures.wallet}$`);
}

/**
 * Runs one ad to its reward from the open earn-rewards page; `i` counts rows from 0.
 */
async function watchTask(page: Page, i: number): Promise<void> {
  await page.getByTestId(`ad-task-${i}-button`).click();
  const ad = page.getByTestId('rewarded-ad');
  // The check mark replaces the timer once the reward is earned. Closing before that would claim
  // nothing, so the wait has to come before the close click.
  await expect(ad.getByTestId('rewarded-ad-timer')).toHaveText('\u2713', { timeout: 10_000 });
  await ad.getByTestId('rewarded-ad-close').click();
  await expect(ad).toHaveCount(0);
}

/**
 * Fills in the withdrawal form but does not send it, which leaves a test room to plant a fault
 * between filling and sending.
 */
async function openWithdrawFromProfile(page: Page): Promise<void> {
  await page.getByTestId('profile-my-wallet').click();
  // Pins the starting balance, since the amount entered below and the remainder expected later
  // both depend on it.
  await expect(page.getByTestId('wallet-balance')).toHaveText('$ 12.75');
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('withdraw-page')).toBeVisible();
  // The method is picked before the details, which are addressed by position alone.
  await page.getByTestId('withdraw-method-selector').click();
  await page.getByTestId('withdraw-method-Bank').click();
  await page.getByTestId('withdraw-detail-0').fill('12345');
  await page.getByTestId('withdraw-detail-1').fill('ABCD0001');
  // 12 out of 12.75 leaves the 0.75 that the accepted withdrawal expects.
  await page.getByTestId('withdraw-amount').fill('12');
}

/**
 * Confirms the terms and sends, without waiting for an outcome, so the accepted and the refused
 * case can share it.
 */
async function sendWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('withdraw-button').click();
  await page.getByTestId('confirm-withdraw-terms').click();
  await page.getByTestId('confirm-withdraw-send').click();
}

test.describe('a refusal is told as one', () => {
  test('a refused withdrawal shows the server’s message and keeps the page and its form', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await openWithdrawFromProfile(page);
    // Planted after the form is filled, so the refusal meets a complete request.
    await backend.fault('client/withdrawalRequest/createWithdrawRequest', REFUSAL);
    await sendWithdrawal(page);
    // This toast proves that the answer has arrived. The checks after it would mean little
    // earlier, when the page and its form are still there anyway.
    await expect(toast(page, 'Refused by the server.')).toBeVisible();
    await expect(page.getByTestId('withdraw-page')).toBeVisible();
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('12');
    await expect(page.getByTestId('withdraw-detail-1')).toHaveValue('ABCD0001');
    await expect(toast(page, 'Your request has been sent to the admin')).toHaveCount(0);
    // Exactly one request: the refusal was not followed by a silent second attempt.
    expect(await requestsTo('client/withdrawalRequest/createWithdrawRequest')).toHaveLength(1);
  });

  test('a refused check-in shows the server’s message, no dialog, and the button stays open', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await openEarnRewards(page);
    const total = page.getByTestId('earn-reward-total-value');
    // 1500 / 1000 is not a whole number, so it is shown with two decimals. Seeing it before the
    // click makes the same check afterwards a real comparison.
    await expect(total).toHaveText('1.50k');
    await backend.fault('client/dailyCoinReward/handleDailyCheckInReward', REFUSAL);
    await page.getByTestId('check-in-button').click();
    await expect(toast(page, 'Refused by the server.')).toBeVisible();
    await expect(page.getByTestId('check-in-done-dialog')).toHaveCount(0);
    // The button's active colour; after a successful check-in it turns grey instead.
    await expect(page.getByTestId('check-in-button')).toHaveCSS('background-color', 'rgb(255, 77, 103)');
    await expect(total).toHaveText('1.50k');
    await page.goBack();
    // The profile must not have added the reward either, so the three starting figures are
    // expected again.
    await expectProfileFigures(page, { reward: '1.50k', coins: '200', wallet: '12.75' });
  });
});

test.describe('every figure is the server’s after a reward or a spend', () => {
  test('a check-in: the earn-rewards total, then the profile’s chip and coin card', async ({ page }) => {
    // On a Wednesday getDay() is 3, so the reward is ((3 + 6) % 7 + 1) * 10 = 30; the total then
    // reads "1.53k" and the coin card 230.
    const reward = todaysReward();
    await signInAs(page, 'u1');
    await openProfile(page);
    await expectProfileFigures(page, { reward: '1.50k', coins: '200', wallet: '12.75' });
    await openEarnRewards(page);
    await page.getByTestId('check-in-button').click();
    await expect(page.getByTestId('check-in-done-dialog')).toBeVisible();
    await expect(page.getByTestId('earn-reward-total-value')).toHaveText(compact(1500 + reward));
    // Confirming closes the dialog and the earn-rewards page together, so no goBack is needed
    // before reading the profile.
    await page.getByTestId('check-in-done-ok').click();
    await expectProfileFigures(page, { reward: compact(1500 + reward), coins: String(200 + reward), wallet: '12.75' });
  });

  test('an ad reward: the earn-rewards total, then the profile’s chip and coin card', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await openEarnRewards(page);
    await watchTask(page, 0);
    // The first task pays 10 coins: 1510 / 1000 gives "1.51k", and the coin card goes from 200 to
    // 210.
    await expect(page.getByTestId('earn-reward-total-value')).toHaveText('1.51k');
    await page.goBack();
    await expectProfileFigures(page, { reward: '1.51k', coins: '210', wallet: '12.75' });
  });

  test('a conversion: the coin card and the balance on the profile, and the wallet', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await openEarnRewards(page);
    await page.getByTestId('earn-reward-convert').click();
    // Converts the whole coin balance, so the card must end at 0.
    await page.getByTestId('convert-coin-field').fill('200');
    await page.getByTestId('convert-coin-withdraw').click();
    await page.getByTestId('withdrawal-done-ok').click();
    await expect(page.getByTestId('earn-reward-page')).toBeVisible();
    // The reward total stays at 1500, because a conversion spends the coin balance and not this
    // total.
    await expect(page.getByTestId('earn-reward-total-value')).toHaveText('1.50k');
    await page.goBack();
    // 200 coins bring 2 dollars, 100 coins to the dollar: 12.75 + 2 = 14.75.
    await expectProfileFigures(page, { reward: '1.50k', coins: '0', wallet: '14.75' });
    await page.getByTestId('profile-my-wallet').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 14.75');
  });

  test('a withdrawal request: the wallet, then the profile’s balance', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await openWithdrawFromProfile(page);
    await sendWithdrawal(page);
    // An accepted request leaves the form for the wallet page, unlike a refused one.
    await expect(page.getByTestId('my-wallet-page')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 0.75');
    await page.goBack();
    await expectProfileFigures(page, { reward: '1.50k', coins: '200', wallet: '0.75' });
  });
});

test('after a sign-out the next user sees only their own tasks, countdown and total', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  await openEarnRewards(page);
  // Gives the first user something that could leak: an earned task and a running countdown on the
  // next.
  await watchTask(page, 0);
  await expect(page.getByTestId('ad-task-0-button-text')).toHaveText('Earned');
  // The wait starts at 02:03:04, so the pattern accepts that value and the seconds down to
  // 02:03:00.
  await expect(page.getByTestId('ad-task-1-button-text')).toHaveText(/^02:03:0\d$/);
  await page.goBack();
  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('log-out-sheet-confirm').click();
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible({ timeout: 30_000 });
  // no countdown keeps counting into the stored wait once the user has gone
  const storedWait = async () => {
    // A missing storage key reads as null and is parsed as an empty object; the `?? null` below
    // then makes an absent wait and a null one look alike.
    const file = JSON.parse((await page.evaluate(() => localStorage.getItem('vidora:app_storage'))) ?? '{}') as Record<string, unknown>;
    return file.nextAdTaskTime ?? null;
  };
  expect(await storedWait()).toBeNull();
  // a countdown still running would write its next second into the file
  await page.waitForTimeout(2000);
  expect(await storedWait()).toBeNull();

  // the next user, in the same page: their task answer is held back a while
  await page.getByTestId('sign-with-password').click();
  await submitLogin(page, FIXTURE_ACCOUNTS['u-premium'].email, FIXTURE_ACCOUNTS['u-premium'].password);
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
  // Delays one answer by 2.5 seconds, which opens the window in which leftover rows would be seen.
  // It is planted before the page that asks for the tasks is opened.
  await backend.fault('client/adRewardCoin/getAdRewardByUser', { mode: 'slow', delayMs: 2500, times: 1 });
  await openProfile(page);
  // Clicked directly, because openEarnRewards waits for the first task and would sit through the
  // delay.
  await page.getByTestId('profile-earn-rewards').click();
  await expect(page.getByTestId('earn-reward-page')).toBeVisible();
  // while B's tasks are on their way, none of A's show
  await expect(page.getByTestId('ad-task-0-button-text')).toHaveCount(0);
  await expect(page.getByTestId('earn-reward-total-value')).toHaveText('250');
  // Both rows must offer Play, where the first user had one earned and one counting down.
  await expect(page.getByTestId('ad-task-0-button-text')).toHaveText('Play', { timeout: 10_000 });
  await expect(page.getByTestId('ad-task-1-button-text')).toHaveText('Play');
  const asked = await requestsTo('client/adRewardCoin/getAdRewardByUser');
  // The log still holds the first user's calls, so the latest one is checked.
  expect(asked.at(-1)?.query.userId).toBe('u-premium');
});

test.describe('the double keeps one ledger', () => {
  test('a coin purchase reads back from the purchase history and the coin history, dated today', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await page.getByTestId('profile-coin-card').click();
    await page.getByTestId('buy-coin-pay').click();
    await page.getByTestId('payment-row-stripe').click();
    await page.getByTestId('payment-continue').click();
    // The payment page sits in an iframe, which page-level locators do not reach into.
    await page.frameLocator('[data-testid="checkout-web-view"]').getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible();
    // Pay was pressed without choosing a plan, so the preselected first one is bought: 200 + 1500
    // = 1700.
    await expect(page.getByTestId('profile-coin-balance')).toHaveText('1700');

    await page.getByTestId('profile-coin-card').click();
    await page.getByTestId('buy-coin-history').click();
    // The new purchase is expected at the top of the list.
    const row = page.getByTestId('buy-coin-history-item').first();
    await expect(row.getByTestId('buy-coin-history-gateway')).toHaveText('Stripe');
    await expect(row.getByTestId('buy-coin-history-coin')).toHaveText('1.50k');
    await expect(row.getByTestId('buy-coin-history-date')).toHaveText(today().iso);

    // the coin history lists the coins the plan brought, dated today
    await page.goBack();
    // The second step back: history to shop, then shop to profile, where openEarnRewards has to
    // start.
    await page.goBack();
    await openEarnRewards(page);
    await page.getByTestId('earn-reward-convert').click();
    await page.getByTestId('convert-coin-history-icon').click();
    const entry = page.getByTestId('coin-history-page').getByTestId('coin-history-item').first();
    await expect(entry).toContainText('Coin plan purchase');
    await expect(entry).toContainText(today().shown);
    // The history shows the exact amount with its sign, not the compact form.
    await expect(entry.getByTestId('coin-history-amount')).toHaveText('+ 1500');
  });

  test('a conversion reads back from the wallet history, dated today', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await openEarnRewards(page);
    await page.getByTestId('earn-reward-convert').click();
    await page.getByTestId('convert-coin-field').fill('200');
    await page.getByTestId('convert-coin-withdraw').click();
    await page.getByTestId('withdrawal-done-ok').click();
    // Confirming the conversion returned to the earn-rewards page, so one step back reaches the
    // profile.
    await page.goBack();
    await page.getByTestId('profile-my-wallet').click();
    const entry = page.getByTestId('wallet-item').first();
    await expect(entry).toContainText('Withdraw coins');
    await expect(entry).toContainText(today().shown);
    // The same rate as on the balance: 200 coins are booked as 2 dollars.
    await expect(entry.getByTestId('wallet-item-amount')).toHaveText('+ 2');
  });
});
