/*
 * Checks the prices page, the monetization page and the channel analytics for user u1, comparing
 * what the screen shows with the requests the backend double recorded. A test seeds state or
 * faults, signs in, goes through the profile page and then drives the page under test. State,
 * faults and the request log all live in the backend, so seeding comes before the app reads the
 * data. Where earlier traffic could blur a count, the log is cleared just before the steps being
 * counted. Counts are read after a visible effect or by polling, since a request may reach the log
 * a moment after the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { pickRange } from './pick_range';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

// The first prices test leaves u1's subscription price at 50 and the next one expects 0 again, so
// the tests rely on the backend's data being put back between them.
freshBackendAndNoPageErrors();

/**
 * These strings serve both to set faults and to match logged requests by equality, so they carry
 * no leading slash and no query.
 */
const UPDATE = 'client/user/updateProfile';
const ELIGIBILITY = 'client/monetizationRequest/getMonetization';
const REQUEST = 'client/monetizationRequest/createMonetizationRequest';
/**
 * Close in name to ELIGIBILITY but a separate request: this one carries a start and an end date
 * and feeds the analytics page.
 */
const ANALYTICS = 'client/monetizationRequest/getMonetizationForUser';

/**
 * hasText matches part of the text and ignores case, so several toasts can match at once; a caller
 * that may meet repeats has to narrow the result.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);
/**
 * Needed for faults set without `times`, which stay in force. Those with `times: 1` are used up by
 * the first matching request.
 */
const clearFaults = () => fetch(`${backendUrl()}__control/fault`, { method: 'DELETE' });

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Expects the profile page to be open. The returned locators are looked up at each use, but
 * callers still call this again after the page closes, because it also does the tap that reopens
 * it.
 */
async function openPrices(page: Page) {
  await page.getByTestId('profile-manage-subscription').click();
  const prices = page.getByTestId('subscription-plan-page');
  await expect(prices).toBeVisible();
  return {
    prices,
    subscription: prices.getByLabel('Subscription plan coin', { exact: true }),
    unlock: prices.getByLabel('Unlock video coin', { exact: true }),
    submit: prices.getByTestId('subscription-plan-submit'),
  };
}

