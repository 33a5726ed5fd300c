// The gateway stand-ins driven by the vendors' own Node clients, for every call the app makes,
// so the double cannot drift from the APIs it stands for. Each client is pointed at the double
// and at nothing else: no test here reaches any other address.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHmac } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FLUTTERWAVE_SECRET_KEY } from '../lib/gateways.mjs';
import { startTestServer } from '../lib/harness.mjs';

const require = createRequire(import.meta.url);

// Flutterwave's client reports to its vendor over https on its own; nothing here may leave the machine
process.env.FLW_SDK_STATE_PATH = path.join(os.tmpdir(), `flw-sdk-${process.pid}.json`);
const realHttpsRequest = https.request;
https.request = (...args) => {
  const req = new http.ClientRequest('http://127.0.0.1:9/');
  req.on('error', () => {});
  req.destroy(new Error('no network in tests'));
  return req;
};

const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return Promise.reject(new Error(`no network in tests: ${url.hostname}`));
  return realFetch(input, init);
};

const KEYS = {
  stripeSecret: 'test-stripe-secret',
  stripePublishable: 'pk_test_fake_publishable_key',
  razorpayId: 'rzp_test_fake_id',
  razorpaySecret: 'test-razorpay-secret',
  cashfreeId: 'test-cashfree-client-id',
  cashfreeSecret: 'test-cashfree-secret',
  flutterwavePublic: 'FLWPUBK_TEST-fake-flutterwave-id',
};

