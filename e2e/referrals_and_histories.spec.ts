/*
 * Drives the signed-in app through the referral program, the referral and coin purchase histories,
 * the plan page, the watch-time page and the content-engagement page. A test signs in, taps its
 * way from the home feed to its page and compares the drawn texts with fixed values. The history
 * tests also read back the queries the backend recorded, so a right-looking list fetched with
 * wrong parameters still fails. Faults and user state go into the backend before the page that
 * needs them is opened; the watch-time week goes into browser storage instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pickRange } from './pick_range';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { settled } from './support/settle';

freshBackendAndNoPageErrors();

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * Reads the backend's log once, without waiting, so callers first wait for the rows a request
 * brings. The path must match exactly and carries no leading slash. The exact lists compared below
 * hold only if no earlier test's requests are left in the log.
 */
async function queriesTo(path: string) {
  return (await backend.requests()).filter((r) => r.path === path).map((r) => r.query);
}

/**
 * Expects the home feed to be on screen, as it is after signing in.
 */
async function openEarnRewards(page: Page): Promise<void> {
  await page.getByTestId('feed-earn-reward').click();
  await expect(page.getByTestId('earn-reward-page')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Reads the rows in one pass inside the page, giving one array per row in the order of `parts`.
 * The part 'nick' under the prefix 'referral-history' is looked up as
 * data-testid="referral-history-nick"; a missing cell gives null, which shows in the comparison
 * instead of throwing. It doesn't wait for rows to appear, so the row count is awaited first.
 */
const rowTexts = (rows: Locator, parts: string[], prefix: string) =>
  rows.evaluateAll(
    (els, [ps, pre]) => els.map((el) => (ps as string[]).map((p) => el.querySelector(`[data-testid="${pre}-${p}"]`)?.textContent ?? null)),
    [parts, prefix] as const,
  );

test.describe('the referral program', () => {
  test('shows the reward beside "1", and the copy icon and "Refer Now" put the whole link on the clipboard', async ({ page, context }) => {
    // Without this grant the page's own clipboard.readText() would be refused, and the copied link
    // could not be checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backendUrl() });
    await signInAs(page, 'u1');
    await openEarnRewards(page);
    await page.getByTestId('earn-reward-referral-go').click();
    const program = page.getByTestId('referral-program-page');
    await expect(program).toBeVisible();
    await expect(program.getByTestId('referral-program-members')).toHaveText('1');
    await expect(program.getByTestId('referral-program-reward')).toHaveText('50');
    // The link is taken from the page and later compared whole with the clipboard. Empty text
    // would fail the pattern on the next line, so two empty strings can never pass as a match.
    const link = (await program.getByTestId('referral-program-link').textContent()) ?? '';
    expect(link).toMatch(/^https?:\/\//);

    await program.getByTestId('referral-program-copy').click();
    await expect(toast(page, 'Copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // a browser without a share sheet gets the link copied, with the same toast
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await program.getByTestId('referral-program-refer-now').click();
    // The clipboard held other text just before the tap, so finding the link again proves this
    // button wrote it, not the copy icon earlier.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The toast from the copy icon may still be showing; with two matches a bare locator would
    // fail as ambiguous.
    await expect(toast(page, 'Copied to the clipboard').last()).toBeVisible();
  });

  test('the history sends "All", then the picked days, then "All" after the clear icon, with its rows', async ({ page }) => {
    await signInAs(page, 'u1');
    await openEarnRewards(page);
    await page.getByTestId('earn-reward-referral-go').click();
    await page.getByTestId('referral-program-history').click();
    const history = page.getByTestId('referral-history-page');
    const rows = history.getByTestId('referral-history-item');
    // A function rather than a stored result, because the rows are read again after the range
    // changes.
    const texts = () => rowTexts(rows, ['name', 'nick', 'coin', 'date'], 'referral-history');
    await expect(rows).toHaveCount(3);
    expect(await texts()).toEqual([
      ['Maya Lopez', 'maya', '+ 50', '03 Feb 2024'],
      ['Omar Khan', 'omar', '+ 50', '15 Feb 2024'],
      ['Lena Fischer', 'lena', '+ 50', '02 Mar 2024'],
    ]);
    await expect(history.getByTestId('history-range-label')).toHaveText('All');

    await history.getByTestId('history-range').click();
    await pickRange(page, 'February 2024', '1 February 2024', '15 February 2024');
    await expect(history.getByTestId('history-range-label')).toHaveText('01/02/24 - 15/02/24');
    // The end day counts: Omar's row of 15 February stays, and only Lena's of 2 March drops out.
    await expect(rows).toHaveCount(2);
    expect((await texts()).map((r) => r[0])).toEqual(['Maya Lopez', 'Omar Khan']);

    await history.getByTestId('history-range-clear').click();
    await expect(history.getByTestId('history-range-label')).toHaveText('All');
    await expect(rows).toHaveCount(3);
    // One entry per load, in order: opening, picking, clearing. A doubled request would add a
    // fourth entry and fail. The label shows 01/02/24 while the query carries 2024-02-01, so both
    // formats are pinned.
    const sent = (await queriesTo('client/user/loadReferralHistoryByUser')).map((q) => [q.userId, q.startDate, q.endDate]);
    expect(sent).toEqual([
      ['u1', 'All', 'All'],
      ['u1', '2024-02-01', '2024-02-15'],
      ['u1', 'All', 'All'],
    ]);

    // the address keeps the page: a reload opens the history again, at "All"
    await page.reload();
    await expect(page.getByTestId('referral-history-page').getByTestId('referral-history-item')).toHaveCount(3, { timeout: 30_000 });
  });
});

test.describe('the coin purchase history', () => {
  // a screen on which ten rows overflow, so that the end of the list is reached by scrolling
  test.use({ viewport: { width: 412, height: 700 } });

  test('sends its exact GET, draws the rows, and asks for page 2 when scrolled to the end', async ({ page }) => {
    await signInAs(page, 'u1');
    await page.getByTestId('feed-profile').click();
    await page.getByTestId('profile-coin-card').click();
    await page.getByTestId('buy-coin-history').click();
    const history = page.getByTestId('buy-coin-history-page');
    const rows = history.getByTestId('buy-coin-history-item');
    // Ten rows are one full page, the same number as the limit in the query below.
    await expect(rows).toHaveCount(10);
    const first = await rowTexts(rows.first(), ['gateway', 'coin', 'amount', 'id', 'date'], 'buy-coin-history');
    expect(first).toEqual([['Stripe', '1.50k', '- 1.50k$', 'ID : CP-0001', '2024-02-02']]);
    // the list settles before it is scrolled: nothing more is asked for yet
    await settled(page);
    // Page 2 must not have been fetched ahead; if it had been, the scroll below would prove
    // nothing.
    expect(await queriesTo('client/premiumPlan/fetchCoinplanHistoryOfUser')).toEqual([
      { userId: 'u1', startDate: 'All', endDate: 'All', start: '1', limit: '10' },
    ]);

    await rows.last().scrollIntoViewIfNeeded();
    // The element with the test id need not be the one that scrolls, so the first one whose
    // content overflows by more than a pixel is taken, or the list itself if none does. Setting
    // scrollTop to the full height is clamped by the browser to the very end.
    await history.getByTestId('history-list').evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(rows).toHaveCount(12);
    await expect(rows.last().getByTestId('buy-coin-history-id')).toHaveText('ID : CP-0012');
    // `start` is a page number, not a row offset: the second request sends 2, not 11, and brings
    // the last two of the twelve rows.
    expect((await queriesTo('client/premiumPlan/fetchCoinplanHistoryOfUser')).map((q) => q.start)).toEqual(['1', '2']);
  });

  test('a failed load says so, and the clear icon tries again', async ({ page }) => {
    await signInAs(page, 'u1');
    await backend.fault('client/premiumPlan/fetchCoinplanHistoryOfUser', { mode: 'garbage' });
    await page.getByTestId('feed-profile').click();
    await page.getByTestId('profile-coin-card').click();
    await page.getByTestId('buy-coin-history').click();
    const history = page.getByTestId('buy-coin-history-page');
    await expect(history.getByTestId('history-load-failed')).toContainText('Something went wrong');
    await expect(history.getByTestId('history-shimmer')).toHaveCount(0);
    // The fault has to be lifted before the tap, or the new attempt would meet it too. No range
    // was picked, so the clear icon here simply loads "All" again.
    await backend.clearFaults();
    await history.getByTestId('history-range-clear').click();
    await expect(history.getByTestId('buy-coin-history-item')).toHaveCount(10);
  });
});

test('a premium user whose plan ended two days ago reads "Active" and -2 days left', async ({ page }) => {
  // Two days and one hour ago, 49 hours: -49 / 24 is about -2.04, which must read -2; rounding
  // down would give -3.
  const ended = new Date(Date.now() - 2 * 86_400_000 - 3_600_000).toISOString();
  await backend.state({ users: { 'u-premium': { plan: { planStartDate: '2026-11-01T10:00:00.000Z', planEndDate: ended } } } });
  await signInAs(page, 'u-premium');
  await openProfile(page);
  await page.getByTestId('profile-premium-card').click();
  const plan = page.getByTestId('purchase-plan-page');
  await expect(plan).toBeVisible();
  await expect(plan.getByTestId('purchase-plan-price')).toHaveText('$9 / 1 month');
  await expect(plan.getByTestId('purchase-plan-date')).toHaveText('01/11/26');
  await expect(plan.getByTestId('purchase-plan-days-left')).toHaveText('-2 days left');
  await expect(plan.getByTestId('purchase-plan-status')).toHaveText('Active');
});

test('the watch-time page shows the stored week: the average, the change with its arrow, and each column', async ({ page }) => {
  await signInAs(page, 'u1');
  // the stored week goes in while no page runs, so the app's own copy of the file cannot write over it
  await page.addInitScript(() => {
    // sessionStorage outlives a reload in the same tab, and this script runs before the page's
    // own. Removing the seed at once makes it apply a single time. In the merge the seed's keys
    // win and the other stored keys are kept.
    const seed = sessionStorage.getItem('watchSeed');
    if (!seed) return;
    sessionStorage.removeItem('watchSeed');
    const stored = JSON.parse(localStorage.getItem('vidora:app_storage') ?? '{}');
    localStorage.setItem('vidora:app_storage', JSON.stringify({ ...stored, ...JSON.parse(seed) }));
  });
  await page.evaluate(() => {
    const now = new Date();
    // Built from local date parts, since toISOString() would give the UTC day, which can differ
    // around midnight.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const MIN = 60_000;
    // Keys '1' to '7' run from Monday to Sunday in milliseconds: 90_000 becomes the "Tue 1.5 min"
    // expected below. The seven add up to 260 minutes; 260 / 7 is 37.14, shown as 37, and (260 -
    // 200) / 200 gives 30.00%.
    sessionStorage.setItem(
      'watchSeed',
      JSON.stringify({ watchTimeDate: day, '1': 30 * MIN, '2': 90_000, '3': 0, '4': 120 * MIN, '5': 60 * MIN, '6': 8.5 * MIN, '7': 40 * MIN, lastWeekWatchTime: 200 * MIN }),
    );
  });
  await page.reload();
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  await openProfile(page);
  await page.getByTestId('profile-time-watched').click();
  const watch = page.getByTestId('time-watch-page');
  await expect(watch).toBeVisible();
  // 260 minutes this week: 37 a day, up 30 % on last week's 200
  await expect(watch.getByTestId('watch-time-average')).toHaveText('37 minutes daily average');
  await expect(watch.getByTestId('watch-time-change')).toHaveText('30.00% from last week');
  await expect(watch.getByTestId('watch-time-up')).toBeVisible();
  await expect(watch.getByTestId('watch-time-down')).toHaveCount(0);
  const labels = await watch.locator('[data-testid^="watch-time-column-"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(labels).toEqual(['Mon 30 min', 'Tue 1.5 min', 'Wed 0 min', 'Thu 120 min', 'Fri 60 min', 'Sat 8.5 min', 'Sun 40 min']);
  await expect(watch.getByTestId('watch-time-last-week')).toHaveText('200 min');
  await expect(watch.getByTestId('watch-time-daily-average')).toHaveText('37 min');
});

test('the content-engagement page shows the three amounts of the withdrawal settings', async ({ page }) => {
  await signInAs(page, 'u1');
  await openEarnRewards(page);
  await page.getByTestId('earn-reward-engagement').click();
  const engagement = page.getByTestId('content-engagement-page');
  await expect(engagement).toBeVisible();
  // The names fill in the test ids, so the first locator looks for engagement-watching-amount.
  const amounts = ['watching', 'commenting', 'liking'].map((card) => engagement.getByTestId(`engagement-${card}-amount`));
  await expect(amounts[0]).toHaveText('3');
  await expect(amounts[1]).toHaveText('2');
  await expect(amounts[2]).toHaveText('1');
  await expect(engagement.getByText('Watching videos')).toBeVisible();
});
