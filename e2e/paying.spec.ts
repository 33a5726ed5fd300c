/*
 * Drives the coin and premium purchase flows in a browser, from choosing a plan to the entry the
 * backend stores for it. A test opens a payment page, picks a gateway row, pays inside the
 * checkout frame and then compares three views of the result: what the page shows, which requests
 * the backend logged, and what its state or the device's localStorage holds. The request log is
 * shared by everything within a test, so it is cleared just before the step whose calls are to be
 * counted. Other tests break the flow midway, through backend faults, held requests or a reload,
 * and check that a payment is recorded once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { settled } from './support/settle';

freshBackendAndNoPageErrors();

/**
 * A text filter matches any part of the toast, ignoring case, so "Payment Success" would also find
 * "Stripe Payment Successful". Where that matters, the tests filter with an anchored pattern
 * instead.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * A frame locator is resolved at each use, so it can be built before the checkout frame exists.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-web-view"]');
const NOT_RECORDED = 'Your payment went through, but we could not add it to your account yet. Tap Retry to try again.';

const FIXTURE_PLANS = JSON.parse(readFileSync(path.resolve(__dirname, '../devserver/fixtures/rewards.json'), 'utf8')).coinPlans as Record<string, unknown>[];
/** The first coin plan priced 25, with its 1500 coins. */
const PLAN_25 = { ...FIXTURE_PLANS[0], amount: 25 };

type Logged = { method: string; path: string; body: unknown };
/**
 * Compares the whole path, so asking for "client/premiumPlan" would not count calls to
 * "client/premiumPlan/createHistory". Logged paths have no leading slash.
 */
const requestsTo = async (p: string) => ((await backend.requests()) as Logged[]).filter((r) => r.path === p);
const gatewayRequests = async () => ((await backend.requests()) as Logged[]).filter((r) => r.path.startsWith('gw/'));
const serverState = async () => (await fetch(`${backendUrl()}__control/state`)).json();

/** The payments the device store keeps to record and the ids it has recorded, as the app wrote them. */
async function paymentsOnDevice(page: Page): Promise<{ kept: unknown[]; recorded: unknown[] }> {
  // Storage that was never written gives two empty lists. That cannot pass for a finished
  // recording, because keptPaymentRecorded also demands one recorded id.
  const file = JSON.parse((await page.evaluate(() => localStorage.getItem('vidora:app_storage'))) ?? '{}') as Record<string, unknown>;
  return { kept: (file.pendingPurchaseRecords as unknown[] | undefined) ?? [], recorded: (file.recordedPurchaseIds as unknown[] | undefined) ?? [] };
}

/**
 * Waits until the look-up of kept payments at start is over with the one payment recorded:
 * nothing kept any more, its id written as recorded (the last step of a recording).
 */
async function keptPaymentRecorded(page: Page): Promise<void> {
  // Both lists are compared in one poll, so they must be right at the same moment. The array with
  // a single matcher accepts exactly one string id: a second recorded id fails as surely as none.
  await expect.poll(() => paymentsOnDevice(page), { timeout: 30_000 }).toEqual({ kept: [], recorded: [expect.any(String)] });
}

/** The code that looks up the kept payments, which the app fetches once its first page is drawn. */
const KEPT_PAYMENTS_CODE = /\/_expo\/static\/js\/web\/kept_purchases-[0-9a-f]+\.js$/;

/** "u1" signed in, profile → coin shop with the 25 plan first → Pay → the coin payment page. */
async function openCoinPayment(page: Page): Promise<void> {
  // The plan has to be in the backend before the shop is opened, since its price is read from
  // there. Only the first plan is replaced; the others stay as in the fixture.
  await backend.state({ coinPlans: [PLAN_25, ...FIXTURE_PLANS.slice(1)] });
  await signInAs(page, 'u1');
  await page.getByTestId('feed-profile').click();
  // The starting balance fixes the sum the coin tests expect later: 200 held plus the plan's 1500
  // gives 1700.
  await expect(page.getByTestId('profile-coin-balance')).toHaveText('200');
  await page.getByTestId('profile-coin-card').click();
  await expect(page.getByTestId('coin-plan-0-price')).toHaveText('$ 25');
  await page.getByTestId('buy-coin-pay').click();
  await expect(page.getByTestId('coin-payment-page')).toBeVisible();
}

