/*
 * Runs the Paystack checkout against the test server with a simulated payer and compares the
 * events, the recorded requests and the logs. What counts as paid is the server's answer to the
 * verify request, not how the page ended, so faults are placed on both the initialise and the
 * verify step. Each test sets its faults and wiring first and then calls pay(), which returns once
 * the payment has been reported.
 */
import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, callerActions, FIXTURE_KEYS, paymentBackendPerTest, wirePaymentsFor } from '../../../../test/payment_harness';
import { PaystackService } from './pay_stack_payment';

const ctx = paymentBackendPerTest();

function pay(secretKey = FIXTURE_KEYS.paystackSecret, amount = 25) {
  const { onPaymentFailed, onPaymentSuccess } = callerActions(ctx.wired.events);
  return PaystackService.openPaystack({ amount, currency: 'NGN', email: 'aria@example.com', secretKey, onPaymentFailed, onPaymentSuccess });
}

const SUCCESS = ['toast Paystack Payment Successful', 'success action'];
const FAILURE = ['toast Paystack Payment Failed', 'failure action'];

describe('Paystack checkout page against its stand-in', () => {
  // The cancelled and closed rows still go through verification, which finds no successful
  // transaction. The four initialisation rows fail before any page opens.
  it.each([
    ['paid', null, 'pay', SUCCESS],
    ['failed', null, 'fail', FAILURE],
    ['cancelled', null, 'cancel', FAILURE],
    ['closed with the checkout page before paying', null, CLOSE_PAGE, FAILURE],
    ['initialised with a 500 answer', { path: 'gw/paystack/transaction/initialize', mode: 'status', status: 500 }, 'pay', FAILURE],
    ['initialised with garbage', { path: 'gw/paystack/transaction/initialize', mode: 'garbage' }, 'pay', FAILURE],
    ['initialised after the time limit', { path: 'gw/paystack/transaction/initialize', mode: 'slow', delayMs: 4000 }, 'pay', FAILURE],
    ['initialisation dropped', { path: 'gw/paystack/transaction/initialize', mode: 'drop' }, 'pay', FAILURE],
  ] as const)('%s: one report once the page has closed', async (_case, fault, choice, expected) => {
    if (fault) await ctx.server.setFault(fault.path, fault);
    ctx.decide.current = () => choice;
    await pay();
    expect(ctx.wired.events).toEqual(expected);
  });

  it.each([
    ['answers 500', { mode: 'status', status: 500 }],
    ['drops', { mode: 'drop' }],
  ])('a paid transaction whose verification %s is not taken for a payment', async (_case, fault) => {
    // The fault is set on an exact path that contains the reference, so the reference must be
    // known before the payment starts.
    const reference = '0b7d4a52-3c1e-4f6a-9d2b-8e5f1a2c3d4e';
    // pay() reads ctx.wired.events when it is called, so the new wiring has to be in place first.
    ctx.wired = wirePaymentsFor(ctx.server, ctx.decide, { uuidV4: () => reference });
    await ctx.server.setFault(`gw/paystack/transaction/verify/${reference}`, fault);
    await pay();
    expect(ctx.wired.events).toEqual(FAILURE);
  });

  // In floating point 19.99 * 100 is 1998.9999999999998, so cutting off the fraction would charge
  // 1998, one kobo too little.
  it('sends 19.99 as 1999 kobo, the whole price in subunits', async () => {
    await pay(undefined, 19.99);
    const init = (await ctx.server.requests()).find((r) => r.path === 'gw/paystack/transaction/initialize') as unknown as { body: { amount: unknown } };
    expect(init.body.amount).toBe(1999);
    expect(ctx.wired.events).toEqual(SUCCESS);
  });

  it('initialises with the amount in minor units, a UUID v4 reference and the secret only as bearer token', async () => {
    await pay();
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    const init = requests.find((r) => r.path === 'gw/paystack/transaction/initialize')!;
    expect(init.credentials).toEqual({ authorization: { present: true, matched: true } });
    expect(init.body).toEqual({
      email: 'aria@example.com',
      amount: 2500,
      currency: 'NGN',
      reference: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      callback_url: `${ctx.server.url}gw/return/paystack/callback`,
    });
    // Verification must ask for the same reference that initialisation sent, or it would look up
    // another transaction.
    expect(requests.some((r) => r.path === `gw/paystack/transaction/verify/${String(init.body.reference)}`)).toBe(true);
    // The page addresses are searched as well, since anything in them reaches the payer's browser.
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests), ...ctx.wired.payer.pages.map((p) => p.url)], [FIXTURE_KEYS.paystackSecret]);
  });
});
