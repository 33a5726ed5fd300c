/*
 * Runs one checkout per gateway against a test backend, then hands the reference it announced to
 * `checkPayment` and compares the verdict. The payer's choice, the recorded events, the developer
 * log and the server's requests all sit on the shared `ctx`, so the choice has to be set before a
 * checkout starts. The later tables cover missing credentials, broken answers and malformed
 * references, where the verdict must be `unknown` rather than a throw.
 */
import { CLOSE_PAGE } from '../../../test/checkout_user';
import { assertNoSecretIn, callerActions, eventually, FIXTURE_KEYS, paymentBackendPerTest } from '../../../test/payment_harness';
import { CashfreeService } from '../methods/cash_free_payment/cash_free_service';
import { FlutterWaveService } from '../methods/flutter_wave/flutter_wave_service';
import { PaystackService } from '../methods/pay_stack/pay_stack_payment';
import { QuelvixPaymentServices, type GatewayCredentials, type GatewayName, type GatewayReference } from '../quelvix_payment_services';

const ctx = paymentBackendPerTest();

// the double's Flutterwave secret: no settings answer carries it
const FLUTTERWAVE_SECRET = 'FLWSECK_TEST-fake-flutterwave-secret';
/**
 * Holds a value for each gateway, so a check never ends early for lack of its own. The log
 * assertion searches for all of these values, so a field added here is covered there too.
 */
const CREDENTIALS: GatewayCredentials = {
  stripeSecretKey: FIXTURE_KEYS.stripeSecret,
  razorpayKeyId: FIXTURE_KEYS.razorPayId,
  razorpaySecretKey: FIXTURE_KEYS.razorSecret,
  cashfreeClientId: FIXTURE_KEYS.cashfreeClientId,
  cashfreeClientSecret: FIXTURE_KEYS.cashfreeSecret,
  paypalClientId: FIXTURE_KEYS.paypalClientId,
  paypalSecretKey: FIXTURE_KEYS.paypalSecret,
  paystackSecretKey: FIXTURE_KEYS.paystackSecret,
  flutterwaveSecretKey: FLUTTERWAVE_SECRET,
};

/** Runs one checkout of `gateway` with the payer's `choice`; resolves with the reference it handed over. */
async function checkout(gateway: GatewayName, choice: string): Promise<GatewayReference> {
  ctx.decide.current = () => choice;
  const refs: GatewayReference[] = [];
  const onCheckoutReference = (ref: GatewayReference) => void refs.push(ref);
  const actions = callerActions(ctx.wired.events);
  // Waits for the first recorded event, since a checkout call can return before its outcome is
  // reported.
  const done = () => eventually(() => ctx.wired.events.length >= 1);
  if (gateway === 'stripe') {
    await QuelvixPaymentServices.stripePayment({ amount: 25, currency: 'USD', merchantDisplayName: 'V', publishableKey: FIXTURE_KEYS.stripePublishable, secretKey: FIXTURE_KEYS.stripeSecret, ...actions, onCheckoutReference });
  } else if (gateway === 'razorpay') {
    // The promise is dropped here, so only `done()` below holds the test until the outcome
    // arrives.
    void QuelvixPaymentServices.razorPayPayment({ merchantName: 'V', themeColor: '#000', currencyCode: 'INR', email: 'e@x', amount: 25, key: FIXTURE_KEYS.razorPayId, secretKey: FIXTURE_KEYS.razorSecret, ...actions, onCheckoutReference });
  } else if (gateway === 'cashfree') {
    await CashfreeService.openCashfree({ clientId: FIXTURE_KEYS.cashfreeClientId, clientSecret: FIXTURE_KEYS.cashfreeSecret, currency: 'INR', customerEmail: 'e@x', customerName: 'A', amount: 25, ...actions, onCheckoutReference });
  } else if (gateway === 'paypal') {
    // Matches what `paypalAmountText` gives for 25 USD: 2500 units / 100 is 25, which has no
    // point, so ".0" is added. One item at 25.0 with no shipping or discount keeps subtotal and
    // total equal.
    const total = '25.0';
    const transactions = [{ amount: { total, currency: 'USD', details: { subtotal: total, shipping: '0', shipping_discount: '0' } }, item_list: { items: [{ name: 'P', quantity: 1, price: total, currency: 'USD' }] } }];
    await QuelvixPaymentServices.paypalPayment({ clientId: FIXTURE_KEYS.paypalClientId, secretKey: FIXTURE_KEYS.paypalSecret, transactions, ...actions, onCheckoutReference });
  } else if (gateway === 'paystack') {
    await PaystackService.openPaystack({ amount: 25, currency: 'NGN', email: 'e@x', secretKey: FIXTURE_KEYS.paystackSecret, ...actions, onCheckoutReference });
  } else {
    // The amount is text here, and the caller's actions are not passed, so the awaited event does
    // not come through them.
    await FlutterWaveService.openFlutterWave({ amount: '25', currency: 'NGN', email: 'e@x', fullName: 'A', publicKey: FIXTURE_KEYS.flutterwaveKey, onCheckoutReference });
  }
  await done();
  // Exactly one announcement is allowed: none or a second one fails here, which also makes
  // `refs[0]` certain to exist.
  expect(refs).toEqual([{ gateway, reference: expect.any(String) }]);
  return refs[0];
}