test.describe('the prices page', () => {
  test('shows the held prices, refuses 0, sends 50 as typed, and a reopened page shows it', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    let { prices, subscription, unlock, submit } = await openPrices(page);
    await expect(subscription).toHaveValue('0');
    await expect(unlock).toHaveValue('20');
    // Drops the startup traffic, so the empty list and the count of one below speak for this page
    // alone.
    await backend.clearRequests();

    await submit.click();
    await expect(toast(page, 'Please enter subscription plan coin')).toBeVisible();
    await expect(prices).toBeVisible();

    // only digits stay, typed or pasted
    await subscription.fill('5a0 ');
    // Of '5a0 ', the letter and the trailing space go and '50' remains.
    await expect(subscription).toHaveValue('50');
    await unlock.fill('12345678901234');
    // Fourteen digits go in and the first ten stay, so the field cuts the end off rather than
    // refusing the whole text.
    await expect(unlock).toHaveValue('1234567890');
    await unlock.fill('20');
    // Covers both the refused submit and the typing: neither may have sent an update.
    expect(await requestsTo(UPDATE)).toEqual([]);

    await submit.click();
    // The closing page is awaited before the log is read, so the update has been answered by then.
    await expect(prices).toHaveCount(0);
    await expect(toast(page, 'Profile updated successfully.')).toBeVisible();
    const sent = await requestsTo(UPDATE);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PATCH', query: { userId: 'u1' }, contentType: 'application/json', headersKeyPresent: true });
    // Comparing the serialized text pins what an object match would leave open: no further keys,
    // this key order, and prices sent as strings, "50" rather than 50.
    expect(JSON.stringify(sent[0].body)).toBe('{"subscriptionCost":"50","videoUnlockCost":"20"}');

    // The outer parentheses are required, since a statement that starts with a brace would be
    // parsed as a block. The assignment points the existing variables at the reopened page.
    ({ prices, subscription, unlock, submit } = await openPrices(page));
    await expect(subscription).toHaveValue('50');
    await expect(unlock).toHaveValue('20');
    // Submitting unchanged prices closes the page as a success does, but without a request, so the
    // log still holds the single update from before.
    await submit.click();
    await expect(toast(page, 'No changes detected')).toBeVisible();
    await expect(prices).toHaveCount(0);
    expect(await requestsTo(UPDATE)).toHaveLength(1);
  });

  test('a failed update keeps the page with the typed prices and says so, and the held prices stay', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    const { prices, subscription, submit } = await openPrices(page);
    await subscription.fill('75');
    // (a dropped connection stays dropped: the browser asks again once on a closed connection)
    for (const fault of [{ mode: 'status', status: 500 }, { mode: 'garbage' }, { mode: 'drop' }]) {
      // The log is cleared in each pass, so the poll below cannot be satisfied by a request from
      // the previous fault.
      await backend.fault(UPDATE, fault);
      await backend.clearRequests();
      await submit.click();
      // A toast from an earlier pass may still be on screen with the same text, so first() avoids
      // a strict mode error.
      await expect(toast(page, 'Something went wrong').first()).toBeVisible();
      // Asks for more than zero instead of exactly one, because the browser's own repeat after a
      // drop can add a second entry.
      await expect.poll(async () => (await requestsTo(UPDATE)).length).toBeGreaterThan(0);
      await expect(prices).toBeVisible();
      await expect(subscription).toHaveValue('75');
      await clearFaults();
    }
    // the answer's own refusal is shown as it came
    await backend.fault(UPDATE, { mode: 'status', status: 200, body: { status: false, message: 'Prices are locked.' }, times: 1 });
    await submit.click();
    await expect(toast(page, 'Prices are locked.')).toBeVisible();
    await expect(prices).toBeVisible();
    await page.getByTestId('subscription-plan-page').getByLabel('Back').click();
    // Reopening the page shows what is held rather than what was typed: 0 and 20 mean that none of
    // the failed attempts stored the 75.
    const again = await openPrices(page);
    await expect(again.subscription).toHaveValue('0');
    await expect(again.unlock).toHaveValue('20');
  });

  test('a double tap sends one update', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    const { subscription, submit } = await openPrices(page);
    await subscription.fill('60');
    // The delay of one second keeps the first update unanswered while the second click of the
    // double tap lands, which is the moment a duplicate could be sent.
    await backend.fault(UPDATE, { mode: 'slow', delayMs: 1000, times: 1 });
    await backend.clearRequests();
    await submit.dblclick();
    // The page closes once the slow answer is in, so counting after that leaves time for a second
    // update to show up in the log.
    await expect(page.getByTestId('subscription-plan-page')).toHaveCount(0);
    expect(await requestsTo(UPDATE)).toHaveLength(1);
  });
});

