/*
 * Checks the money side of the dev server: coin and wallet histories, turning coins into wallet
 * money, withdrawal requests and native ads. The expected figures rest on user u1's starting data,
 * 200 coins and 12.75 in the wallet, which the reset before each test restores. Small helpers read
 * the balances through the same client endpoints the app would call, so a conversion or a refusal
 * is judged by what those report afterwards.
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

const get = async (path) => (await t.call(path)).data;
/**
 * The first `.data` in `get` is the HTTP body; the second is the body's own `data` field, which
 * holds the coin balance.
 */
const coinsOf = async (userId) => (await get(`client/withdrawalRequest/fetchSettingDetails?userId=${userId}`)).data.coin;
/**
 * `range` is a ready-made piece of query string, with All meaning no limit. `start` counts entries
 * from 1, not pages, so with a limit of 10 the second page starts at 11.
 */
const walletOf = (userId, range = 'startDate=All&endDate=All', start = 1) =>
  get(`client/user/fetchWalletHistoryByUser?userId=${userId}&${range}&start=${start}&limit=10`);
const request = (json) => t.call('client/withdrawalRequest/createWithdrawRequest', { method: 'POST', json });
/**
 * Valid because 12 is within the wallet's 12.75, the amount is text, and the details are
 * `label:value` pairs whose labels are those the Bank method lists.
 */
const validRequest = { userId: 'u1', requestAmount: '12', paymentGateway: 'Bank', paymentDetails: ['Account:12345', 'IFSC:ABCD0001'] };

describe('coin history', () => {
  test('u1 has a movement of every type, and a range keeps the days it covers', async () => {
    const all = await get('client/user/retriveCoinHistoryByUser?userId=u1&startDate=All&endDate=All');
    assert.deepEqual(all.data.map((e) => e.type), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const march = await get('client/user/retriveCoinHistoryByUser?userId=u1&startDate=2026-03-03&endDate=2026-03-09');
    assert.deepEqual(march.data.map((e) => e.uniqueId), ['CH1003', 'CH1004']);
  });
});

describe('wallet history', () => {
  test('pages by entry count from 1 and filters by day', async () => {
    const first = await walletOf('u1');
    assert.equal(first.total, 12.75);
    assert.equal(first.data.length, 10);
    // u1 has 12 entries: ten on the first page and two from entry 11 on.
    const second = await walletOf('u1', 'startDate=All&endDate=All', 11);
    assert.equal(second.data.length, 2);
    const march = await walletOf('u1', 'startDate=2026-03-01&endDate=2026-03-31');
    assert.deepEqual(march.data.map((e) => e.uniqueId), ['WL2003', 'WL2004']);
  });
});

describe('coin conversion', () => {
  test('moves the coins into the wallet, at the rate rounded down, with a wallet entry', async () => {
    const answer = await get('client/withdrawalRequest/coinToAmountConverter?userId=u1&coin=150');
    // `data` is the amount gained. The rounding down costs the user nothing back: all 150 coins
    // go, leaving 200 - 150 = 50, and the wallet rises by 1 from 12.75 to 13.75.
    assert.deepEqual([answer.status, answer.data], [true, 1]);
    assert.equal(await coinsOf('u1'), 50);
    const wallet = await walletOf('u1');
    assert.equal(wallet.total, 13.75);
    // The new entry must come first in the history and record both the coins spent and the amount
    // received.
    assert.deepEqual([wallet.data[0].type, wallet.data[0].coin, wallet.data[0].amount], [2, 150, 1]);
  });

  // 201 is one more than the balance. '1.5e2' would be 150 if read as a JavaScript number, an
  // amount that converts in the test above, so it must be refused for how it's written.
  for (const [name, coin] of [
    ['below the minimum', '99'],
    ['above the balance', '201'],
    ['no whole number', '1.5e2'],
  ]) {
    test(`refuses ${name} and moves nothing`, async () => {
      const answer = await get(`client/withdrawalRequest/coinToAmountConverter?userId=u1&coin=${coin}`);
      assert.equal(answer.status, false);
      // Both balances are checked, so a refusal that changed only one side would still be caught.
      assert.equal(await coinsOf('u1'), 200);
      assert.equal((await walletOf('u1')).total, 12.75);
    });
  }
});

describe('withdrawal requests', () => {
  test('offers Bank and PayPal with their detail fields', async () => {
    const { withdrawMethod } = await get('client/withdraw/withdrawList');
    assert.deepEqual(withdrawMethod.map((m) => [m.name, m.details]), [
      ['Bank', ['Account', 'IFSC']],
      ['PayPal', ['Email']],
    ]);
  });

  test('keeps one pending request per user and lists it in the history', async () => {
    const first = (await request(validRequest)).data;
    assert.deepEqual([first.status, first.message, first.withDrawRequest.status], [true, 'finally, withdrawal request send to admin.', 1]);
    // A repeat also answers `status: true`; only the message tells it from the first, and the
    // history check below proves no second request was kept.
    const second = (await request(validRequest)).data;
    assert.deepEqual([second.status, second.message], [true, 'withdrawal request already send by you to admin.']);
    const history = await get('client/withdrawalRequest/getWithdrawRequests?userId=u1&startDate=All&endDate=All&start=1&limit=10');
    // The amount was sent as the text '12' but is listed as the number 12. Status 1 is the pending
    // state.
    assert.deepEqual(history.WithDrawRequests.map((r) => [r.requestAmount, r.status, r.paymentDetails]), [[12, 1, validRequest.paymentDetails]]);
    // Here too `start` counts entries, so starting at 2 with one request gives an empty list.
    const later = await get('client/withdrawalRequest/getWithdrawRequests?userId=u1&startDate=All&endDate=All&start=2&limit=10');
    assert.deepEqual(later.WithDrawRequests, []);
  });

  // The wallet holds 12.75, so 13 is just too much. The number 12 equals the valid amount and
  // fails only because it isn't text.
  for (const [name, patch] of [
    ['below the minimum', { requestAmount: '9' }],
    ['above the wallet', { requestAmount: '13' }],
    ['a number instead of text', { requestAmount: 12 }],
    ['an unknown gateway', { paymentGateway: 'Cash' }],
  ]) {
    test(`refuses an amount ${name}`, async () => {
      const answer = (await request({ ...validRequest, ...patch })).data;
      assert.equal(answer.status, false);
      const history = await get('client/withdrawalRequest/getWithdrawRequests?userId=u1&startDate=All&endDate=All&start=1&limit=10');
      assert.deepEqual(history.WithDrawRequests, []);
    });
  }
});

describe('native ads', () => {
  test('serve a creative for a known layout and refuse an empty unit', async () => {
    // `t.call` is used directly because these checks need the HTTP status, 200 or 400, which `get`
    // would drop.
    const good = await t.call('ads/native?unit=test-android-native-unit&factory=large', { key: null });
    assert.equal(good.status, 200);
    assert.equal(good.data.ad.factory, 'large');
    assert.ok(good.data.ad.headline);
    const empty = await t.call('ads/native?unit=&factory=large', { key: null });
    assert.equal(empty.status, 400);
  });
});
