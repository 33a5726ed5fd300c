/*
 * Takes signed-in fixture users through native ads, the coin history, coin conversion and
 * withdrawals, checking both what the page shows and what reached the backend double. Tests move
 * through pages by test id, then read the double's request log through requestsTo and compare
 * queries or bodies. openConversion and openWallet both start at the home feed, so a test that
 * uses one after the other has to go back there first. Where a step must be counted alone the log
 * is cleared just before it, and faults are planted ahead of the action that should fail.
 */
import { expect, test, type Page } from '@playwright/test';
import { pickRange } from './pick_range';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { settled } from './support/settle';

// The tests rely on the fixture's starting figures: one conversion leaves the wallet at 13.75,
// while the withdrawal test expects 12.75 again.
freshBackendAndNoPageErrors();

/**
 * Reads the log anew at each call and keeps entries whose path matches exactly; the query is held
 * apart from the path. No match gives an empty array, which is how tests prove that nothing was
 * sent.
 */
async function requestsTo(path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/**
 * Scrolls in steps of 600 pixels until the element exists, since a row the list has not drawn yet
 * has no node to scroll to. The loop stops after 34 steps at most (0, 600, … 19 800); if the
 * element is still missing, the last line waits for it and fails by timeout.
 */
async function scrollFeedUntilDrawn(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId('feed-list-0');
  for (let y = 0; y < 20_000 && (await page.getByTestId(testId).count()) === 0; y += 600) {
    // The callback runs inside the page and cannot see this loop's y, so the offset is handed over
    // as an argument. It is an absolute position, not an increment.
    await list.evaluate((el, top) => (el.scrollTop = top), y);
    // Without this pause the next count could run before the list has drawn the rows of the new
    // position.
    await settled(page);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

/** From the home feed: the reward icon, then the convert button. */
async function openConversion(page: Page): Promise<void> {
  await page.getByTestId('feed-earn-reward').click();
  await expect(page.getByTestId('earn-reward-page')).toBeVisible();
  await page.getByTestId('earn-reward-convert').click();
  await expect(page.getByTestId('convert-coin-body')).toBeVisible();
}

/** From the home feed: the profile picture, then "My wallet". */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-my-wallet').click();
  await expect(page.getByTestId('my-wallet-page')).toBeVisible();
  await expect(page.getByTestId('wallet-list')).toBeVisible();
}

test.describe('native ads', () => {
  test('the feed’s ad slot shows the large ad of the ad server', async ({ page }) => {
    await signInAs(page, 'u1');
    await scrollFeedUntilDrawn(page, 'feed-ad-slot-10');
    const ad = page.getByTestId('feed-ad-slot-10').getByTestId('native-ad-large');
    await expect(ad).toBeVisible();
    await expect(ad).toContainText('Trailblazer Boots');
    const asked = await requestsTo('ads/native');
    // Other ad slots may have asked too, so one matching request among them is enough.
    expect(asked.some((r) => r.query.factory === 'large' && r.query.unit === 'test-android-native-unit')).toBe(true);
  });

  test('a premium user sees no ad slot and sends no ad request', async ({ page }) => {
    await signInAs(page, 'u-premium');
    await expect(page.getByTestId('video-card-v0001')).toBeVisible();
    // An absent ad proves little in a feed that has not been scrolled, so a later card is brought
    // into view before the counts are taken.
    await scrollFeedUntilDrawn(page, 'video-card-v0016');
    await expect(page.getByTestId('video-card-v0016')).toBeVisible();
    // The prefix matches any test id that starts this way, native-ad-large among them, so an ad of
    // another size would be caught as well.
    await expect(page.locator('[data-testid^="native-ad-"]')).toHaveCount(0);
    expect(await requestsTo('ads/native')).toEqual([]);
  });
});

test.describe('the coin history', () => {
  test('shows the fixture rows, sends a picked range as days and reads it back, and clearing sends "All"', async ({ page }) => {
    await signInAs(page, 'u1');
    await openConversion(page);
    await page.getByTestId('convert-coin-history-icon').click();
    const history = page.getByTestId('coin-history-page');
    await expect(history.getByTestId('coin-history-item')).toHaveCount(10);
    await expect(history.getByTestId('history-range-label')).toHaveText('All');
    const first = history.getByTestId('coin-history-item').first();
    await expect(first).toContainText('Daily check-in');
    await expect(first.getByTestId('coin-history-amount')).toHaveText('+ 10');
    await expect(first).toContainText('ID : CH1001');
    // Counted from zero, so this is the ninth row: a spending entry, shown with a minus and with
    // the video's title on its second line.
    const unlock = history.getByTestId('coin-history-item').nth(8);
    await expect(unlock.getByTestId('coin-history-amount')).toHaveText('- 25');
    await expect(unlock.getByTestId('coin-history-second-line')).toHaveText('Sunset over the bay');
    const sent = await requestsTo('client/user/retriveCoinHistoryByUser');
    // With no range picked, both ends go out as the word "All". The one-element list also pins
    // that opening the page loads the history once.
    expect(sent.map((r) => [r.query.startDate, r.query.endDate])).toEqual([['All', 'All']]);

    // Drops the first load from the log, so the exact comparison below sees the picked range's
    // request alone.
    await backend.clearRequests();
    await history.getByTestId('history-range').click();
    await pickRange(page, 'March 2026', '3 March 2026', '9 March 2026');
    // Label and query write the same days differently: 9 March 2026 reads 09/03/26 on the page and
    // goes out as 2026-03-09.
    await expect(history.getByTestId('history-range-label')).toHaveText('03/03/26 - 09/03/26');
    // Waiting for the two rows also makes sure the filtered answer has arrived before the log is
    // read.
    await expect(history.getByTestId('coin-history-item')).toHaveCount(2);
    expect((await requestsTo('client/user/retriveCoinHistoryByUser')).map((r) => [r.query.startDate, r.query.endDate])).toEqual([
      ['2026-03-03', '2026-03-09'],
    ]);

    await backend.clearRequests();
    await history.getByTestId('history-range-clear').click();
    await expect(history.getByTestId('history-range-label')).toHaveText('All');
    await expect(history.getByTestId('coin-history-item')).toHaveCount(10);
    expect((await requestsTo('client/user/retriveCoinHistoryByUser')).map((r) => [r.query.startDate, r.query.endDate])).toEqual([['All', 'All']]);
  });

  test('a failed load says so, and the retry shows the rows', async ({ page }) => {
    await signInAs(page, 'u1');
    await openConversion(page);
    // Planted before the history opens and good for one request: the first load gets the 500, and
    // the retry reaches the normal answer with its ten rows.
    await backend.fault('client/user/retriveCoinHistoryByUser', { status: 500, times: 1 });
    await page.getByTestId('convert-coin-history').click();
    await expect(page.getByTestId('coin-history-failed')).toBeVisible();
    await page.getByTestId('coin-history-retry').click();
    await expect(page.getByTestId('coin-history-item')).toHaveCount(10);
  });
});

test.describe('coin conversion and the wallet', () => {
  test('150 of u1’s 200 coins at 100 a unit give 1: the 100 that make it are sent once, the page says 50 stay, and the wallet then lists the entry', async ({ page }) => {
    await signInAs(page, 'u1');
    await openConversion(page);
    await expect(page.getByTestId('convert-coin-balance')).toHaveText('200 / Coins');
    const button = page.getByTestId('convert-coin-withdraw');
    // grey at 60 % while off, the accent once the coins may be converted
    await expect(button).toHaveCSS('background-color', 'rgba(189, 189, 189, 0.6)');
    await page.getByTestId('convert-coin-field').fill('150');
    // Whole units only: 150 / 100 gives 1, which takes 100 coins, and the other 50 of the typed
    // 150 are left unconverted.
    await expect(page.getByTestId('convert-coin-amount')).toHaveText('1 $');
    await expect(page.getByTestId('convert-coin-leftover')).toHaveText('50 coins stay in your balance');
    await expect(button).toHaveCSS('background-color', 'rgb(255, 77, 103)');
    await button.click();
    await expect(page.getByTestId('withdrawal-done-dialog')).toBeVisible();
    const sent = await requestsTo('client/withdrawalRequest/coinToAmountConverter');
    // Comparing the whole list pins two things: a single request went out, and it carries the 100
    // coins that are converted, not the 150 in the field. Query values are strings, hence '100'.
    expect(sent.map((r) => r.query)).toEqual([{ userId: 'u1', coin: '100' }]);
    await page.getByTestId('withdrawal-done-ok').click();
    await expect(page.getByTestId('earn-reward-page')).toBeVisible();

    // Closing the dialog ended on the reward page; one step back is the feed, where openWallet
    // looks for the profile picture.
    await page.goBack();
    await openWallet(page);
    // The starting 12.75 plus the 1 just converted.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$ 13.75');
    const entry = page.getByTestId('wallet-item').first();
    await expect(entry).toContainText('Withdraw coins');
    await expect(entry.getByTestId('wallet-item-amount')).toHaveText('+ 1');
  });

  test('a refused conversion keeps the field, says so and reloads the balance', async ({ page }) => {
    await signInAs(page, 'u1');
    await openConversion(page);
    await page.getByTestId('convert-coin-field').fill('150');
    await backend.fault('client/withdrawalRequest/coinToAmountConverter', { mode: 'garbage', times: 1 });
    // Opening the page has already talked to the backend; clearing here leaves what the tap
    // causes.
    await backend.clearRequests();
    await page.getByTestId('convert-coin-withdraw').click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('withdrawal-done-dialog')).toHaveCount(0);
    await expect(page.getByTestId('convert-coin-field')).toHaveValue('150');
    // Polled because the reload may go out after the message is already visible.
    await expect.poll(async () => (await requestsTo('client/withdrawalRequest/fetchSettingDetails')).length).toBe(1);
    // A refused conversion must not be sent again by itself, as a repeat could convert the coins
    // twice.
    expect(await requestsTo('client/withdrawalRequest/coinToAmountConverter')).toHaveLength(1);
  });
});

test.describe('withdrawals', () => {
  async function openWithdraw(page: Page): Promise<void> {
    await openWallet(page);
    await page.getByTestId('wallet-withdraw').click();
    await expect(page.getByTestId('withdraw-page')).toBeVisible();
  }

  // The method is picked first because the detail fields belong to it and are known by index
  // alone: for Bank, 0 is the account and 1 the IFSC code, the order in which the request body
  // lists them.
  async function chooseBank(page: Page, account: string, ifsc: string): Promise<void> {
    await page.getByTestId('withdraw-method-selector').click();
    await page.getByTestId('withdraw-method-Bank').click();
    await page.getByTestId('withdraw-detail-0').fill(account);
    await page.getByTestId('withdraw-detail-1').fill(ifsc);
  }

  test('an amount above the balance is refused unsent; a valid one sends the exact body; the history shows it pending', async ({ page }) => {
    await signInAs(page, 'u1');
    await openWithdraw(page);
    await expect(page.getByTestId('withdraw-balance')).toHaveText('$ 12.75');
    await chooseBank(page, '12345', 'ABCD0001');

    // 13 is above the balance of 12.75, so the page stops before the confirm dialog. That nothing
    // was sent is proved further down, where the log holds one request in total.
    await page.getByTestId('withdraw-amount').fill('13');
    await page.getByTestId('withdraw-button').click();
    await expect(page.getByText('Please enter a correct amount')).toBeVisible();
    await expect(page.getByTestId('confirm-withdraw-dialog')).toHaveCount(0);

    await page.getByTestId('withdraw-amount').fill('12');
    await page.getByTestId('withdraw-button').click();
    const dialog = page.getByTestId('confirm-withdraw-dialog');
    await expect(dialog).toBeVisible();
    // Sent once with the terms unticked: the dialog has to complain and stay open, since the next
    // two taps happen inside it.
    await dialog.getByTestId('confirm-withdraw-send').click();
    await expect(page.getByText('Please accept the terms and conditions')).toBeVisible();
    await dialog.getByTestId('confirm-withdraw-terms').click();
    await dialog.getByTestId('confirm-withdraw-send').click();
    await expect(page.getByText('Your request has been sent to the admin')).toBeVisible();
    await expect(page.getByTestId('my-wallet-page')).toBeVisible();
    await expect(page.getByTestId('withdraw-page')).toHaveCount(0);

    const sent = await requestsTo('client/withdrawalRequest/createWithdrawRequest');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ userId: 'u1', requestAmount: '12', paymentGateway: 'Bank', paymentDetails: ['Account:12345', 'IFSC:ABCD0001'] });
    // toEqual ignores the order of keys, so the order in which the body is written is pinned
    // separately.
    expect(Object.keys(sent[0].body as object)).toEqual(['userId', 'requestAmount', 'paymentGateway', 'paymentDetails']);

    // The request ended on the wallet page, so the test goes on from there; openWithdraw would
    // look for the feed.
    await page.getByTestId('wallet-withdraw').click();
    await page.getByTestId('withdraw-history-icon').click();
    const row = page.getByTestId('withdraw-history-item');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('12');
    await expect(row.getByTestId('withdraw-history-status')).toHaveText('Pending');
    const asked = await requestsTo('client/withdrawalRequest/getWithdrawRequests');
    // The history asks for its first page, numbered from 1, with ten entries and no date limit.
    expect(asked.map((r) => [r.query.startDate, r.query.endDate, r.query.start, r.query.limit])).toEqual([['All', 'All', '1', '10']]);
  });

  test('a failed request keeps the form and says so', async ({ page }) => {
    await signInAs(page, 'u1');
    await openWithdraw(page);
    await chooseBank(page, '12345', 'ABCD0001');
    await page.getByTestId('withdraw-amount').fill('12');
    // Fails one request, so the send below meets the 500; what was typed must still be there for
    // another try.
    await backend.fault('client/withdrawalRequest/createWithdrawRequest', { status: 500, times: 1 });
    await page.getByTestId('withdraw-button').click();
    await page.getByTestId('confirm-withdraw-terms').click();
    await page.getByTestId('confirm-withdraw-send').click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('withdraw-page')).toBeVisible();
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('12');
    await expect(page.getByTestId('withdraw-detail-0')).toHaveValue('12345');
  });
});
