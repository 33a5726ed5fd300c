/*
 * Checks the referral, coin purchase, coin and wallet histories of the dev server, plus the
 * store's product list, through real HTTP calls. One server runs for the whole file, and its state
 * is reset before each test, so a test may spend coins or buy plans without disturbing the next.
 * The first two groups read seeded lists by range and page. The last group runs a flow that moves
 * coins or money, then reads the matching history back to see the new entry on top, with its
 * amount and today's date.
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

/**
 * Hands back the body alone. The refusals tested here are told apart by "status" in that body, so
 * the HTTP code is not looked at.
 */
const get = async (path) => (await t.call(path)).data;
const referrals = (userId, startDate = 'All', endDate = 'All') =>
  get(`client/user/loadReferralHistoryByUser?userId=${userId}&startDate=${startDate}&endDate=${endDate}`);
/**
 * "start" is a page number, not an offset: page 2 with limit 5 gives entries 6 to 10.
 */
const purchases = (userId, start, startDate = 'All', endDate = 'All', limit = 10) =>
  get(`client/premiumPlan/fetchCoinplanHistoryOfUser?userId=${userId}&startDate=${startDate}&endDate=${endDate}&start=${start}&limit=${limit}`);

describe('referral history', () => {
  test('the whole list for "All", only the days of a range (ends included) otherwise', async () => {
    assert.deepEqual((await referrals('u1')).data.map((e) => e._id), ['rh-1', 'rh-2', 'rh-3']);
    // This range finds two entries, and the next one, a day shorter at both ends, finds none. So
    // both entries lie on the edge days, which shows that the ends count.
    assert.deepEqual((await referrals('u1', '2024-02-03', '2024-02-15')).data.map((e) => e._id), ['rh-1', 'rh-2']);
    assert.deepEqual((await referrals('u1', '2024-02-04', '2024-02-14')).data, []);
  });

  test('a user without entries gets an empty list, an unknown one status false', async () => {
    assert.deepEqual((await referrals('u-premium')).data, []);
    const unknown = await referrals('nobody');
    assert.equal(unknown.status, false);
    // A known user without entries gets an empty array, while an unknown user gets no "data" at
    // all.
    assert.equal(unknown.data, undefined);
  });
});

describe('coin purchase history', () => {
  test('pages by "start" from 1 and "limit"', async () => {
    // u1 has 12 seeded purchases: 10 on page 1, 2 on page 2, and an empty list, not a refusal,
    // beyond the end.
    assert.equal((await purchases('u1', 1)).data.length, 10);
    assert.deepEqual((await purchases('u1', 2)).data.map((e) => e._id), ['cph-11', 'cph-12']);
    assert.deepEqual((await purchases('u1', 3)).data, []);
    assert.deepEqual((await purchases('u1', 2, 'All', 'All', 5)).data.map((e) => e._id), ['cph-06', 'cph-07', 'cph-08', 'cph-09', 'cph-10']);
  });

  test('filters by the "createdAt" day before paging', async () => {
    // cph-11 is on page 2 of the unfiltered list. It can only turn up on page 1 here if the range
    // is applied first; paging first would leave cph-08 to cph-10.
    const march = await purchases('u1', 1, '2024-03-01', '2024-03-12');
    assert.deepEqual(march.data.map((e) => e._id), ['cph-08', 'cph-09', 'cph-10', 'cph-11']);
  });

  test('an unknown user gets status false', async () => {
    assert.equal((await purchases('nobody', 1)).status, false);
  });
});

