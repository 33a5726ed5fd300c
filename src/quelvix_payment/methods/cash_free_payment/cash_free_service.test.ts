import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, callerActions, eventually, FIXTURE_KEYS, paymentBackendPerTest } from '../../../../test/payment_harness';
import { CashfreeService } from './cash_free_service';

const ctx = paymentBackendPerTest();

async function pay(clientSecret = FIXTURE_KEYS.cashfreeSecret, onCheckoutReference?: (ref: { reference: string }) => Promise<void>) {
  await CashfreeService.openCashfree({
    onCheckoutReference,
    clientId: FIXTURE_KEYS.cashfreeClientId,
    clientSecret,
    currency: 'USD',
    customerEmail: 'aria@example.com',
    customerName: 'Aria',
    amount: 25,
    ...callerActions(ctx.wired.events),
  });
  await eventually(() => ctx.wired.events.length >= 2);
  await new Promise((r) => setTimeout(r, 50));
}

const SUCCESS = ['toast Cashfree Payment Successful', 'success action'];
const FAILURE = ['toast Cashfree Payment Failed', 'failure action'];
const answered = (body: Record<string, unknown>) => ({ mode: 'status', status: 200, body });

describe('Cashfree against its stand-in', () => {
  it.each([
    ['paid', null, 'pay', SUCCESS, true],
    ['failed', null, 'fail', FAILURE, true],
    ['cancelled', null, 'cancel', FAILURE, true],
    ['closed with the checkout page', null, CLOSE_PAGE, FAILURE, true],
    ['order answered 500', { mode: 'status', status: 500 }, 'pay', FAILURE, false],
    ['order answered garbage', { mode: 'garbage' }, 'pay', FAILURE, false],
    ['order answered after the time limit', { mode: 'slow', delayMs: 4000 }, 'pay', FAILURE, false],
    ['order dropped', { mode: 'drop' }, 'pay', FAILURE, false],
    ['order without payment_session_id', answered({ order_id: 'order_9' }), 'pay', FAILURE, false],
    ['order without order_id', answered({ payment_session_id: 'session_x' }), 'pay', FAILURE, false],
    ['order with an empty payment_session_id', answered({ order_id: 'order_9', payment_session_id: '' }), 'pay', FAILURE, false],
  ] as const)('%s: one report, toast and action in the gateway’s order', async (_case, fault, choice, expected, checkoutShown) => {
    if (fault) await ctx.server.setFault('gw/cashfree/pg/orders', fault);
    ctx.decide.current = () => choice;
    await pay();
    expect(ctx.wired.events).toEqual(expected);
    expect(ctx.wired.payer.pages.length > 0).toBe(checkoutShown);
  });

  it('accepts an order answered 201 Created like 200', async () => {
    await ctx.server.patchState({ gateways: { cashfreeOrderStatus: 201 } });
    await pay();
    expect(ctx.wired.events).toEqual(SUCCESS);
  });

  it('sends the order with Cashfree’s headers and body, and no credential reaches a log', async () => {
    const before = Date.now();
    await pay();
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    const order = requests.find((r) => r.path === 'gw/cashfree/pg/orders')!;
    expect(order.credentials).toEqual({ 'x-client-id': { present: true, matched: true }, 'x-client-secret': { present: true, matched: true } });
    const details = order.body.customer_details as Record<string, string>;
    expect(Object.keys(order.body)).toEqual(['order_amount', 'order_currency', 'customer_details', 'order_meta']);
    expect(order.body.order_amount).toBe(25);
    expect(details).toEqual({ customer_id: expect.stringMatching(/^cust_\d+$/), customer_name: 'Aria', customer_email: 'aria@example.com', customer_phone: '9876543210' });
    expect(Number(details.customer_id.slice(5))).toBeGreaterThanOrEqual(before);
    expect(order.body.order_meta).toEqual({ return_url: `${ctx.server.url}gw/cashfree/site/devstudio/preview/pg/web/checkout?order_id={order_id}` });
    const state = (await (await fetch(`${ctx.server.url}__control/state`)).json()) as { gateways: { orders: Record<string, { payment_session_id: string }> } };
    const sessions = Object.values(state.gateways.orders).map((o) => o.payment_session_id);
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests), ...ctx.wired.payer.pages.map((p) => p.url)], [FIXTURE_KEYS.cashfreeSecret, ...sessions]);
  });

  it('wrong credentials are logged with the status and end in the failure report', async () => {
    await pay('wrong-secret');
    expect(ctx.wired.events).toEqual(FAILURE);
    expect(ctx.wired.devLog.some((l) => l.startsWith('Cashfree Failed to create order: 401 '))).toBe(true);
  });
});

describe('Cashfree success is the order’s own status', () => {
  const orderFault = (fault: Record<string, unknown>) => async (ref: { reference: string }) => ctx.server.setFault(`gw/cashfree/pg/orders/${ref.reference}`, fault);

  it('a failed attempt is verified by the checkout, but the order is still ACTIVE: failure with the reason', async () => {
    ctx.decide.current = () => 'fail';
    await pay();
    expect(ctx.wired.events).toEqual(FAILURE);
    expect(ctx.wired.devLog).toContain('Cashfree payment not completed: the order is ACTIVE');
    const reads = (await ctx.server.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('gw/cashfree/pg/orders/'));
    expect(reads).toHaveLength(1);
    expect((reads[0] as unknown as { credentials: unknown }).credentials).toEqual({ 'x-client-id': { present: true, matched: true }, 'x-client-secret': { present: true, matched: true } });
  });

  it.each([
    ['answers 500', { mode: 'status', status: 500 }],
    ['drops', { mode: 'drop' }],
    ['answers garbage', { mode: 'garbage' }],
    ['says another order is PAID', { mode: 'status', status: 200, body: { order_id: 'order_other', order_status: 'PAID' } }],
    ['says EXPIRED', { mode: 'status', status: 200, body: { order_status: 'EXPIRED' } }],
  ])('a paid checkout whose order read %s is a failure', async (_case, fault) => {
    await pay(undefined, orderFault(fault));
    expect(ctx.wired.events).toEqual(FAILURE);
  });

  it('a refusal that echoes the client secret keeps it out of the log', async () => {
    await ctx.server.setFault('gw/cashfree/pg/orders', { mode: 'status', status: 400, body: { message: `bad credentials ${FIXTURE_KEYS.cashfreeSecret}`, code: 'request_failed' } });
    await pay();
    expect(ctx.wired.events).toEqual(FAILURE);
    expect(ctx.wired.devLog.some((l) => l.startsWith('Cashfree Failed to create order: 400 bad credentials ***'))).toBe(true);
    assertNoSecretIn(ctx.wired.devLog, [FIXTURE_KEYS.cashfreeSecret]);
  });
});
