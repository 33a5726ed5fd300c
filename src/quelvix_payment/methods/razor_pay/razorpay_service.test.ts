import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, callerActions, eventually, FIXTURE_KEYS, paymentBackendPerTest } from '../../../../test/payment_harness';
import { QuelvixPaymentServices } from '../../quelvix_payment_services';
import { WALLET_CANNOT_PAY } from './razorpay_service';

const ctx = paymentBackendPerTest();

/**
 * Starts the payment without waiting for it, so each test must poll the events. Leaving out
 * secretKey selects the path without an order.
 */
function pay(key = FIXTURE_KEYS.razorPayId, secretKey?: string) {
  void QuelvixPaymentServices.razorPayPayment({
    secretKey,
    merchantName: 'Vidora',
    themeColor: '#FF4D67',
    currencyCode: 'USD',
    email: 'aria@example.com',
    amount: 25,
    key,
    ...callerActions(ctx.wired.events),
  });
}

/**
 * The order is part of what is tested: the caller's action comes before the toast in both lists.
 */
const SUCCESS = ['success action', 'toast Razorpay Payment Successful'];
const FAILURE = ['failure action', 'toast Razorpay Payment Failed'];

describe('Razorpay checkout against its stand-in', () => {
  it.each([
    ['paid', null, 'pay', SUCCESS],
    ['failed', null, 'fail', FAILURE],
    ['cancelled on the checkout', null, 'cancel', FAILURE],
    ['closed with the checkout page', null, CLOSE_PAGE, FAILURE],
    ['opened while the checkout answers 500', { mode: 'status', status: 500 }, 'pay', FAILURE],
    ['opened while the checkout answers garbage', { mode: 'garbage' }, 'pay', FAILURE],
    ['opened while the checkout is slow', { mode: 'slow', delayMs: 1000 }, 'pay', SUCCESS],
    ['opened while the connection drops', { mode: 'drop' }, 'pay', FAILURE],
  ] as const)('%s: one report, toast and action in the gateway’s order', async (_case, fault, choice, expected) => {
    // Must be set before pay, since the fault strikes the request that opens the checkout.
    if (fault) await ctx.server.setFault('gw/razorpay/checkout', fault);
    ctx.decide.current = () => choice;
    pay();
    await eventually(() => ctx.wired.events.length >= 2);
    // Two events satisfy the wait above. The extra 100 ms lets a wrongly repeated report arrive,
    // which would make the list longer than expected.
    await new Promise((r) => setTimeout(r, 100));
    expect(ctx.wired.events).toEqual(expected);
  });

  it('an external wallet says it cannot pay here, calls only the wallet action and is never a payment', async () => {
    ctx.decide.current = () => 'wallet:paytm';
    pay();
    await eventually(() => ctx.wired.events.length >= 2);
    // The toast comes first here, the reverse of the payment lists. The service passes the
    // listener neither a success action nor the toast flag for a wallet, so no success event may
    // appear.
    expect(ctx.wired.events).toEqual([`toast ${WALLET_CANNOT_PAY}`, 'external-wallet action']);
  });

  it('opens the checkout with the options map, the amount in minor units and no key in the log', async () => {
    pay();
    await eventually(() => ctx.wired.events.length >= 2);
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: { options: Record<string, unknown> }; credentials: Record<string, unknown> }[];
    const checkout = requests.find((r) => r.path === 'gw/razorpay/checkout')!;
    // The server records credentials as flags instead of values, which is why the options compared
    // below hold no key and the requests can be searched for it.
    expect(checkout.credentials.key).toEqual({ present: true, matched: true });
    // 25 USD has two decimals, so it becomes 25 × 100 = 2500. There is no order_id because no
    // secret was given.
    expect(checkout.body.options).toEqual({
      amount: 2500,
      name: 'Vidora',
      currency: 'USD',
      prefill: { contact: '+91-0000000000', email: 'aria@example.com' },
      description: '',
      theme: { color: '#FF4D67' },
      send_sms_hash: true,
      external: { wallets: ['paytm', 'phonepe', 'mobikwik', 'freecharge', 'airtelmoney'] },
    });
    // The three plain choices come first, then one for each wallet in the order the options list
    // them.
    expect(ctx.wired.payer.pages[0].choices).toEqual(['pay', 'fail', 'cancel', 'wallet:paytm', 'wallet:phonepe', 'wallet:mobikwik', 'wallet:freecharge', 'wallet:airtelmoney']);
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests), ctx.wired.payer.pages[0].url], [FIXTURE_KEYS.razorPayId]);
  });

  it('a checkout key the gateway does not know offers only Cancel and ends in the failure report', async () => {
    pay('rzp_unknown');
    await eventually(() => ctx.wired.events.length >= 2);
    // Without a secret the service asks the gateway nothing beforehand, so a page does open and
    // the unknown key shows only there.
    expect(ctx.wired.payer.pages[0].choices).toEqual(['cancel']);
    expect(ctx.wired.events).toEqual(FAILURE);
  });

  it('two payments each hear only their own checkout', async () => {
    const order: string[] = [];
    // Records the page, then chooses by how many have opened: the first payment fails and the
    // second is paid.
    ctx.decide.current = (page) => (order.push(page.url), order.length === 1 ? 'fail' : 'pay');
    pay();
    await eventually(() => ctx.wired.events.length >= 2);
    pay();
    // The events are not cleared between the payments, so the second one is finished at four, not
    // two.
    await eventually(() => ctx.wired.events.length >= 4);
    await new Promise((r) => setTimeout(r, 100));
    expect(ctx.wired.events).toEqual([...FAILURE, ...SUCCESS]);
  });
});

