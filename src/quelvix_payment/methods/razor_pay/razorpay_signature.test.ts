/*
 * Tests Razorpay signing and the order path inside the process, with fetch replaced and a fake
 * platform that keeps the checkout's handlers and options. The helper open configures that
 * platform and runs the payment up to the checkout; a test then fires a handler itself to play the
 * gateway's answer. Events and log lines go to shared arrays that are renewed before each payment
 * test, so their order and number can be compared exactly.
 */
import { createHmac } from 'node:crypto';
import { QuelvixPaymentServices, type QuelvixPlatform } from '../../quelvix_payment_services';
import { hmacSha256Hex } from '../../utils/hmac_sha256';
import { razorpaySignature } from './razorpay_service';

describe('HMAC-SHA256 as the gateways compute it', () => {
  // The lengths sit on the edges of SHA-256's 64-byte block. A 64-byte key is used as it is, while
  // one of 65 is hashed first. Padding needs at least 9 bytes, so 55 bytes still fill a block
  // exactly (55 + 9 = 64) and 56 need another. The accented row covers text whose UTF-8 bytes
  // outnumber its characters.
  it.each([
    ['order_1|pay_1', 'secret'],
    ['', ''],
    ['a'.repeat(200), 'k'.repeat(64)],
    ['ünïcødé|pay', 'k'.repeat(65)],
    ['x'.repeat(55), 'short'],
    ['x'.repeat(56), 'short'],
  ])('matches node for %#', (message, key) => {
    // Our function takes the key first and the message second; swapped arguments would still give
    // a digest, but a different one.
    expect(hmacSha256Hex(key, message)).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });
});

/** A platform whose checkout only records its options; the test fires its events. */
type Handler = (p: Record<string, unknown>) => void;
function platformWith(handlers: Record<string, Handler>, opened: Record<string, unknown>[]): QuelvixPlatform {
  return {
    // Handlers are kept by event name, so a test can call handlers['payment.success'] directly.
    // Opening only stores the options.
    createRazorpayCheckout: () => ({ on: (event: string, handler: Handler) => void (handlers[event] = handler), open: (options: Record<string, unknown>) => void opened.push(options) }),
    toast: (text: string) => void events.push(`toast ${text}`),
    // A fixed id makes the receipt predictable: without dashes, its first 24 digits are
    // 0b7d4a523c1e4f6a9d2b8e5f.
    uuidV4: () => '0b7d4a52-3c1e-4f6a-9d2b-8e5f1a2c3d4e',
    log: (text: string) => void log.push(text),
    addresses: { stripeApi: '', cashfreeApi: '', cashfreeSite: '', paypalApi: '', paystackApi: '', flutterwaveApi: '', razorpayApi: 'https://rzp.test/', returnPage: '', live: false },
  } as unknown as QuelvixPlatform;
}

/**
 * The platform's functions read these variables when they are called, not when it is built, so
 * they write to the arrays of the running test.
 */
let events: string[];
let log: string[];
const SECRET = 'rzp-secret';
const ORDER = 'order_abc';

/**
 * The extra members are spread last and so replace the defaults, even with undefined. Tests check
 * results right after awaiting this, so the payment must have opened its checkout or failed by
 * then.
 */
async function open(handlers: Record<string, (p: Record<string, unknown>) => void>, opened: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  QuelvixPaymentServices.configure(platformWith(handlers, opened));
  await QuelvixPaymentServices.razorPayPayment({
    merchantName: 'V',
    themeColor: '#FF4D67',
    currencyCode: 'INR',
    email: 'e',
    amount: 19.99,
    key: 'rzp_key',
    secretKey: SECRET,
    onPaymentSuccess: () => void events.push('success action'),
    onPaymentFailed: () => void events.push('failure action'),
    onExternalWallet: () => {},
    ...extra,
  });
}