async function pick(page: Page, row: string): Promise<void> {
  await page.getByTestId(`payment-row-${row}`).click();
  // Waits until the choice has taken effect, as Continue without a chosen row only brings up
  // "Please select payment type".
  await expect(page.getByTestId(`payment-row-${row}`)).toHaveAttribute('aria-checked', 'true');
}

/** Each gateway's row, the button that pays on its own page, and the name each paying page records. */
const GATEWAYS = [
  { row: 'razorPay', pay: 'Pay', coin: 'RazorPay', premium: 'Razorpay' },
  { row: 'inAppPurchase', pay: 'Buy', coin: 'GooglePlay', premium: 'GooglePlay' },
  { row: 'stripe', pay: 'Pay', coin: 'Stripe', premium: 'Stripe' },
  { row: 'flutterWave', pay: 'Pay', coin: 'FlutterWave', premium: 'FlutterWave' },
  { row: 'payPal', pay: 'Pay', coin: 'PayPal', premium: 'PayPal' },
  { row: 'payStack', pay: 'Pay', coin: 'PayStack', premium: 'PayStack' },
  { row: 'cashFree', pay: 'Pay', coin: 'CashFree', premium: 'CashFree' },
];

async function payOnGatewayPage(page: Page, button: string): Promise<void> {
  // Without the exact option a button name matches on any part of it, ignoring case.
  await checkout(page).getByRole('button', { name: button, exact: true }).click();
}

async function expectBackOnProfileWith(page: Page, coins: string): Promise<void> {
  // A count of zero means the payment page and the shop beneath it have left the document, not
  // that they are merely covered. The balance is checked last and retried until the new figure is
  // drawn.
  await expect(page.getByTestId('coin-payment-page')).toHaveCount(0);
  await expect(page.getByTestId('buy-coin-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-coin-balance')).toHaveText(coins);
}

