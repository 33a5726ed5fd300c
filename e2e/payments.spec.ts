/*
 * Plays checkouts against the test backend and checks three things: the toast, the caller's action
 * text and the requests the backend logged. A test sets any fault or backend state first, then
 * opens the payment entry for one gateway and works the checkout inside its frame. The request log
 * is read after the closing toast, when the calls of that flow have been made. The paid Stripe
 * test also searches what the browser and the backend log hold for secrets.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { settled } from './support/settle';

freshBackendAndNoPageErrors();

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-web-view"]');
const actions = (page: Page) => page.getByTestId('payment-test-actions');

/** "u1" signed in through the pages, then the test build's payment entry for one gateway. */
async function openPaymentTest(page: Page, gateway: string): Promise<void> {
  // Sign-in comes before the address below, because that goto loads the app anew and the session
  // has to be there when it starts.
  await signInAs(page, 'u1');
  // the package's own outcomes, whatever the settings switch on: the test build's address entry
  await page.goto(`${backendUrl()}?payment=${gateway}`);
  await expect(page.getByTestId('payment-test-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('payment-test-start').click();
}

/**
 * The log describes a credential by whether it was present and whether it matched, so a test can
 * check it without the value being written out.
 */
type LoggedRequest = { path: string; body: unknown; credentials?: Record<string, { present: boolean; matched: boolean }> };
/**
 * Takes one snapshot of the log and does not wait, so callers first await something on the page
 * that follows the request.
 */
const gatewayRequests = async () => ((await backend.requests()) as LoggedRequest[]).filter((r) => r.path.startsWith('gw/'));

const SETTINGS = JSON.parse(readFileSync(path.resolve(__dirname, '../devserver/fixtures/settings.json'), 'utf8')) as Record<string, unknown>;
/**
 * String() turns an absent key into the text "undefined", so each name listed here has to exist in
 * the settings fixture.
 */
const SECRETS = ['stripeSecretKey', 'stripePublishableKey', 'razorPayId', 'razorSecretKey', 'cashfreeClientSecret', 'paypalSecretKey'].map((k) => String(SETTINGS[k]));

test('Stripe paid: the intent is created from the form, the sheet pays, one success action', async ({ page }) => {
  await openPaymentTest(page, 'stripe');
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expect(toast(page, 'Stripe Payment Successful')).toBeVisible();
  await expect(actions(page)).toHaveText('success action');
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
  const create = (await gatewayRequests()).find((r) => r.path === 'gw/stripe/v1/payment_intents')!;
  // The body is compared as form-encoded text, so field order counts and the empty description
  // must still be sent. The amount is in cents: 2500 for 25.00 USD.
  expect(create.body).toBe('amount=2500&currency=USD&description=');
  // toEqual on the whole record also fails if a further credential is logged beside the
  // authorization.
  expect(create.credentials).toEqual({ authorization: { present: true, matched: true } });

  // no secret in any log, stored value, address or page text
  const state = await (await fetch(`${backendUrl()}__control/state`)).json();
  // Client secrets arise while the test runs, one per intent, so they are read from the backend's
  // state and not from the fixture.
  const clientSecrets = Object.values(state.gateways.intents as Record<string, { client_secret: string }>).map((i) => i.client_secret);
  // Spreading the storages gives plain objects that can be turned into text and handed back from
  // the browser.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  const seen = [JSON.stringify(await backend.requests()), stored, page.url(), await page.locator('body').innerText()].join('\n');
  for (const secret of [...SECRETS, ...clientSecrets]) expect(seen).not.toContain(secret);
});

test('Stripe intent answered 402: no sheet, "Stripe Payment Failed", the failure action', async ({ page }) => {
  // The fault has to be in place before the helper presses start, since that press sets off the
  // intent call.
  await backend.fault('gw/stripe/v1/payment_intents', { mode: 'status', status: 402, body: { error: { message: 'declined' } } });
  await openPaymentTest(page, 'stripe');
  await expect(toast(page, 'Stripe Payment Failed')).toBeVisible();
  await expect(actions(page)).toHaveText('failure action');
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
  expect((await gatewayRequests()).some((r) => r.path === 'gw/stripe/sheet')).toBe(false);
});

test('Razorpay paid: the checkout receives "amount" 2500, the success action runs, then the toast', async ({ page }) => {
  await openPaymentTest(page, 'razorpay');
  await expect(checkout(page).getByText('Pay 25.00 USD')).toBeVisible();
  // Without exact, the name would match as a substring in any letter case.
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(toast(page, 'Razorpay Payment Successful')).toBeVisible();
  await expect(actions(page)).toHaveText('success action');
  const open = (await gatewayRequests()).find((r) => r.path === 'gw/razorpay/checkout')!;
  // The same sum in two forms: the frame shows 25.00 and the request carries 2500.
  expect((open.body as { options: Record<string, unknown> }).options.amount).toBe(2500);
  expect(open.credentials?.key).toEqual({ present: true, matched: true });
});

test('PayPal cancelled: "PayPal Payment Failed", the page closes, no caller action', async ({ page }) => {
  await openPaymentTest(page, 'paypal');
  await expect(checkout(page).getByText('Pay 25.0 USD')).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(toast(page, 'PayPal Payment Failed')).toBeVisible();
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
  // An empty action text could pass before a late action is written, so the page settles first.
  await settled(page);
  await expect(actions(page)).toHaveText('');
  // No logged path ends in "/execute", so the cancelled payment was never carried out.
  expect((await gatewayRequests()).some((r) => r.path.endsWith('/execute'))).toBe(false);
});

test('Cashfree order without "payment_session_id": no checkout, "Cashfree Payment Failed", the failure action', async ({ page }) => {
  // The answer is a 200, so the failure has to come from the missing field and not from the
  // status.
  await backend.fault('gw/cashfree/pg/orders', { mode: 'status', status: 200, body: { order_id: 'order_1', order_status: 'ACTIVE' } });
  await openPaymentTest(page, 'cashfree');
  await expect(toast(page, 'Cashfree Payment Failed')).toBeVisible();
  await expect(actions(page)).toHaveText('failure action');
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
});

test('store without the product: "No product found", no purchase screen', async ({ page }) => {
  await backend.state({ gateways: { store: { products: [] } } });
  await openPaymentTest(page, 'store');
  await expect(toast(page, 'No product found')).toBeVisible();
  // Both checks below are about absence and would pass too early without this wait.
  await settled(page);
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
  await expect(actions(page)).toHaveText('');
});