test.describe('the monetization page', () => {
  test('shows the figures and a pale button whose tap sends nothing', async ({ page }) => {
    await signInAs(page, 'u1');
    await openProfile(page);
    await backend.clearRequests();
    await page.getByTestId('profile-monetization').click();
    const monetization = page.getByTestId('monetization-page');
    await expect(monetization.getByTestId('monetization-watch-figures')).toHaveText('7.5 Hr / 10 Hr');
    await expect(monetization.getByTestId('monetization-subscriber-figures')).toHaveText('40 / 100');
    await expect(monetization.getByTestId('monetization-greeting')).toHaveText('Hello, Aria Bennett');
    // The bars hold percentages of the goals: 7.5 of 10 hours gives 75, and 40 of 100 subscribers
    // gives 40.
    await expect(monetization.getByRole('progressbar', { name: 'Minimum watch time' })).toHaveAttribute('aria-valuenow', '75');
    await expect(monetization.getByRole('progressbar', { name: 'Minimum subscribers' })).toHaveAttribute('aria-valuenow', '40');
    const sent = await requestsTo(ELIGIBILITY);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', query: { userId: 'u1' } });

    // Pale does not mean disabled: Playwright's click waits for an enabled element, and the tap
    // has to produce the toast that explains the refusal.
    await monetization.getByTestId('monetization-request-pale').click();
    await expect(toast(page, 'Your channel has not reached the monetization goals yet')).toBeVisible();
    expect(await requestsTo(REQUEST)).toEqual([]);
  });

  test('an eligible request answered 1, 3, then 2 toasts twice, then opens the analytics; back returns', async ({ page }) => {
    // Eligibility makes the button solid, and the statuses are used up one per request, in order:
    // 1 toasts that the request was sent, 3 that it was declined, and 2 opens the analytics.
    await backend.state({ monetization: { u1: { eligibility: { isMonetization: true }, requestStatuses: [1, 3, 2] } } });
    await signInAs(page, 'u1');
    await openProfile(page);
    await page.getByTestId('profile-monetization').click();
    const button = page.getByTestId('monetization-request-solid');
    await button.click();
    // The toast is awaited before the next tap, so each tap follows the answer to the one before
    // and three separate requests are sent.
    await expect(toast(page, 'Your request has been sent to the admin')).toBeVisible();
    await button.click();
    await expect(toast(page, 'Your request was declined by the admin')).toBeVisible();
    await button.click();
    await expect(page.getByTestId('preview-monetization-page')).toBeVisible();
    const sent = await requestsTo(REQUEST);
    expect(sent).toHaveLength(3);
    expect(sent[0]).toMatchObject({ method: 'POST', query: { userId: 'u1' }, headersKeyPresent: true });
    // Accepts a logged body of either null or undefined; the user is named in the query alone.
    expect(sent[0].body ?? null).toBeNull();

    await page.getByTestId('preview-monetization-page').getByLabel('Back').click();
    await expect(page.getByTestId('preview-monetization-page')).toHaveCount(0);
    await expect(page.getByTestId('monetization-request-solid')).toBeVisible();
  });

  test('a failed request says so; a failed load offers a retry that brings the figures', async ({ page }) => {
    await backend.state({ monetization: { u1: { eligibility: { isMonetization: true } } } });
    await signInAs(page, 'u1');
    await openProfile(page);
    // The third answer is valid JSON but holds just one of the figures. An incomplete answer has
    // to count as a failed load, not as figures with gaps.
    for (const fault of [{ mode: 'status', status: 500 }, { mode: 'garbage' }, { mode: 'status', status: 200, body: { status: true, dataOfMonetization: { minWatchTime: '10' } } }]) {
      await backend.fault(ELIGIBILITY, fault);
      await page.getByTestId('profile-monetization').click();
      const failed = page.getByTestId('monetization-load-failed');
      await expect(failed).toContainText('Something went wrong');
      // or() joins both looks of the button, so the check rules out either one while the
      // eligibility is unknown.
      await expect(page.getByTestId('monetization-request-pale').or(page.getByTestId('monetization-request-solid'))).toHaveCount(0);
      await clearFaults();
      await page.getByTestId('monetization-retry').click();
      await expect(page.getByTestId('monetization-watch-figures')).toHaveText('7.5 Hr / 10 Hr');
      // Leaving the page makes the next pass open it anew, so it asks again and meets the next
      // fault.
      await page.getByTestId('monetization-page').getByLabel('Back').click();
      await expect(page.getByTestId('monetization-page')).toHaveCount(0);
    }
    await page.getByTestId('profile-monetization').click();
    // The page itself loads without a fault; this one hits the request button. Without `times`, a
    // repeat by the browser is dropped as well.
    await backend.fault(REQUEST, { mode: 'drop' });
    await page.getByTestId('monetization-request-solid').click();
    await expect(toast(page, 'Something went wrong')).toBeVisible();
    await expect(page.getByTestId('monetization-page')).toBeVisible();
    await expect(page.getByTestId('preview-monetization-page')).toHaveCount(0);
  });
});

