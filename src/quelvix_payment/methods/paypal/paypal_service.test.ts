/*
 * Exercises the PayPal checkout through the payment entry point: a token is fetched, a payment
 * created, the payer approves it on a page, and the payment is executed. Faults on the test server
 * break one of these steps at a time, and the tests compare the resulting events, pages and
 * recorded requests. Approval alone is not success; the execute answer must confirm this same
 * payment. Faults must be set before the step they affect.
 */
import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, callerActions, eventually, FIXTURE_KEYS, paymentBackendPerTest } from '../../../../test/payment_harness';
import { QuelvixPaymentServices } from '../../quelvix_payment_services';

const ctx = paymentBackendPerTest();

/**
 * The figures agree with each other: one item at 25.0 makes the subtotal, and with no shipping or
 * discount the total is 25.0 too. The request test compares the created payment with this same
 * list.
 */
const transactions = [
  {
    amount: { total: '25.0', currency: 'USD', details: { subtotal: '25.0', shipping: '0', shipping_discount: '0' } },
    description: 'Subscription purchase via PayPal',
    item_list: { items: [{ name: 'Subscription Plan', quantity: 1, price: '25.0', currency: 'USD' }] },
  },
];

/**
 * expectedEvents is the number of events to wait for, not a limit. The exact comparison is left to
 * each test.
 */
async function pay(expectedEvents: number, secretKey = FIXTURE_KEYS.paypalSecret) {
  const { onPaymentFailed, onPaymentSuccess } = callerActions(ctx.wired.events);
  await QuelvixPaymentServices.paypalPayment({ clientId: FIXTURE_KEYS.paypalClientId, secretKey, transactions, onPaymentFailed, onPaymentSuccess });
  await eventually(() => ctx.wired.events.length >= expectedEvents);
  // Leaves time for a surplus second report to arrive; without the pause, the exact comparisons
  // could pass before it showed up.
  await new Promise((r) => setTimeout(r, 80));
}

const SUCCESS = ['toast PayPal Payment Successful', 'success action'];
const FAILURE = ['toast PayPal Payment Failed', 'failure action'];
/**
 * A cancelled or closed checkout shows the toast but does not run the caller's failure action,
 * unlike a declined payment.
 */
const CANCEL = ['toast PayPal Payment Failed'];

describe('PayPal checkout page against its stand-in', () => {
  // The last column is the number of pages closed: 1 where the approval page was opened, 0 where
  // the token or the creation failed first. The final row is a creation that succeeds with 201 but
  // has no link to send the payer to.
  it.each([
    ['paid', null, 'pay', SUCCESS, 1],
    ['declined', null, 'fail', FAILURE, 1],
    ['cancelled: no caller action', null, 'cancel', CANCEL, 1],
    ['closed with the checkout page: no caller action', null, CLOSE_PAGE, CANCEL, 1],
    ['token answered 500', { path: 'gw/paypal/v1/oauth2/token', mode: 'status', status: 500 }, 'pay', FAILURE, 0],
    ['token answered garbage', { path: 'gw/paypal/v1/oauth2/token', mode: 'garbage' }, 'pay', FAILURE, 0],
    ['payment answered after the time limit', { path: 'gw/paypal/v1/payments/payment', mode: 'slow', delayMs: 4000 }, 'pay', FAILURE, 0],
    ['payment dropped', { path: 'gw/paypal/v1/payments/payment', mode: 'drop' }, 'pay', FAILURE, 0],
    ['payment answered without an approval address', { path: 'gw/paypal/v1/payments/payment', mode: 'status', status: 201, body: { id: 'PAYID-X', links: [] } }, 'pay', FAILURE, 0],
  ] as const)('%s: one report, the page closed', async (_case, fault, choice, expected, closes) => {
    if (fault) await ctx.server.setFault(fault.path, fault);
    ctx.decide.current = () => choice;
    // The wait follows the row's own list, because a cancelled payment makes one event and waiting
    // for two would never be satisfied.
    await pay(expected.length);
    expect(ctx.wired.events).toEqual(expected);
    expect(ctx.wired.payer.closed()).toBe(closes);
  });

  it.each([
    ['answered 500', { mode: 'status', status: 500 }],
    ['dropped', { mode: 'drop' }],
  ])('an execution %s after approval is a failure, never a payment', async (_case, fault) => {
    const state = (await (await fetch(`${ctx.server.url}__control/state`)).json()) as { gateways: { seq: number } };
    // The payment's id is predicted from the server's counter: with seq at 4 the fault goes on
    // PAYID-5. The counter must therefore be read before pay(), with no other payment created in
    // between.
    await ctx.server.setFault(`gw/paypal/v1/payments/payment/PAYID-${state.gateways.seq + 1}/execute`, fault);
    await pay(2);
    expect(ctx.wired.events).toEqual(FAILURE);
  });

  it('creates the payment from the transaction list with a token, and keeps the credentials out of the logs', async () => {
    await pay(2);
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    expect(requests.find((r) => r.path === 'gw/paypal/v1/oauth2/token')!.credentials).toEqual({ authorization: { present: true, matched: true } });
    const created = requests.find((r) => r.path === 'gw/paypal/v1/payments/payment')!;
    expect(created.credentials).toEqual({ authorization: { present: true, matched: true } });
    expect(created.body.transactions).toEqual(transactions);
    expect(created.body.note_to_payer).toBe('Contact us for any questions on your order.');
    // Read after the payment, because the access tokens exist only once the server has issued
    // them. They are searched for along with the secret key.
    const state = (await (await fetch(`${ctx.server.url}__control/state`)).json()) as { gateways: { paypalTokens: string[] } };
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests), ...ctx.wired.payer.pages.map((p) => p.url)], [FIXTURE_KEYS.paypalSecret, ...state.gateways.paypalTokens]);
  });

  it('wrong credentials end in the failure report without a page', async () => {
    await pay(2, 'wrong');
    expect(ctx.wired.events).toEqual(FAILURE);
    // The token request is refused, so no payment is created and there is no approval address to
    // open.
    expect(ctx.wired.payer.pages).toHaveLength(0);
  });
});

describe('PayPal answers count only for this payment', () => {
  it('an execute answered for another payment is a failure', async () => {
    const { onPaymentFailed, onPaymentSuccess } = callerActions(ctx.wired.events);
    await QuelvixPaymentServices.paypalPayment({
      clientId: FIXTURE_KEYS.paypalClientId,
      secretKey: FIXTURE_KEYS.paypalSecret,
      transactions,
      onPaymentFailed,
      onPaymentSuccess,
      // The reference announced here is the PayPal payment id, known after creation and before
      // execution, so the fault can be set on the exact path without predicting it. The answer is
      // a 200 with state "approved" and differs only in its id, so a check of the state alone
      // would accept it.
      onCheckoutReference: async (ref) =>
        ctx.server.setFault(`gw/paypal/v1/payments/payment/${ref.reference}/execute`, { mode: 'status', status: 200, body: { id: 'PAYID-OTHER', state: 'approved' } }),
    });
    // This test calls the entry point directly instead of pay(), so it does its own waiting for
    // the toast and the failure action.
    await eventually(() => ctx.wired.events.length >= 2);
    expect(ctx.wired.events).toEqual(FAILURE);
  });
});