describe('Razorpay with the key secret against its stand-in', () => {
  // The last two columns are what the server should hold afterwards: a failed payment leaves its
  // order "attempted", not "paid".
  it.each([
    ['paid', 'pay', SUCCESS, 'paid', 'captured'],
    ['failed', 'fail', FAILURE, 'attempted', 'failed'],
  ] as const)('%s: the order is made, the checkout pays it and the signature is checked', async (_case, choice, expected, orderStatus, paymentStatus) => {
    ctx.decide.current = () => choice;
    pay(FIXTURE_KEYS.razorPayId, FIXTURE_KEYS.razorSecret);
    await eventually(() => ctx.wired.events.length >= 2);
    expect(ctx.wired.events).toEqual(expected);
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    const made = requests.find((r) => r.path === 'gw/razorpay/v1/orders')!;
    expect(made.credentials).toEqual({ authorization: { present: true, matched: true } });
    // The receipt is a UUID without its dashes, cut from 32 hex digits to 24, so only its shape
    // can be checked here.
    expect(made.body).toEqual({ amount: 2500, currency: 'USD', receipt: expect.stringMatching(/^rcpt_[0-9a-f]{24}$/) });
    const state = (await (await fetch(`${ctx.server.url}__control/state`)).json()) as { gateways: { razorpayOrders: Record<string, { status: string }>; razorpayPayments: Record<string, { status: string; order_id: string }> } };
    const [orderId] = Object.keys(state.gateways.razorpayOrders);
    expect(state.gateways.razorpayOrders[orderId].status).toBe(orderStatus);
    // The whole list is compared, so exactly one payment may exist and it must belong to the order
    // just made.
    expect(Object.values(state.gateways.razorpayPayments)).toEqual([expect.objectContaining({ status: paymentStatus, order_id: orderId })]);
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests)], [FIXTURE_KEYS.razorSecret]);
  });

  it('a wrong secret: the order is refused and no checkout opens', async () => {
    pay(FIXTURE_KEYS.razorPayId, 'wrong');
    await eventually(() => ctx.wired.events.length >= 2);
    expect(ctx.wired.events).toEqual(FAILURE);
    // The order is refused before the checkout is reached, so the failure must come from the
    // service itself and not from a page.
    expect(ctx.wired.payer.pages).toHaveLength(0);
  });
});