test.describe('the channel analytics', () => {
  test('send "All" under "Last 28 days", then the picked range, and show the figures; the wallet icon opens the wallet', async ({ page }) => {
    // This flag sits on the user, unlike the eligibility flag seeded above. With it, the same
    // profile entry leads straight to the analytics, with no request step.
    await backend.state({ users: { u1: { isMonetization: true } } });
    await signInAs(page, 'u1');
    await openProfile(page);
    await backend.clearRequests();
    await page.getByTestId('profile-monetization').click();
    const analytics = page.getByTestId('preview-monetization-page');
    await expect(analytics.getByTestId('analytics-revenue-value')).toHaveText('$ 12.50');
    await expect(analytics.getByTestId('analytics-watch-time-value')).toHaveText('3.00');
    await expect(analytics.getByTestId('analytics-subscribes-value')).toHaveText('34');
    await expect(analytics.getByTestId('analytics-views-value')).toHaveText('5120');
    await expect(analytics.getByTestId('analytics-channel-name')).toHaveText('Aria Bennett');
    await expect(analytics.getByTestId('analytics-total-subscribers')).toHaveText('1280 Total subscribers');
    await expect(analytics.getByTestId('analytics-earning-per-hour')).toHaveText('2$');
    await expect(analytics.getByTestId('analytics-range-label')).toHaveText('Last 28 days');
    let sent = await requestsTo(ANALYTICS);
    // The label and the query differ before a range is picked: the page reads 'Last 28 days' while
    // both dates are sent as 'All'.
    expect(sent.map((r) => r.query)).toEqual([{ userId: 'u1', startDate: 'All', endDate: 'All' }]);

    await analytics.getByTestId('analytics-range').click();
    await pickRange(page, 'February 2025', '1 February 2025', '28 February 2025');
    await expect(analytics.getByTestId('analytics-range-label')).toHaveText('01/02/25 - 28/02/25');
    await expect(analytics.getByTestId('analytics-revenue-value')).toHaveText('$ 12.50');
    sent = await requestsTo(ANALYTICS);
    // The same range has two forms: day/month/two-digit year on the label, and year-month-day in
    // the query.
    expect(sent.map((r) => r.query).at(-1)).toEqual({ userId: 'u1', startDate: '2025-02-01', endDate: '2025-02-28' });
    // One request for opening and one for the picked range: choosing the start day alone must not
    // send one.
    expect(sent).toHaveLength(2);

    // the picker opens on the range picked; closing it changes nothing
    await analytics.getByTestId('analytics-range').click();
    await expect(page.getByTestId('range-picker-month')).toHaveText('February 2025');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('range-picker-dialog')).toHaveCount(0);
    await expect(analytics.getByTestId('analytics-range-label')).toHaveText('01/02/25 - 28/02/25');
    expect(await requestsTo(ANALYTICS)).toHaveLength(2);

    await analytics.getByTestId('analytics-wallet').click();
    await expect(page.getByTestId('my-wallet-page')).toBeVisible();
  });

  test('show only the answer of the range now chosen, and a failed load offers a retry', async ({ page }) => {
    await backend.state({
      users: { u1: { isMonetization: true } },
      monetization: { u1: { analyticsByRange: { '2025-02-01/2025-02-28': { totalWatchTime: 9.25 }, '2025-03-01/2025-03-31': { totalWatchTime: 1.5 } } } },
    });
    await signInAs(page, 'u1');
    await openProfile(page);
    // With `times: 1` the opening request uses the fault up, so the retry succeeds without
    // clearFaults.
    await backend.fault(ANALYTICS, { mode: 'status', status: 500, times: 1 });
    await page.getByTestId('profile-monetization').click();
    const analytics = page.getByTestId('preview-monetization-page');
    await expect(analytics.getByTestId('analytics-load-failed')).toContainText('Something went wrong');
    await analytics.getByTestId('analytics-retry').click();
    // The seeded figures belong to the two picked ranges, so the opening range still shows the
    // default 3.00. The three values differ, which lets the text tell whose answer is on screen.
    await expect(analytics.getByTestId('analytics-watch-time-value')).toHaveText('3.00');

    // February answers late; March is picked meanwhile and its answer stays
    await backend.fault(ANALYTICS, { mode: 'slow', delayMs: 3000, times: 1 });
    await analytics.getByTestId('analytics-range').click();
    await pickRange(page, 'February 2025', '1 February 2025', '28 February 2025');
    // The placeholder shows that February's request is still pending, so the next pick really
    // overlaps it.
    await expect(analytics.getByTestId('analytics-shimmer')).toBeVisible();
    await analytics.getByTestId('analytics-range').click();
    // The picker reopens on February, the range just picked, so one step forward reaches March.
    await page.getByTestId('range-picker-dialog').getByLabel('Next month').click();
    await pickRange(page, 'March 2025', '1 March 2025', '31 March 2025');
    await expect(analytics.getByTestId('analytics-range-label')).toHaveText('01/03/25 - 31/03/25');
    await expect(analytics.getByTestId('analytics-watch-time-value')).toHaveText('1.50');
    // The log was not cleared, so the four are the failed load, its retry, February and March.
    await expect.poll(async () => (await requestsTo(ANALYTICS)).length).toBe(4);
    // The wait outlasts February's delay of 3000 ms, so its late answer has had time to arrive. If
    // it were applied, 9.25 would replace March's 1.50.
    await page.waitForTimeout(3500);
    await expect(analytics.getByTestId('analytics-watch-time-value')).toHaveText('1.50');
    await expect(analytics.getByTestId('analytics-range-label')).toHaveText('01/03/25 - 31/03/25');
  });
});