let t;
let proxy;
/** A local address whose paths are the double's under one prefix: the Stripe client takes a host, not a path. */
function prefixProxy(target, prefix) {
  const server = http.createServer((req, res) => {
    const out = http.request(new URL(`${prefix}${req.url}`, target), { method: req.method, headers: { ...req.headers, host: new URL(target).host } }, (answer) => {
      res.writeHead(answer.statusCode, answer.headers);
      answer.pipe(res);
    });
    req.pipe(out);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

before(async () => {
  t = await startTestServer();
  proxy = await prefixProxy(t.server.url, '/gw/stripe');
});
after(() => {
  t.server.close();
  proxy.close();
  https.request = realHttpsRequest;
  globalThis.fetch = realFetch;
});
beforeEach(() => t.server.reset());

const choose = (rel, fields) =>
  t.call(rel, { method: 'POST', key: null, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
const resultOf = (page) => JSON.parse(/<script type="application\/json" id="checkout-result">(.*?)<\/script>/s.exec(page.text)[1]);

describe('Stripe through its Node client', () => {
  const Stripe = require('stripe');
  const client = (key) => new Stripe(key, { host: '127.0.0.1', port: proxy.address().port, protocol: 'http', telemetry: false, maxNetworkRetries: 0 });

  test('creates, confirms and retrieves an intent; a repeated idempotency key makes no second intent', async () => {
    const stripe = client(KEYS.stripeSecret);
    const intent = await stripe.paymentIntents.create({ amount: 1999, currency: 'usd', description: '' }, { idempotencyKey: 'k-1' });
    assert.equal(intent.status, 'requires_payment_method');
    assert.equal(intent.amount, 1999);
    const again = await stripe.paymentIntents.create({ amount: 1999, currency: 'usd', description: '' }, { idempotencyKey: 'k-1' });
    assert.equal(again.id, intent.id);
    // the card sheet confirms with the publishable key and the client secret
    const confirmed = await client(KEYS.stripePublishable).paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa', client_secret: intent.client_secret });
    assert.equal(confirmed.status, 'succeeded');
    assert.equal((await stripe.paymentIntents.retrieve(intent.id)).status, 'succeeded');
  });

  test('refuses what Stripe refuses, in Stripe’s error shape', async () => {
    const stripe = client(KEYS.stripeSecret);
    const refusal = async (call) => {
      try {
        await call();
      } catch (e) {
        return { type: e.type, code: e.code, status: e.statusCode, param: e.param };
      }
      assert.fail('not refused');
    };
    assert.deepEqual(await refusal(() => stripe.paymentIntents.create({ amount: 29, currency: 'usd' })), { type: 'StripeInvalidRequestError', code: 'amount_too_small', status: 400, param: 'amount' });
    assert.deepEqual(await refusal(() => stripe.paymentIntents.create({ amount: '19.99', currency: 'usd' })), { type: 'StripeInvalidRequestError', code: 'parameter_invalid_integer', status: 400, param: 'amount' });
    assert.equal((await refusal(() => client('sk_wrong').paymentIntents.create({ amount: 100, currency: 'usd' }))).type, 'StripeAuthenticationError');
    assert.deepEqual(await refusal(() => stripe.paymentIntents.retrieve('pi_missing')), { type: 'StripeInvalidRequestError', code: 'resource_missing', status: 404, param: 'intent' });
    const intent = await stripe.paymentIntents.create({ amount: 100, currency: 'usd' });
    const declined = await refusal(() => stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclined' }));
    assert.deepEqual(declined, { type: 'StripeCardError', code: 'card_declined', status: 402, param: undefined });
  });
});

describe('Razorpay through its Node client', () => {
  const Razorpay = require('razorpay');
  const client = (secret = KEYS.razorpaySecret) => {
    const rzp = new Razorpay({ key_id: KEYS.razorpayId, key_secret: secret });
    // its host is fixed in the client; its own HTTP client is pointed at the double
    rzp.api.rq.defaults.baseURL = `${t.server.url}gw/razorpay`;
    return rzp;
  };

  test('an order paid through the checkout: signed, captured, listed among the order’s payments', async () => {
    const rzp = client();
    const order = await rzp.orders.create({ amount: 1999, currency: 'INR', receipt: 'rcpt_1' });
    assert.equal(order.status, 'created');
    const opened = await choose('gw/razorpay/checkout', { options: JSON.stringify({ key: KEYS.razorpayId, amount: 1999, currency: 'INR', order_id: order.id }) });
    const checkout = /name="checkout" value="([^"]+)"/.exec(opened.text)[1];
    const paid = resultOf(await choose('gw/razorpay/choice', { checkout, choice: 'pay' }));
    assert.equal(paid.razorpay_order_id, order.id);
    assert.equal(paid.razorpay_signature, createHmac('sha256', KEYS.razorpaySecret).update(`${order.id}|${paid.razorpay_payment_id}`).digest('hex'));
    const payments = await rzp.orders.fetchPayments(order.id);
    assert.deepEqual(payments.items.map((p) => [p.id, p.status, p.order_id]), [[paid.razorpay_payment_id, 'captured', order.id]]);
    assert.equal((await rzp.orders.fetch(order.id)).status, 'paid');
  });

  test('refuses a non-integer amount, a wrong secret and a checkout for another order’s amount', async () => {
    const refusal = (call) => call().then(() => assert.fail('not refused'), (e) => ({ status: e.statusCode, code: e.error?.code }));
    assert.deepEqual(await refusal(() => client().orders.create({ amount: 1998.9999999999998, currency: 'INR', receipt: 'r' })), { status: 400, code: 'BAD_REQUEST_ERROR' });
    assert.deepEqual(await refusal(() => client('wrong').orders.create({ amount: 1999, currency: 'INR', receipt: 'r' })), { status: 401, code: 'BAD_REQUEST_ERROR' });
    const order = await client().orders.create({ amount: 1999, currency: 'INR', receipt: 'r' });
    const page = await choose('gw/razorpay/checkout', { options: JSON.stringify({ key: KEYS.razorpayId, amount: 100, currency: 'INR', order_id: order.id }) });
    assert.match(page.text, /The payment details are not valid/);
    const withSecret = await choose('gw/razorpay/checkout', { options: JSON.stringify({ key: KEYS.razorpaySecret, amount: 1999, currency: 'INR' }) });
    assert.match(withSecret.text, /The checkout key is not valid/);
  });
});

describe('Cashfree through its Node client', () => {
  const { Cashfree, CFEnvironment } = require('cashfree-pg');
  const client = (secret = KEYS.cashfreeSecret) => {
    // error analytics off: the client would report to its vendor
    const cf = new Cashfree(CFEnvironment.SANDBOX, KEYS.cashfreeId, secret, undefined, undefined, undefined, false);
    // its hosts are fixed in the client; its base path is pointed at the double
    cf.basePath = `${t.server.url}gw/cashfree/pg`;
    return cf;
  };
  const request = { order_amount: 19.99, order_currency: 'INR', customer_details: { customer_id: 'c1', customer_phone: '9999999999' }, order_meta: { return_url: 'http://127.0.0.1/r?order_id={order_id}' } };

  test('creates an order with the client’s own API version and reads its status after payment', async () => {
    const cf = client();
    assert.equal(cf.XApiVersion, '2026-01-01');
    const { data: order } = await cf.PGCreateOrder(request);
    assert.equal(order.order_status, 'ACTIVE');
    assert.ok(order.payment_session_id);
    assert.equal((await cf.PGFetchOrder(order.order_id)).data.order_status, 'ACTIVE');
    const opened = await choose('gw/cashfree/checkout', { payment_session_id: order.payment_session_id, environment: 'SANDBOX' });
    assert.match(opened.text, /Pay 19.99 INR/);
    await choose('gw/cashfree/choice', { order_id: order.order_id, choice: 'pay' });
    assert.equal((await cf.PGFetchOrder(order.order_id)).data.order_status, 'PAID');
  });

  test('refuses wrong credentials, an unknown version and an unknown order, in Cashfree’s error shape', async () => {
    const refusal = (call) => call().then(() => assert.fail('not refused'), (e) => ({ status: e.response?.status, code: e.response?.data?.code, type: e.response?.data?.type }));
    assert.deepEqual(await refusal(() => client('wrong').PGCreateOrder(request)), { status: 401, code: 'request_failed', type: 'authentication_error' });
    assert.deepEqual(await refusal(() => client().PGFetchOrder('order_missing')), { status: 404, code: 'order_not_found', type: 'invalid_request_error' });
    const old = client();
    old.XApiVersion = '2021-05-21';
    assert.deepEqual(await refusal(() => old.PGCreateOrder(request)), { status: 400, code: 'request_invalid', type: 'invalid_request_error' });
    assert.equal((await refusal(() => client().PGCreateOrder({ ...request, order_amount: 19.999 }))).status, 400);
  });
});

describe('Flutterwave through its Node client', () => {
  const Flutterwave = require('flutterwave-node-v3');
  const flw = () => new Flutterwave(KEYS.flutterwavePublic, FLUTTERWAVE_SECRET_KEY, `${t.server.url}gw/flutterwave/`);
  const standard = (txRef) => ({ tx_ref: txRef, amount: '19.99', currency: 'NGN', customer: { email: 'a@example.com', name: 'A' }, redirect_url: `${t.server.url}gw/return/flutterwave/redirect` });
  const post = (rel, key, body) => t.call(rel, { method: 'POST', key: null, headers: { authorization: `Bearer ${key}` }, json: body });

  test('the public key pays on the SDK checkout path, the secret on the payments path; the client verifies by reference and by id', async () => {
    assert.equal((await post('gw/flutterwave/v3/payments', KEYS.flutterwavePublic, standard('TX-1'))).status, 401);
    assert.equal((await post('gw/flutterwave/v3/sdkcheckout/payments', FLUTTERWAVE_SECRET_KEY, standard('TX-1'))).status, 401);
    const made = await post('gw/flutterwave/v3/sdkcheckout/payments', KEYS.flutterwavePublic, standard('TX-1'));
    assert.equal(made.data.status, 'success');
    assert.equal((await post('gw/flutterwave/v3/payments', FLUTTERWAVE_SECRET_KEY, standard('TX-2'))).data.status, 'success');
    const id = /hosted\/pay\/(\d+)$/.exec(made.data.data.link)[1];
    const before = await flw().Transaction.verify_by_tx({ tx_ref: 'TX-1' });
    assert.deepEqual([before.status, before.message], ['error', 'No transaction was found for this id']);
    await choose('gw/flutterwave/hosted/pay/choice', { id, choice: 'pay' });
    const byRef = await flw().Transaction.verify_by_tx({ tx_ref: 'TX-1' });
    assert.deepEqual([byRef.status, byRef.data.status, byRef.data.tx_ref, byRef.data.amount], ['success', 'successful', 'TX-1', 19.99]);
    const byId = await flw().Transaction.verify({ id });
    assert.equal(byId.data.tx_ref, 'TX-1');
  });

  test('a verify with the public key is refused in Flutterwave’s error shape', async () => {
    const wrong = new Flutterwave(KEYS.flutterwavePublic, KEYS.flutterwavePublic, `${t.server.url}gw/flutterwave/`);
    const answer = await wrong.Transaction.verify_by_tx({ tx_ref: 'TX-1' });
    assert.deepEqual(answer, { status: 'error', message: 'Invalid authorization key', data: null });
  });
});

// PayPal's official Node client speaks only v2 orders and has its hosts fixed; the app pays
// through v1 payments, so those calls are driven here in PayPal's documented shapes.
describe('PayPal v1 payments in PayPal’s documented shapes', () => {
  const basic = `Basic ${Buffer.from('test-paypal-client-id:test-paypal-secret').toString('base64')}`;
  const token = async () =>
    (await t.call('gw/paypal/v1/oauth2/token', { method: 'POST', key: null, headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' }, body: 'grant_type=client_credentials' })).data.access_token;
  const transaction = (total, currency, discount = '0') => ({ amount: { total, currency, details: { subtotal: total, shipping: '0', shipping_discount: discount } }, item_list: { items: [{ name: 'P', quantity: 1, price: total, currency }] } });
  const create = async (bearer, transactions) =>
    t.call('gw/paypal/v1/payments/payment', {
      method: 'POST',
      key: null,
      headers: { authorization: `Bearer ${bearer}` },
      json: { intent: 'sale', payer: { payment_method: 'paypal' }, transactions, redirect_urls: { return_url: `${t.server.url}gw/return/paypal/return`, cancel_url: `${t.server.url}gw/return/paypal/cancel` } },
    });

  test('token, payment, approval, execute, then the payment read back as approved', async () => {
    const bearer = await token();
    const made = await create(bearer, [transaction('19.99', 'USD')]);
    assert.equal(made.status, 201);
    const approval = new URL(made.data.links.find((l) => l.rel === 'approval_url').href);
    await t.call('gw/paypal/checkoutnow/choice', { method: 'POST', key: null, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: approval.searchParams.get('token'), choice: 'pay' }).toString() });
    const read = (await t.call(`gw/paypal/v1/payments/payment/${made.data.id}`, { key: null, headers: { authorization: `Bearer ${bearer}` } })).data;
    assert.equal(read.state, 'created');
    const executed = await t.call(`gw/paypal/v1/payments/payment/${made.data.id}/execute`, { method: 'POST', key: null, headers: { authorization: `Bearer ${bearer}` }, json: { payer_id: 'PAYER1' } });
    assert.deepEqual([executed.status, executed.data.id, executed.data.state], [200, made.data.id, 'approved']);
    assert.equal((await t.call(`gw/paypal/v1/payments/payment/${made.data.id}`, { key: null, headers: { authorization: `Bearer ${bearer}` } })).data.state, 'approved');
  });

  test('refuses a number where PayPal takes a text, and decimals in a currency without them', async () => {
    const bearer = await token();
    for (const [transactions, field] of [
      [[transaction('25.0', 'USD', 0)], 'transactions[0].amount.shipping_discount'],
      [[transaction('25.5', 'JPY')], 'transactions[0].amount.total'],
      [[transaction('19.999', 'USD')], 'transactions[0].amount.total'],
    ]) {
      const refused = await create(bearer, transactions);
      assert.equal(refused.status, 400);
      assert.equal(refused.data.name, 'VALIDATION_ERROR');
      assert.equal(refused.data.details[0].field, field);
    }
    assert.equal((await create(bearer, [transaction('25', 'JPY')])).status, 201);
  });
});