test.describe('the coin payment page', () => {
  test('Stripe: the intent in minor units, the purchase recorded as "Stripe", back on the profile with the new balance', async ({ page }) => {
    await openCoinPayment(page);
    // the rows the fixture settings switch on, in catalogue order
    await expect(page.locator('[data-testid^="payment-row-"]')).toHaveText(['Razorpay', 'Google Play', 'Stripe', 'Flutterwave', 'PayPal', 'Paystack', 'Cashfree']);
    await pick(page, 'stripe');
    // Cleared after the row is picked, so the log read at the end begins with the tap on Continue.
    await backend.clearRequests();
    await page.getByTestId('payment-continue').click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'Stripe Payment Successful')).toBeVisible();
    await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible();
    await expectBackOnProfileWith(page, '1700');

    const intent = (await gatewayRequests()).filter((r) => r.path === 'gw/stripe/v1/payment_intents');
    // The price of 25 is sent as 25 × 100 = 2500 minor units, in a form-encoded body that is
    // compared as plain text, including its empty description. The one-element list also shows
    // that a single intent was created.
    expect(intent.map((r) => r.body)).toEqual(['amount=2500&currency=USD&description=']);
    const recorded = await requestsTo('client/coinplan/createCoinPlanHistory');
    expect(recorded.map((r) => r.body)).toEqual([{ userId: 'u1', coinPlanId: 'coinplan-1', paymentGateway: 'Stripe' }]);
  });

  test('Razorpay: the public key id opens the checkout, the purchase is recorded as "RazorPay"', async ({ page }) => {
    await openCoinPayment(page);
    await pick(page, 'razorPay');
    await backend.clearRequests();
    await page.getByTestId('payment-continue').click();
    await expect(checkout(page).getByText('Pay 25.00 USD')).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(toast(page, 'Razorpay Payment Successful')).toBeVisible();
    await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible();
    await expectBackOnProfileWith(page, '1700');
    // The cast is needed because Logged does not declare the credentials field. For the key, the
    // log entry tells only that one was present and that it matched, so the test can check it
    // without reading the value.
    const open = (await gatewayRequests()).find((r) => r.path === 'gw/razorpay/checkout') as unknown as { credentials?: Record<string, unknown> };
    expect(open.credentials?.key).toEqual({ present: true, matched: true });
    const recorded = await requestsTo('client/coinplan/createCoinPlanHistory');
    expect(recorded.map((r) => r.body)).toEqual([{ userId: 'u1', coinPlanId: 'coinplan-1', paymentGateway: 'RazorPay' }]);
  });

  // Stripe and Razorpay have their own tests above
  for (const g of GATEWAYS.filter((x) => !['stripe', 'razorPay'].includes(x.row))) {
    // The tests are registered while the file loads, one for each remaining row. The button
    // differs by gateway: the in-app purchase page has "Buy" where the others have "Pay".
    test(`${g.row}: paid on its own page, recorded once as "${g.coin}", back on the profile with the new balance`, async ({ page }) => {
      await openCoinPayment(page);
      await pick(page, g.row);
      await page.getByTestId('payment-continue').click();
      await payOnGatewayPage(page, g.pay);
      await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible();
      await expectBackOnProfileWith(page, '1700');
      const history = (await serverState()).coinPlanHistory as Record<string, unknown>[];
      // Only the three fields that matter are picked out, so other fields of a history entry
      // cannot fail the comparison. A payment recorded twice would give two elements and fail.
      expect(history.map(({ userId, coinPlanId, paymentGateway }) => ({ userId, coinPlanId, paymentGateway }))).toEqual([
        { userId: 'u1', coinPlanId: 'coinplan-1', paymentGateway: g.coin },
      ]);
    });
  }

  for (const row of ['payStack', 'cashFree']) {
    test(`${row}: paid at the gateway while the app is closed before it hears of it; the next start records it once`, async ({ page }) => {
      await openCoinPayment(page);
      await pick(page, row);
      // the gateway takes the payment; its answer never reaches the app, which is closed
      let paid = false;
      // Must be in place before Continue, so that the paying request cannot slip past it.
      await page.route('**/gw/**', async (route) => {
        const request = route.request();
        // Only the form post that carries the choice to pay is intercepted. The pattern matches a
        // whole form field: "a=1&choice=pay" is caught, while "choice=payment" goes on untouched
        // like all other gateway traffic.
        if (request.method() !== 'POST' || !/(^|&)choice=pay(&|$)/.test(request.postData() ?? '')) return route.continue();
        // Sends the request for real, so the gateway does take the payment. Redirects are not
        // followed, because following one could carry the outcome onwards; the frame gets a plain
        // page instead.
        await route.fetch({ maxRedirects: 0 });
        paid = true;
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Closing</p>' });
      });
      await page.getByTestId('payment-continue').click();
      await payOnGatewayPage(page, 'Pay');
      // The flag is set once the gateway has answered, so from here on the payment exists there
      // while the app has recorded nothing.
      await expect.poll(() => paid).toBe(true);
      expect(await requestsTo('client/coinplan/createCoinPlanHistory')).toEqual([]);
      // Lifted before the restart, so that gateway requests made by the next start go through
      // unhandled.
      await page.unroute('**/gw/**');

      // The reload stands for closing and reopening the app: what was in memory is lost and
      // localStorage remains.
      await page.reload();
      await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('feed-profile').click();
      await expect(page.getByTestId('profile-coin-balance')).toHaveText('1700');
      await keptPaymentRecorded(page);
      // a second start sends nothing again: its look-up came and, with nothing kept, needed no
      // network, so it is over once the page has settled after its code arrived
      await backend.clearRequests();
      // The wait is created before the reload and awaited after it. Created later, it could miss a
      // response that had already arrived and run into its timeout.
      const keptPaymentsCode = page.waitForResponse((r) => KEPT_PAYMENTS_CODE.test(new URL(r.url()).pathname), { timeout: 30_000 });
      await page.reload();
      await keptPaymentsCode;
      await expect(page.getByTestId('profile-coin-balance')).toHaveText('1700', { timeout: 30_000 });
      await settled(page);
      await keptPaymentRecorded(page);
      expect(await requestsTo('client/coinplan/createCoinPlanHistory')).toEqual([]);
      const history = (await serverState()).coinPlanHistory as { paymentGateway: string }[];
      expect(history.map((h) => h.paymentGateway)).toEqual([GATEWAYS.find((g) => g.row === row)!.coin]);
      expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('"intent":true');
    });
  }

  test('Continue without a row: "Please select payment type" and no gateway call', async ({ page }) => {
    await openCoinPayment(page);
    await backend.clearRequests();
    await page.getByTestId('payment-continue').click();
    await expect(toast(page, 'Please select payment type')).toBeVisible();
    // An empty log would satisfy the next check at once, so the page is given time to settle and a
    // late gateway call would still be seen.
    await settled(page);
    expect(await gatewayRequests()).toEqual([]);
    await expect(page.getByTestId('coin-payment-page')).toBeVisible();
  });

  test('two quick taps start one checkout, and a tap after the busy window while the checkout starts is ignored too', async ({ page }) => {
    await openCoinPayment(page);
    await pick(page, 'stripe');
    // the intent is held until the page's 4-second busy window is over and the third tap is made
    let release!: () => void;
    // A promise runs its executor immediately, so release is assigned before anything can call it.
    // The compiler cannot see this, hence the definite assignment mark on the declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    let intentsSent = 0;
    await page.route('**/gw/stripe/v1/payment_intents', async (route) => {
      // Counts on arrival, before the wait. A second intent would therefore show up even while it
      // is still held and has not reached the gateway.
      intentsSent += 1;
      await held;
      await route.continue();
    });
    await backend.clearRequests();
    const proceed = page.getByTestId('payment-continue');
    await proceed.click();
    await proceed.click();
    // The indicator has to be seen before its absence is awaited; otherwise a count of zero would
    // hold before it had even appeared, and the third tap would fall inside the busy window.
    await expect(page.getByTestId('paying-busy')).toBeVisible();
    await expect(page.getByTestId('paying-busy')).toHaveCount(0, { timeout: 15_000 });
    await proceed.click();
    // Released only after the third tap, which therefore lands while the checkout is still
    // starting and no busy indicator is showing.
    release();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible();
    await expect.poll(async () => (await requestsTo('client/coinplan/createCoinPlanHistory')).length).toBe(1);
    // a second checkout would have sent its intent at its tap, long before this one was recorded
    expect(intentsSent).toBe(1);
    // The first count is taken in the browser and this one at the gateway, so a request sent twice
    // is caught on either side.
    expect((await gatewayRequests()).filter((r) => r.path === 'gw/stripe/v1/payment_intents')).toHaveLength(1);
  });

  test('a recording answered 500 shows a message and keeps the payment; Retry records it once, without paying again', async ({ page }) => {
    await openCoinPayment(page);
    await pick(page, 'stripe');
    // The fault hits only the recording call. The gateway still takes the payment, which creates
    // the state under test: paid but not recorded.
    await backend.fault('client/coinplan/createCoinPlanHistory', { mode: 'status', status: 500 });
    await page.getByTestId('payment-continue').click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, NOT_RECORDED)).toBeVisible();
    await expect(page.getByTestId('coin-payment-page')).toBeVisible();
    await expect(page.getByTestId('unrecorded-payment')).toBeVisible();
    // the kept payment holds no credential
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Finding this key first gives the checks below their worth, as storage that was never written
    // would hold no secrets either.
    expect(stored).toContain('pendingPurchaseRecords');
    for (const secret of ['test-stripe-secret', 'pk_test_fake_publishable_key', 'test-razorpay-secret']) expect(stored).not.toContain(secret);

    await backend.clearFaults();
    // The fault must be gone before Retry, or recording would fail again. Emptying the log lets
    // the later check prove that Retry itself made no gateway call.
    await backend.clearRequests();
    await page.getByTestId('unrecorded-payment-retry').click();
    await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible();
    await expectBackOnProfileWith(page, '1700');
    // No gateway traffic since the log was cleared means that Retry reused the kept payment. The
    // single history entry then shows it was credited once.
    expect(await gatewayRequests()).toEqual([]);
    expect((await serverState()).coinPlanHistory).toHaveLength(1);
  });

  test('a payment not recorded is sent again at the next start, once', async ({ page }) => {
    await openCoinPayment(page);
    await pick(page, 'stripe');
    // A different failure from the 500 above: here the answer itself is spoiled. The app is
    // expected to treat both alike, with the same message and the payment kept.
    await backend.fault('client/coinplan/createCoinPlanHistory', { mode: 'garbage' });
    await page.getByTestId('payment-continue').click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, NOT_RECORDED)).toBeVisible();
    // Cleared before the reload because the next start sends the recording by itself, without a
    // tap on Retry.
    await backend.clearFaults();
    await page.reload();
    await expect(toast(page, 'Coin Plan Purchase Success')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('main-home-page')).toBeVisible();
    // The toast alone does not show that the device has finished its bookkeeping, so this waits
    // until the kept entry is gone and its id is written.
    await keptPaymentRecorded(page);
    const history = (await serverState()).coinPlanHistory as { paymentGateway: string }[];
    expect(history.map((h) => h.paymentGateway)).toEqual(['Stripe']);
  });
});

