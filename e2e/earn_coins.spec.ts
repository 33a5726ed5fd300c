/*
 * Browser tests of the two places where a user gains coins: the shop that sells coin plans, and
 * the earn-rewards page with its ads, daily check-in and links. They act through the page and then
 * compare what it shows with the requests logged by the backend double. Absence checks come after
 * a wait for the page to settle, or after a visible result, so that a late request or dialog is
 * not missed. Faults planted in the double drive the failure cases.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { settled } from './support/settle';

freshBackendAndNoPageErrors();

/**
 * The check-in button's colour while it can be used; GREY_HALF is its colour once the day is
 * checked in. Both are in the form computed styles report.
 */
const ACCENT = 'rgb(255, 77, 103)';
const GREY_HALF = 'rgba(158, 158, 158, 0.5)';

/**
 * Gives the requests logged so far for exactly this path, oldest first, without waiting for more
 * to come.
 */
async function requestsTo(path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/**
 * Reads the colour once with no retry, so callers first wait for something that shows the state
 * has changed.
 */
const background = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** From the home feed: the profile picture, then the coin card. */
async function openShop(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-coin-card').click();
  await expect(page.getByTestId('buy-coin-page')).toBeVisible();
}

/** From the home feed: the reward icon of the app bar. */
async function openEarnRewards(page: Page): Promise<void> {
  await page.getByTestId('feed-earn-reward').click();
  await expect(page.getByTestId('earn-reward-page')).toBeVisible();
  // Tasks may arrive after the page itself, so the first row is awaited before a test touches it.
  await expect(page.getByTestId('ad-task-0')).toBeVisible();
}

/**
 * Rows count from 0 in these test ids, while the task ids sent to the server have their own
 * numbering.
 */
const taskButton = (page: Page, i: number) => page.getByTestId(`ad-task-${i}-button`);
const taskText = (page: Page, i: number) => page.getByTestId(`ad-task-${i}-button-text`);

/** Plays task i: the stand-in ad opens, its reward comes after its seconds, then it is closed. */
async function watchTask(page: Page, i: number): Promise<void> {
  await taskButton(page, i).click();
  const ad = page.getByTestId('rewarded-ad');
  await expect(ad).toBeVisible();
  await expect(ad.getByTestId('rewarded-ad-headline')).toHaveText('Vidora Premium');
  // The check mark means the reward is earned; the longer timeout leaves room for the ad's seconds
  // to run out.
  await expect(ad.getByTestId('rewarded-ad-timer')).toHaveText('\u2713', { timeout: 10_000 });
  await ad.getByTestId('rewarded-ad-close').click();
  // Waits until the ad is gone, so that it cannot cover the next click.
  await expect(ad).toHaveCount(0);
}

test.describe('the coin shop', () => {
  test('shows the plans as cards, and Pay after choosing the second opens its payment page', async ({ page }) => {
    await signInAs(page, 'u1');
    await openShop(page);
    const texts = async (i: number) =>
      Promise.all(['coins', 'extra', 'price'].map((part) => page.getByTestId(`coin-plan-${i}-${part}`).innerText()));
    // Whole thousands lose their decimals, so 2000 reads "2k" while 1500 reads "1.50k".
    expect(await texts(0)).toEqual(['1.50k/Coins', '+ 0 Coin Extra', '$ 10']);
    expect(await texts(1)).toEqual(['2k/Coins', '+ 250 Coin Extra', '$ 25']);
    expect(await texts(2)).toEqual(['5k/Coins', '+ 1000 Coin Extra', '$ 60']);
    await expect(page.getByTestId('coin-plan-1-popular')).toHaveText('Popular');
    await expect(page.getByTestId('coin-plan-0-popular')).toHaveCount(0);
    // The first plan is preselected, so Pay works without a choice; the next steps prove that
    // choosing moves the mark instead of adding one.
    await expect(page.getByTestId('coin-plan-0')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('coin-plan-1').click();
    await expect(page.getByTestId('coin-plan-1')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('coin-plan-0')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('buy-coin-pay').click();
    await expect(page.getByTestId('coin-payment-page')).toBeVisible();
    await expect(page.getByTestId('payment-row-stripe')).toBeVisible();
  });

  test('a failed plan call says so with a retry, with no toast', async ({ page }) => {
    await signInAs(page, 'u1');
    // Has to be in place before the shop opens, because the plans are loaded then.
    await backend.fault('client/coinplan/retriveCoinplanByUser', { mode: 'status', status: 500 });
    await openShop(page);
    await expect(page.getByTestId('coin-plan-failed')).toContainText('Something went wrong');
    // A failed load must not look like an empty list of plans.
    await expect(page.getByTestId('data-not-found')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // With no plan loaded there is nothing to buy, so Pay must stay on this page.
    await page.getByTestId('buy-coin-pay').click();
    await expect(page.getByTestId('coin-payment-page')).toHaveCount(0);
  });

  test('the history icon opens the purchase history', async ({ page }) => {
    await signInAs(page, 'u1');
    await openShop(page);
    await page.getByTestId('buy-coin-history').click();
    await expect(page.getByTestId('buy-coin-history-page')).toBeVisible();
  });
});

test.describe('earning rewards', () => {
  test('a watched ad is claimed with its task, the next one counts down, and a reload resumes the wait', async ({ page }) => {
    await signInAs(page, 'u1');
    // Empties the log after sign-in, so the exact comparison below sees just what opening the page
    // asks for.
    await backend.clearRequests();
    await openEarnRewards(page);
    // Query values are compared as strings, and the single entry also proves that the tasks were
    // asked for once.
    expect((await requestsTo('client/adRewardCoin/getAdRewardByUser')).map((r) => r.query)).toEqual([{ userId: 'u1', start: '1', limit: '10' }]);
    expect((await requestsTo('client/dailyCoinReward/getDailyRewardCoinByUser')).at(-1)?.query).toEqual({ userId: 'u1' });
    await expect(page.getByTestId('ad-task-0-label')).toHaveText('Watch a short ad');
    await expect(taskText(page, 0)).toHaveText('Play');

    // the total toggles between its compact and its exact form
    const total = page.getByTestId('earn-reward-total-value');
    await expect(total).toHaveText('1.50k');
    await page.getByTestId('earn-reward-total').click();
    await expect(total).toHaveText('1500');
    await page.getByTestId('earn-reward-total').click();
    await expect(total).toHaveText('1.50k');

    await watchTask(page, 0);
    // The claim may reach the double a moment after the ad closes, hence the poll.
    await expect.poll(async () => (await requestsTo('client/user/handleAdWatchReward')).length).toBe(1);
    const [claim] = await requestsTo('client/user/handleAdWatchReward');
    expect(claim.method).toBe('PATCH');
    // Row 0 holds the task whose id is ad-task-1, and its reward of 10 travels with the claim.
    expect(claim.query).toEqual({ userId: 'u1', coinEarnedFromAd: '10', adId: 'ad-task-1' });
    await expect(taskText(page, 0)).toHaveText('Earned');
    // the next task waits 7384 s (02:03:04) and counts down; a busy machine may show it a few seconds on
    const seconds = async () => {
      // "02:03:04" gives 2 * 3600 + 3 * 60 + 4 = 7384.
      const [h, m, sec] = ((await taskText(page, 1).textContent()) ?? '').split(':').map(Number);
      return h * 3600 + m * 60 + sec;
    };
    // Waits for a clock-shaped text first; parsing a label such as "Play" would give NaN.
    await expect(taskText(page, 1)).toHaveText(/^\d\d:\d\d:\d\d$/);
    const waitShown = await seconds();
    expect(waitShown).toBeLessThanOrEqual(7384);
    // Allows a minute of delay, yet still fails if the wait were a much shorter one.
    expect(waitShown).toBeGreaterThan(7384 - 60);
    await expect.poll(seconds).toBeLessThan(waitShown);
    // the reward-coin total is read again after the claim: u1's 1500 and the task's 10
    await expect(total).toHaveText('1.51k');

    // a task still waiting shows no ad
    await taskButton(page, 1).click();
    // Without this pause the checks below could pass before a wrongly opened ad had time to
    // appear.
    await settled(page);
    await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);
    expect(await requestsTo('client/user/handleAdWatchReward')).toHaveLength(1);

    // a reload shows the earn-rewards page again
    await page.reload();
    await expect(page.getByTestId('earn-reward-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('ad-task-0')).toBeVisible();
    // The earned state has to survive the reload, as the countdown does.
    await expect(taskText(page, 0)).toHaveText('Earned');
    const read = async () => {
      const [h, m, s] = (await taskText(page, 1).innerText()).split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };
    // NaN is not less than 7384, so the poll also rides out a label that is not a clock yet.
    await expect.poll(read).toBeLessThan(7384);
    const first = await read();
    // The lower bound leaves 84 seconds for all the steps since the wait began.
    expect(first).toBeGreaterThan(7300);
    await expect.poll(read).toBeLessThan(first);
  });

  test('an ad closed before its reward claims nothing', async ({ page }) => {
    await signInAs(page, 'u1');
    await openEarnRewards(page);
    // Clicked directly, since watchTask would stay until the reward is earned.
    await taskButton(page, 0).click();
    await expect(page.getByTestId('rewarded-ad')).toBeVisible();
    await page.getByTestId('rewarded-ad-close').click();
    await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);
    await settled(page);
    expect(await requestsTo('client/user/handleAdWatchReward')).toHaveLength(0);
    // The task is still on offer, so the ad can be watched again.
    await expect(taskText(page, 0)).toHaveText('Play');
  });

  test("the check-in sends today's reward, shows the dialog, greys the button, and reopening shows the day checked", async ({ page }) => {
    await signInAs(page, 'u1');
    await page.getByTestId('feed-profile').click();
    await page.getByTestId('profile-reward-coin').click();
    await expect(page.getByTestId('earn-reward-page')).toBeVisible();
    // Shifts the week to start on Monday: Sunday's getDay() of 0 becomes 6, which makes the reward
    // 70, and Monday's 1 becomes 0, which makes it 10.
    const today = (new Date().getDay() + 6) % 7;
    const reward = (today + 1) * 10;
    await expect(page.getByTestId(`check-in-day-${today}-bottom`)).toHaveText('Today');
    expect(await background(page, 'check-in-button')).toBe(ACCENT);

    await page.getByTestId('check-in-button').click();
    // Waiting for this text also ensures that the request has been answered before the log and the
    // colour are read once.
    await expect(page.getByTestId('check-in-done-text')).toHaveText(`You have successfully Check-in. You got ${reward} coins.`);
    expect((await requestsTo('client/dailyCoinReward/handleDailyCheckInReward')).map((r) => r.query)).toEqual([
      { userId: 'u1', dailyRewardCoin: String(reward) },
    ]);
    await expect(page.getByTestId('toast').filter({ hasText: 'Daily check-in reward credited.' })).toBeVisible();
    expect(await background(page, 'check-in-button')).toBe(GREY_HALF);

    // "OK, great" closes the dialog and the page
    await page.getByTestId('check-in-done-ok').click();
    await expect(page.getByTestId('earn-reward-page')).toHaveCount(0);
    await expect(page.getByTestId('profile-page')).toBeVisible();

    await page.getByTestId('profile-reward-coin').click();
    // The plus sign is escaped to be taken literally, and the space after the number stops a
    // reward of 10 from matching a longer number such as 100.
    await expect(page.getByTestId(`check-in-day-${today}`)).toHaveAttribute('aria-label', new RegExp(`^checked \\+${reward} `));
    await expect(page.getByTestId('check-in-streak')).toHaveText('1');
    expect(await background(page, 'check-in-button')).toBe(GREY_HALF);
    await page.getByTestId('check-in-button').click();
    await settled(page);
    // Still one request in total: the click on the grey button sent nothing.
    expect(await requestsTo('client/dailyCoinReward/handleDailyCheckInReward')).toHaveLength(1);
  });

  test('a failed check-in leaves the button active; a failed week offers a retry; refresh loads again', async ({ page }) => {
    await signInAs(page, 'u1');
    await backend.fault('client/dailyCoinReward/getDailyRewardCoinByUser', { mode: 'status', status: 500 });
    await page.getByTestId('feed-earn-reward').click();
    await expect(page.getByTestId('earn-reward-failed')).toBeVisible();
    // The fault has no `times` limit, so it is lifted before the retry, which could not succeed
    // otherwise.
    await backend.clearFaults();
    await page.getByTestId('earn-reward-retry').click();
    await expect(page.getByTestId('earn-reward-page')).toBeVisible();

    // Spoils one answer with an unreadable body; the button must then keep its active colour so
    // the user can try again.
    await backend.fault('client/dailyCoinReward/handleDailyCheckInReward', { mode: 'garbage', times: 1 });
    await page.getByTestId('check-in-button').click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Something went wrong' })).toBeVisible();
    await expect(page.getByTestId('check-in-done-dialog')).toHaveCount(0);
    expect(await background(page, 'check-in-button')).toBe(ACCENT);

    // Resets the log so that the single request counted below is the one made by the refresh.
    await backend.clearRequests();
    await page.getByTestId('earn-reward-refresh').click();
    await expect.poll(async () => (await requestsTo('client/adRewardCoin/getAdRewardByUser')).length).toBe(1);
    await expect(page.getByTestId('ad-task-0')).toBeVisible();
  });

  test('convert, referral and engagement open their pages', async ({ page }) => {
    await signInAs(page, 'u1');
    for (const [button, target] of [
      ['earn-reward-convert', 'convert-coin-page'],
      ['earn-reward-referral-go', 'referral-program-page'],
      ['earn-reward-engagement', 'content-engagement-page'],
    ]) {
      // Each round starts again from the home feed, where the reward icon is.
      await openEarnRewards(page);
      await page.getByTestId(button).click();
      await expect(page.getByTestId(target)).toBeVisible();
      // Two steps back: from the target to earn-rewards, then to the home feed that the next round
      // needs.
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('nav-home-page')).toBeVisible();
    }
  });
});