describe('the ledger of the coin flows', () => {
  const pad = (n) => String(n).padStart(2, '0');
  // Taken once, so that the expected dates and the weekday of the check-in reward come from the
  // same moment. The parts are local time, and getMonth() counts from 0, hence the + 1.
  const now = new Date();
  const shownToday = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
  // The purchase history gives its "date" in this form, year first; the coin and wallet histories
  // use the day-first form above.
  const isoToday = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const send = async (method, path, json) => (await t.call(path, { method, json })).data;
  const coinHistory = async (userId) => (await get(`client/user/retriveCoinHistoryByUser?userId=${userId}&startDate=All&endDate=All`)).data;
  // Returns the whole answer, since the tests need its "total" as well as the entries in "data".
  const wallet = (userId) => get(`client/user/fetchWalletHistoryByUser?userId=${userId}&startDate=All&endDate=All&start=1&limit=10`);

  // each flow, and the coin history entry it leaves as the newest one, dated today
  const flows = [
    ['a check-in', () => send('PATCH', 'client/dailyCoinReward/handleDailyCheckInReward?userId=u1&dailyRewardCoin=0'), { type: 1, coin: ((now.getDay() + 6) % 7 + 1) * 10, isIncome: true }],
    ['an ad reward', () => send('PATCH', 'client/user/handleAdWatchReward?userId=u1&coinEarnedFromAd=10&adId=ad-task-1'), { type: 2, coin: 10, isIncome: true }],
    [
      'a coin plan bought',
      () => send('POST', 'client/coinplan/createCoinPlanHistory', { userId: 'u1', coinPlanId: 'coinplan-2', paymentGateway: 'Stripe' }),
      { type: 8, coin: 2250, isIncome: true },
    ],
    // v0003 is private on ch5, 25 coins to unlock; ch3 is private, 50 coins a month
    ['an unlock', () => send('POST', 'client/video/unlockPrivateVideo?userId=u1&videoId=v0003'), { type: 9, coin: 25, isIncome: false }],
    ['a subscription', () => send('POST', 'client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=ch3'), { type: 10, coin: 50, isIncome: false }],
  ];
  // The check-in reward grows by 10 a day from Monday. getDay() is 0 on Sunday, so (0 + 6) % 7 + 1
  // = 7 gives 70 coins, and Monday's (1 + 6) % 7 + 1 = 1 gives 10. The request sends
  // dailyRewardCoin=0, so the amount expected is not the one the client sent.
  for (const [name, flow, expected] of flows) {
    test(`${name} shows in the coin history with its own date`, async () => {
      // Hides the imported "before" hook inside this test. The count must grow by exactly one, so
      // a flow that logged twice would fail.
      const before = (await coinHistory('u1')).length;
      assert.equal((await flow()).status, true);
      assert.equal((await coinHistory('u1')).length, before + 1);
      const [entry] = await coinHistory('u1');
      // Picks just the fields named in "expected", so ids, names and other fields of the entry
      // don't affect the comparison.
      const shown = Object.fromEntries(Object.keys(expected).map((k) => [k, entry[k]]));
      assert.deepEqual({ ...shown, date: entry.date }, { ...expected, date: shownToday });
      // toDateString() compares the local calendar day and leaves the time of day out.
      assert.equal(new Date(entry.createdAt).toDateString(), now.toDateString());
      // Entries for spending must also say what the coins went to: the video for an unlock, the
      // channel for a subscription.
      if (expected.type === 9) assert.ok(entry.videoName);
      if (expected.type === 10) assert.ok(entry.channelName);
    });
  }

  test('a refused flow leaves no entry', async () => {
    // Uses up today's check-in, so that the same call below is refused. The snapshot is taken
    // after it and therefore already holds this entry.
    await send('PATCH', 'client/dailyCoinReward/handleDailyCheckInReward?userId=u1&dailyRewardCoin=0');
    const before = await coinHistory('u1');
    assert.equal((await send('PATCH', 'client/dailyCoinReward/handleDailyCheckInReward?userId=u1&dailyRewardCoin=0')).status, false);
    assert.equal((await send('PATCH', 'client/user/handleAdWatchReward?userId=u1&coinEarnedFromAd=10&adId=nope')).status, false);
    assert.deepEqual(await coinHistory('u1'), before);
  });

  test('a coin plan bought heads the purchase history with its gateway, coins, price and day', async () => {
    await send('POST', 'client/coinplan/createCoinPlanHistory', { userId: 'u1', coinPlanId: 'coinplan-1', paymentGateway: 'PayPal' });
    const [entry] = (await purchases('u1', 1)).data;
    assert.deepEqual([entry.paymentGateway, entry.coin, entry.amount, entry.type, entry.date], ['PayPal', 1500, 10, 8, isoToday]);
    // a range of today finds it
    assert.equal((await purchases('u1', 1, entry.createdAt.slice(0, 10), entry.createdAt.slice(0, 10))).data[0]._id, entry._id);
  });

  test('a conversion heads the wallet history and raises its total; a withdrawal request holds its money', async () => {
    // u1: 200 coins, 12.75 in the wallet, 100 coins a unit
    await send('GET', 'client/withdrawalRequest/coinToAmountConverter?userId=u1&coin=200');
    const converted = await wallet('u1');
    // 200 coins at 100 a unit make 2, and 12.75 + 2 = 14.75.
    assert.deepEqual([converted.total, converted.data[0].type, converted.data[0].coin, converted.data[0].amount, converted.data[0].date], [14.75, 2, 200, 2, shownToday]);
    const request = await send('POST', 'client/withdrawalRequest/createWithdrawRequest', { userId: 'u1', requestAmount: '12', paymentGateway: 'Bank', paymentDetails: ['Account:1', 'IFSC:2'] });
    assert.equal(request.status, true);
    // The 12 requested leaves the total at once, while the request is still only listed: 14.75 -
    // 12 = 2.75. The amount was sent as text and is expected back as a number.
    assert.equal((await wallet('u1')).total, 2.75);
    const [pending] = (await get('client/withdrawalRequest/getWithdrawRequests?userId=u1&startDate=All&endDate=All&start=1&limit=10')).WithDrawRequests;
    assert.deepEqual([pending.requestAmount, pending.requestDate], [12, shownToday]);
  });

  test("the store sells each plan as its own product, at the plan's price", async () => {
    // The number in a product id is not its coin count: coin100 is sold as 1500 Coins.
    const ids = ['com.android.coin100', 'com.android.coin250', 'com.android.premium.quarter'];
    const { products } = (await t.call(`gw/store/products?ids=${ids.join(',')}`, { key: null })).data;
    assert.deepEqual(
      products.map((p) => [p.id, p.title, p.price]),
      [
        ['com.android.coin100', '1500 Coins', '$10.00'],
        ['com.android.coin250', '2250 Coins', '$25.00'],
        ['com.android.premium.quarter', 'Premium, 3 months', '$499.00'],
      ],
    );
  });
});
