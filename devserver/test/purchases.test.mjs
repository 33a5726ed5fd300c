/*
 * Checks the premium plan list and the recording of coin and premium purchases. Purchases are
 * posted as JSON, and their effect is then read back through other endpoints, so a test passes
 * only if the server's stored user changed and not just the answer. The server is shared by the
 * tests and reset before each one, which lets them reuse u1 without seeing an earlier purchase.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

const postJson = async (path, body) =>
  (await t.call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).data;
/**
 * The first data is the response body as t.call hands it over; the second is a field of that body.
 */
const coinsOf = async (userId) => (await t.call(`client/withdrawalRequest/fetchSettingDetails?userId=${userId}`)).data.data.coin;
const profileOf = async (userId) => (await t.call(`client/user/profile?userId=${userId}`)).data.user;

describe('premium plans', () => {
  test('the fixture plans, with integer amounts and product keys', async () => {
    const { data } = await t.call('client/premiumPlan');
    assert.equal(data.status, true);
    assert.deepEqual(
      data.premiumPlan.map((p) => [p._id, p.amount, p.validity, p.validityType, typeof p.productKey]),
      [
        ['premium-quarter', 499, 3, 'months', 'string'],
        ['premium-year', 1499, 1, 'year', 'string'],
      ],
    );
  });
});

describe('recording purchases', () => {
  test('a coin purchase adds the plan’s coins and extra coins and keeps the history', async () => {
    // Hides the imported before hook inside this test. Reading the balance first keeps the check
    // free of the fixture's starting amount.
    const before = await coinsOf('u1');
    const answer = await postJson('client/coinplan/createCoinPlanHistory', { userId: 'u1', coinPlanId: 'coinplan-2', paymentGateway: 'Stripe' });
    assert.equal(answer.status, true);
    assert.equal(await coinsOf('u1'), before + 2000 + 250);
    const state = (await t.control("state")).data;
    assert.deepEqual(
      state.coinPlanHistory.map((h) => [h.userId, h.coinPlanId, h.paymentGateway, h.coin]),
      [['u1', 'coinplan-2', 'Stripe', 2250]],
    );
  });

  test('a premium purchase makes the user premium with the plan', async () => {
    const answer = await postJson('client/premiumPlan/createHistory', { userId: 'u1', premiumPlanId: 'premium-quarter', paymentGateway: 'PayPal' });
    assert.equal(answer.status, true);
    const user = await profileOf('u1');
    assert.equal(user.isPremiumPlan, true);
    assert.equal(user.plan.premiumPlanId, 'premium-quarter');
    assert.equal(user.plan.amount, 499);
  });

  // Each row is a test name, a path and a body with one thing wrong. The numeric plan id checks
  // that a value of the wrong JSON type is answered with a refusal like an unknown id.
  const refused = [
    ['coin, unknown user', 'client/coinplan/createCoinPlanHistory', { userId: 'ghost', coinPlanId: 'coinplan-1', paymentGateway: 'Stripe' }],
    ['coin, unknown plan', 'client/coinplan/createCoinPlanHistory', { userId: 'u1', coinPlanId: 'nope', paymentGateway: 'Stripe' }],
    ['coin, a number for the plan', 'client/coinplan/createCoinPlanHistory', { userId: 'u1', coinPlanId: 1, paymentGateway: 'Stripe' }],
    ['premium, unknown user', 'client/premiumPlan/createHistory', { userId: 'ghost', premiumPlanId: 'premium-quarter', paymentGateway: 'PayPal' }],
    ['premium, unknown plan', 'client/premiumPlan/createHistory', { userId: 'u1', premiumPlanId: 'nope', paymentGateway: 'PayPal' }],
  ];
  for (const [name, path, body] of refused) {
    test(`${name}: status false with a message, nothing granted`, async () => {
      const before = await coinsOf('u1');
      const answer = await postJson(path, body);
      assert.equal(answer.status, false);
      assert.ok(answer.message.length > 0);
      // Both checks run for both kinds of purchase and look at u1 even when the body names ghost,
      // so a refusal may not grant coins or premium to the existing user either.
      assert.equal(await coinsOf('u1'), before);
      assert.equal((await profileOf('u1')).isPremiumPlan, false);
    });
  }
});