describe('a Razorpay payment with an order', () => {
  // Kept so that afterEach can put it back; otherwise the replacement would outlive this group.
  const realFetch = global.fetch;
  let orderBodies: unknown[];
  beforeEach(() => {
    events = [];
    log = [];
    orderBodies = [];
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      const body = JSON.parse(String(init?.body));
      orderBodies.push({ url: _url, body, auth: (init?.headers as Record<string, string>).Authorization });
      // Sends back the amount it was asked for, because the service refuses an order whose amount
      // differs from its own.
      return new Response(JSON.stringify({ id: ORDER, amount: body.amount, currency: body.currency, status: 'created' }), { status: 200 });
    }) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('makes the order with the key id and secret, then opens the checkout with its id and the key id only', async () => {
    const opened: Record<string, unknown>[] = [];
    const refs: unknown[] = [];
    // Stores how many checkouts were open when the reference was told. The 0 expected below proves
    // that it came before the opening.
    await open({}, opened, { onCheckoutReference: (ref: unknown) => void refs.push([ref, opened.length]) });
    // 19.99 INR becomes 1999 minor units. The secret travels only in the Basic header of this
    // request.
    expect(orderBodies).toEqual([
      { url: 'https://rzp.test/v1/orders', body: { amount: 1999, currency: 'INR', receipt: 'rcpt_0b7d4a523c1e4f6a9d2b8e5f' }, auth: `Basic ${Buffer.from(`rzp_key:${SECRET}`).toString('base64')}` },
    ]);
    expect(refs).toEqual([[{ gateway: 'razorpay', reference: ORDER }, 0]]);
    expect(opened[0]).toMatchObject({ key: 'rzp_key', amount: 1999, order_id: ORDER });
    expect(JSON.stringify(opened)).not.toContain(SECRET);
  });

  const paymentId = 'pay_1';
  // A valid signature covers "order_abc|pay_1" with the right secret, in either letter case. Two
  // rows leave out the order id to reach the signature check without it: a missing id is accepted,
  // a different one is not. The row for another order is correctly signed for that order and must
  // still fail.
  it.each([
    ['signed for this order', { razorpay_payment_id: paymentId, razorpay_order_id: ORDER, razorpay_signature: razorpaySignature(ORDER, paymentId, SECRET) }, ['success action', 'toast Razorpay Payment Successful']],
    ['signed in capitals', { razorpay_payment_id: paymentId, razorpay_signature: razorpaySignature(ORDER, paymentId, SECRET).toUpperCase() }, ['success action', 'toast Razorpay Payment Successful']],
    ['with a forged signature', { razorpay_payment_id: paymentId, razorpay_order_id: ORDER, razorpay_signature: 'f'.repeat(64) }, ['failure action', 'toast Razorpay Payment Failed']],
    ['signed with another secret', { razorpay_payment_id: paymentId, razorpay_signature: razorpaySignature(ORDER, paymentId, 'other') }, ['failure action', 'toast Razorpay Payment Failed']],
    ['for another order', { razorpay_payment_id: paymentId, razorpay_order_id: 'order_other', razorpay_signature: razorpaySignature('order_other', paymentId, SECRET) }, ['failure action', 'toast Razorpay Payment Failed']],
    ['without a signature', { razorpay_payment_id: paymentId }, ['failure action', 'toast Razorpay Payment Failed']],
  ])('a success %s', async (_case, payload, expected) => {
    const handlers: Record<string, (p: Record<string, unknown>) => void> = {};
    await open(handlers, []);
    handlers['payment.success'](payload);
    // Fired twice on purpose: the second event must add nothing, whether the first was accepted or
    // refused.
    handlers['payment.success'](payload);
    expect(events).toEqual(expected);
  });

  // Three ways to get no usable order: a status other than 200, an amount of 1 where 1999 was
  // asked, and a fetch that rejects. Each must end in one ordinary failure.
  it.each([
    ['refused', async () => new Response(JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } }), { status: 401 })],
    ['answered for another amount', async () => new Response(JSON.stringify({ id: ORDER, amount: 1 }), { status: 200 })],
    ['dropped', async () => Promise.reject(new TypeError('network'))],
  ])('an order %s opens no checkout and fails', async (_case, answer) => {
    global.fetch = jest.fn(answer) as typeof fetch;
    const opened: Record<string, unknown>[] = [];
    await open({}, opened);
    expect(opened).toEqual([]);
    expect(events).toEqual(['failure action', 'toast Razorpay Payment Failed']);
    // Failures are logged with the error's text, so the log is searched for the secret too.
    expect(log.join('\n')).not.toContain(SECRET);
  });

  it('a refused reference opens no checkout', async () => {
    const opened: Record<string, unknown>[] = [];
    // The order already exists at this point, but a rejected callback still stops the payment, and
    // the rejection must not escape to the caller.
    await open({}, opened, { onCheckoutReference: () => Promise.reject(new Error('no room')) });
    expect(opened).toEqual([]);
    expect(events).toEqual(['failure action', 'toast Razorpay Payment Failed']);
  });

  it('without the secret: no order, the checkout opens at once and the developer log warns', async () => {
    const opened: Record<string, unknown>[] = [];
    const handlers: Record<string, (p: Record<string, unknown>) => void> = {};
    await open(handlers, opened, { secretKey: undefined });
    expect(global.fetch).not.toHaveBeenCalled();
    expect(opened[0]).not.toHaveProperty('order_id');
    expect(log.some((l) => l.includes('without an order'))).toBe(true);
    // This payload has no signature and still succeeds, because without an order there is nothing
    // to check it against.
    handlers['payment.success']({ razorpay_payment_id: 'pay_1' });
    expect(events).toEqual(['success action', 'toast Razorpay Payment Successful']);
  });
});