describe('a kept payment checked with its gateway', () => {
  // The same choice can give different verdicts, because each check knows its own final statuses.
  // A cancelled Paystack payment is expected to be unpaid, while PayPal and Flutterwave leave it
  // `unknown`, which keeps the payment for a later check.
  it.each([
    ['stripe', 'pay', 'paid'],
    ['stripe', 'close', 'unpaid'],
    ['razorpay', 'pay', 'paid'],
    ['razorpay', 'fail', 'unpaid'],
    ['razorpay', CLOSE_PAGE, 'unpaid'],
    ['cashfree', 'pay', 'paid'],
    ['cashfree', 'fail', 'unknown'],
    ['paypal', 'pay', 'paid'],
    ['paypal', 'cancel', 'unknown'],
    ['paystack', 'pay', 'paid'],
    ['paystack', 'fail', 'unpaid'],
    ['paystack', 'cancel', 'unpaid'],
    ['flutterwave', 'pay', 'paid'],
    ['flutterwave', 'fail', 'unpaid'],
    ['flutterwave', 'cancel', 'unknown'],
  ] as const)('%s, payer chose %s: %s', async (gateway, choice, expected) => {
    const ref = await checkout(gateway, choice);
    // Taken after the checkout, so the slice below holds only the lines the check itself wrote.
    const log = ctx.wired.devLog.length;
    expect(await QuelvixPaymentServices.checkPayment(ref, CREDENTIALS)).toBe(expected);
    assertNoSecretIn(ctx.wired.devLog.slice(log), Object.values(CREDENTIALS) as string[]);
  });

  it.each(['stripe', 'razorpay', 'cashfree', 'paypal', 'paystack', 'flutterwave'] as const)('%s without its credentials is unknown, and nothing is asked', async (gateway) => {
    // Compared as a difference, because the count need not start at zero. Each check tests its
    // credentials before building a request, so the number must not move.
    const before = (await ctx.server.requests()).length;
    expect(await QuelvixPaymentServices.checkPayment({ gateway, reference: 'ref_1' }, {})).toBe('unknown');
    expect((await ctx.server.requests()).length).toBe(before);
  });

  // The payment was really paid, so neither `unpaid` nor a throw is acceptable. A 500 becomes a
  // null object, and `pi_other` fails the id comparison although its status says succeeded.
  it.each([
    ['drops', { mode: 'drop' }],
    ['answers 500', { mode: 'status', status: 500 }],
    ['answers garbage', { mode: 'garbage' }],
    ['answers for another intent', { mode: 'status', status: 200, body: { id: 'pi_other', status: 'succeeded' } }],
  ])('a check whose gateway %s is unknown and never throws', async (_case, fault) => {
    const ref = await checkout('stripe', 'pay');
    // Set only after the checkout, which supplies the id in this path and must itself run
    // undisturbed.
    await ctx.server.setFault(`gw/stripe/v1/payment_intents/${ref.reference}`, fault);
    expect(await QuelvixPaymentServices.checkPayment(ref, CREDENTIALS)).toBe('unknown');
  });

  // The wrong secret passes the credential test and is sent to the gateway. The other three find
  // no check function, so they end before any request.
  it.each([
    ['a wrong secret', { gateway: 'paystack', reference: 'x' }, { paystackSecretKey: 'wrong' }],
    ['an unknown gateway', { gateway: 'other', reference: 'x' }, CREDENTIALS],
    ['an empty reference', { gateway: 'stripe', reference: '' }, CREDENTIALS],
    ['a reference that is not text', { gateway: 'stripe', reference: 7 }, CREDENTIALS],
  ])('%s is unknown', async (_case, ref, credentials) => {
    expect(await QuelvixPaymentServices.checkPayment(ref as unknown as GatewayReference, credentials as GatewayCredentials)).toBe('unknown');
  });
});
