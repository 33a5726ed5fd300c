/*
 * Checks the monetization endpoints and the price fields of the profile update against a running
 * dev server. One server is started for the whole run and reset before each test, so a state patch
 * made through t.control('state', ...) reaches only the test that made it. Answers are read
 * through t.call, while t.control('state') with no second argument reads back what the server
 * stored.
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

const MONETIZATION = 'client/monetizationRequest/getMonetization';
const REQUEST = 'client/monetizationRequest/createMonetizationRequest';
const ANALYTICS = 'client/monetizationRequest/getMonetizationForUser';
const get = async (path) => (await t.call(path)).data;
const post = async (path) => (await t.call(path, { method: 'POST' })).data;
const state = async () => (await t.control('state')).data;

describe('monetization calls', () => {
  test('an unknown user gets status false from each of the three', async () => {
    for (const answer of [
      await get(`${MONETIZATION}?userId=ghost`),
      await post(`${REQUEST}?userId=ghost`),
      await get(`${ANALYTICS}?userId=ghost&startDate=All&endDate=All`),
    ]) {
      assert.equal(answer.status, false);
    }
    // A refused request must also leave no record behind, so the stored list is checked as well as
    // the answer.
    assert.deepEqual((await state()).monetizationRequests, []);
  });

  test("the eligibility figures are the user's, the settings' minimums for a user without any", async () => {
    // The strict deepEqual also pins the JSON types: the minimums and subscriber count are
    // numbers, but totalWatchTime is text, so 7.5 in place of '7.5' would fail.
    assert.deepEqual((await get(`${MONETIZATION}?userId=u1`)).dataOfMonetization, {
      minWatchTime: 10,
      minSubScriber: 100,
      totalSubscribers: 40,
      totalWatchTime: '7.5',
      isMonetization: false,
    });
    const other = (await get(`${MONETIZATION}?userId=u-premium`)).dataOfMonetization;
    assert.deepEqual(other, { minWatchTime: 4000, minSubScriber: 100, totalSubscribers: 0, totalWatchTime: '0', isMonetization: false });
  });

  test('each request takes the next status in order, the last one repeats, and every request is kept', async () => {
    await t.control('state', { monetization: { u1: { requestStatuses: [1, 3, 2] } } });
    const statuses = [];
    // The posts are awaited one by one because the status depends on how many requests came
    // before. With [1, 3, 2] the fourth request runs past the end and gets 2 again.
    for (let i = 0; i < 4; i++) statuses.push((await post(`${REQUEST}?userId=u1`)).monetizationRequest.status);
    assert.deepEqual(statuses, [1, 3, 2, 2]);
    const kept = (await state()).monetizationRequests;
    assert.deepEqual(kept.map((r) => [r.userId, r.status]), [['u1', 1], ['u1', 3], ['u1', 2], ['u1', 2]]);
  });

  test('the analytics answer the figures of the range asked for, and refuse a range that is not one', async () => {
    // The patch gives this range a single figure. The answer below has 9.25 from it, yet still
    // carries 34 for dateWiseotalSubscribers, so a range entry need not be complete.
    await t.control('state', { monetization: { u1: { analyticsByRange: { '2025-02-01/2025-02-28': { totalWatchTime: 9.25 } } } } });
    const all = (await get(`${ANALYTICS}?userId=u1&startDate=All&endDate=All`)).monetizationOfChannel;
    assert.equal(all.channel.totalWithdrawableAmount, 12.5);
    assert.equal(all.channel.channelId, 'ch1');
    assert.equal(all.totalWatchTime, 3);
    const feb = (await get(`${ANALYTICS}?userId=u1&startDate=2025-02-01&endDate=2025-02-28`)).monetizationOfChannel;
    assert.equal(feb.totalWatchTime, 9.25);
    assert.equal(feb.dateWiseotalSubscribers, 34);
    // Three ways to be no range: "All" paired with a date, an end before its start, and dates in
    // another format.
    for (const [start, end] of [['All', '2025-02-28'], ['2025-02-28', '2025-02-01'], ['01/02/25', '28/02/25']]) {
      assert.equal((await get(`${ANALYTICS}?userId=u1&startDate=${encodeURIComponent(start)}&endDate=${encodeURIComponent(end)}`)).status, false);
    }
  });
});

describe('the prices in the profile update', () => {
  const update = async (body) => (await t.call('client/user/updateProfile?userId=u1', { method: 'PATCH', json: body })).data;

  test('digit texts are kept and answered as numbers, on the user and their channel', async () => {
    // The leading zero checks decimal reading: '020' must become 20.
    const answer = await update({ subscriptionCost: '50', videoUnlockCost: '020' });
    assert.equal(answer.status, true);
    assert.equal(answer.user.subscriptionCost, 50);
    assert.equal(answer.user.videoUnlockCost, 20);
    const s = await state();
    assert.equal(s.users.u1.subscriptionCost, 50);
    assert.equal(s.channels.ch1.subscriptionCost, 50);
  });

  // A fraction, letters, a JSON number instead of text, and an empty text. The 'abc' case carries
  // a valid '50' that differs from the stored 0, so it shows that one bad price also blocks the
  // good one.
  for (const bad of [{ subscriptionCost: '12.5', videoUnlockCost: '20' }, { subscriptionCost: '50', videoUnlockCost: 'abc' }, { subscriptionCost: 50, videoUnlockCost: '20' }, { subscriptionCost: '', videoUnlockCost: '20' }]) {
    test(`${JSON.stringify(bad)} is refused and changes nothing`, async () => {
      const answer = await update(bad);
      assert.equal(answer.status, false);
      const u1 = (await state()).users.u1;
      assert.deepEqual([u1.subscriptionCost, u1.videoUnlockCost], [0, 20]);
    });
  }
});
