import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

const form = (fields) => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

describe('payment gateway stand-ins', () => {
  test('preflights allow the gateways’ headers', async () => {
    const res = await t.call('gw/cashfree/pg/orders', { method: 'OPTIONS', key: null });
    assert.equal(res.status, 204);
    for (const h of ['authorization', 'accept', 'x-api-version', 'x-client-id', 'x-client-secret']) {
      assert.ok(res.headers.get('access-control-allow-headers').split(', ').includes(h), h);
    }
  });

  test('the request log says which credentials came and matched, never their values', async () => {
    await t.call('gw/stripe/v1/payment_intents', { method: 'POST', key: null, headers: { ...form({}).headers, authorization: 'Bearer test-stripe-secret' }, body: 'amount=2500&currency=USD&description=' });
    await t.call('gw/cashfree/pg/orders', {
      method: 'POST',
      key: null,
      headers: { 'x-client-id': 'test-cashfree-client-id', 'x-client-secret': 'wrong', 'x-api-version': '2025-01-01' },
      json: { order_amount: 25, order_currency: 'USD', customer_details: { customer_id: 'c', customer_phone: '1' } },
    });
    const log = (await t.control('requests')).data;
    assert.deepEqual(log[0].credentials, { authorization: { present: true, matched: true } });
    assert.equal(log[0].body, 'amount=2500&currency=USD&description=');
    assert.deepEqual(log[1].credentials, { 'x-client-id': { present: true, matched: true }, 'x-client-secret': { present: true, matched: false } });
    const text = JSON.stringify(log);
    for (const s of ['test-stripe-secret', 'wrong', 'test-cashfree-client-id']) assert.ok(!text.includes(s), s);
  });

  test('an intent confirms once with the test card; the declined card answers 402', async () => {
    const created = await t.call('gw/stripe/v1/payment_intents', { method: 'POST', key: null, headers: { ...form({}).headers, authorization: 'Bearer test-stripe-secret' }, body: 'amount=100&currency=USD' });
    const { id, client_secret: secret } = created.data;
    const confirm = (pm) =>
      t.call(`gw/stripe/v1/payment_intents/${id}/confirm`, { method: 'POST', key: null, headers: { ...form({}).headers, authorization: 'Bearer pk_test_fake_publishable_key' }, body: new URLSearchParams({ client_secret: secret, payment_method: pm }).toString() });
    assert.equal((await confirm('pm_card_chargeDeclined')).status, 402);
    const paid = await confirm('pm_card_visa');
    assert.equal(paid.data.status, 'succeeded');
    assert.equal((await confirm('pm_card_visa')).status, 400);
  });

  test('fault switches apply to gateway paths', async () => {
    await t.control('fault', { path: 'gw/paypal/v1/oauth2/token', mode: 'garbage' });
    const res = await t.call('gw/paypal/v1/oauth2/token', { method: 'POST', key: null });
    assert.equal(res.text, '<html>oops');
  });

  test('a store purchase stays listed until it is finished', async () => {
    const page = await t.call('gw/store/buy/choice', { method: 'POST', key: null, ...form({ productId: 'com.android.coin100', choice: 'pay' }) });
    const token = /"purchaseToken":"([^"]+)"/.exec(page.text)[1];
    assert.equal((await t.call('gw/store/purchases', { key: null })).data.purchases.length, 1);
    assert.equal((await t.call('gw/store/finish', { method: 'POST', key: null, json: { purchaseToken: token } })).status, 200);
    assert.equal((await t.call('gw/store/purchases', { key: null })).data.purchases.length, 0);
  });

  test('Paystack takes the amount in subunits as a number or its text, and makes up a missing reference', async () => {
    const init = (body) => t.call('gw/paystack/transaction/initialize', { method: 'POST', key: null, headers: { authorization: 'Bearer sk_test_fake_paystack_secret' }, json: { email: 'a@example.com', ...body } });
    const asText = await init({ amount: '1999', reference: 'r-1' });
    assert.equal(asText.data.data.reference, 'r-1');
    const noRef = await init({ amount: 1999 });
    assert.equal(noRef.status, 200);
    assert.ok(noRef.data.data.reference);
    for (const amount of [19.99, '19.99', 0]) assert.equal((await init({ amount })).status, 400, String(amount));
    assert.equal((await init({ amount: 1999, reference: 'r-1' })).data.message, 'Duplicate Transaction Reference');
  });
});