test.describe('premium plans and the premium payment page', () => {
  async function openPremiumPlans(page: Page): Promise<void> {
    await signInAs(page, 'u1');
    await page.getByTestId('feed-profile').click();
    await page.getByTestId('profile-premium-card').click();
    await expect(page.getByTestId('premium-plan-page')).toBeVisible();
  }

  test('PayPal: "499.0" in the transaction, recorded as "PayPal", then the app restarts as premium without ads', async ({ page }) => {
    await openPremiumPlans(page);
    await expect(page.getByTestId('premium-plan-0-price')).toHaveText('$499 / 3 months');
    await expect(page.getByTestId('premium-plan-1-price')).toHaveText('$1499 / 1 year');
    // a tap on the card outside its button opens the same page as Buy Now
    await page.getByTestId('premium-plan-0').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('premium-payment-page')).toBeVisible();
    await pick(page, 'payPal');
    await backend.clearRequests();
    await page.getByTestId('payment-continue').click();
    await expect(checkout(page).getByText('Pay 499.0 USD')).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(toast(page, 'PayPal Payment Successful')).toBeVisible();
    // exactly: the gateway's own "PayPal Payment Successful" may still be showing
    await expect(page.getByTestId('toast').filter({ hasText: /^Payment Success$/ })).toBeVisible();
    await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });

    const created = (await gatewayRequests()).find((r) => r.path === 'gw/paypal/v1/payments/payment')!;
    // Only the first transaction is examined. Its total, its subtotal and the price of its first
    // item must all be the text "499.0", with one decimal, although the plan list shows "$499".
    const [transaction] = (created.body as { transactions: { amount: { total: string; details: { subtotal: string } }; item_list: { items: { price: string }[] } }[] }).transactions;
    expect([transaction.amount.total, transaction.amount.details.subtotal, transaction.item_list.items[0].price]).toEqual(['499.0', '499.0', '499.0']);
    const recorded = await requestsTo('client/premiumPlan/createHistory');
    expect(recorded.map((r) => r.body)).toEqual([{ userId: 'u1', premiumPlanId: 'premium-quarter', paymentGateway: 'PayPal' }]);

    // premium: the feed reserves no ad slot
    const list = page.getByTestId('feed-list-0');
    // Scrolls in steps of 600 pixels until the card for v0014 is in the document, letting the feed
    // load and draw after each step. The bound ends the loop after at most 34 steps, the last at
    // 19,800, so a feed that never shows the card fails in the check below instead of looping on.
    for (let y = 0; y < 20_000 && (await page.getByTestId('video-card-v0014').count()) === 0; y += 600) {
      await list.evaluate((el, top) => (el.scrollTop = top), y);
      await settled(page);
    }
    // Proves that the feed really got this far. Without it, the zero count of ad slots would also
    // pass on a feed that had drawn nothing.
    await expect(page.getByTestId('video-card-v0014')).toBeAttached();
    await expect(page.locator('[data-testid^="feed-ad-slot-"]')).toHaveCount(0);
  });

  test('PayPal cancelled: "PayPal Payment Failed", nothing recorded, the page stays', async ({ page }) => {
    await openPremiumPlans(page);
    await page.getByTestId('premium-plan-0-buy').click();
    await expect(page.getByTestId('premium-payment-page')).toBeVisible();
    await pick(page, 'payPal');
    await page.getByTestId('payment-continue').click();
    await checkout(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(toast(page, 'PayPal Payment Failed')).toBeVisible();
    // Gives a wrongly sent recording time to reach the log before the log is checked for being
    // empty.
    await settled(page);
    expect(await requestsTo('client/premiumPlan/createHistory')).toEqual([]);
    await expect(page.getByTestId('premium-payment-page')).toBeVisible();
  });

  // PayPal has its own test above
  for (const g of GATEWAYS.filter((x) => x.row !== 'payPal')) {
    // The expected name comes from the premium column, which is not the same as the coin column
    // throughout: the razorPay row is recorded as "Razorpay" here but as "RazorPay" for coins.
    test(`${g.row}: paid on its own page, recorded as "${g.premium}", then the app restarts as premium`, async ({ page }) => {
      await openPremiumPlans(page);
      await page.getByTestId('premium-plan-0-buy').click();
      await expect(page.getByTestId('premium-payment-page')).toBeVisible();
      await pick(page, g.row);
      await page.getByTestId('payment-continue').click();
      await payOnGatewayPage(page, g.pay);
      // The anchors keep a gateway's own "… Payment Successful" toast from counting as the app's
      // confirmation that the purchase was recorded.
      await expect(page.getByTestId('toast').filter({ hasText: /^Payment Success$/ })).toBeVisible();
      await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
      // Read only after the home page is back, when the purchase has been confirmed and the
      // restart is over.
      const purchases = (await serverState()).premiumPlanPurchases as Record<string, unknown>[];
      expect(purchases.map(({ userId, premiumPlanId, paymentGateway }) => ({ userId, premiumPlanId, paymentGateway }))).toEqual([
        { userId: 'u1', premiumPlanId: 'premium-quarter', paymentGateway: g.premium },
      ]);
    });
  }

  test('a failed plan call says so with a retry, not that no premium plans are available', async ({ page }) => {
    // Set before the plans page is opened, so that its call for the plans meets the fault.
    await backend.fault('client/premiumPlan', { mode: 'status', status: 500 });
    await openPremiumPlans(page);
    await expect(page.getByTestId('premium-plan-failed')).toContainText('Something went wrong');
    // Checked once the failure notice is showing, when the call has already ended; earlier, the
    // empty-list notice could be absent simply because the page was still loading.
    await expect(page.getByTestId('data-not-found')).toHaveCount(0);
  });
});
