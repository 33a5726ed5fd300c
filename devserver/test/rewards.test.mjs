/*
 * Exercises the ways a user earns coins, ad-watch claims and daily check-ins, along with the coin
 * plan list and the rewarded ad endpoint. The small helpers wrap one endpoint each, and the tests
 * compare a balance or week read before an action with one read after it. Claims and check-ins are
 * remembered by the server, so the reset before each test is what lets u1 claim the same task
 * again in the next one.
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
const patch = async (path) => (await t.call(path, { method: 'PATCH', headers: { 'content-type': 'application/json' } })).data;
const coinsOf = async (userId) => (await get(`client/withdrawalRequest/fetchSettingDetails?userId=${userId}`)).data.coin;
const tasks = (userId, start = 1, limit = 10) => get(`client/adRewardCoin/getAdRewardByUser?userId=${userId}&start=${start}&limit=${limit}`);
const claim = (userId, adId, coins) => patch(`client/user/handleAdWatchReward?userId=${userId}&coinEarnedFromAd=${coins}&adId=${adId}`);
const week = (userId) => get(`client/dailyCoinReward/getDailyRewardCoinByUser?userId=${userId}`);
const checkIn = (userId, coins) => patch(`client/dailyCoinReward/handleDailyCheckInReward?userId=${userId}&dailyRewardCoin=${coins}`);

describe('coin plans', () => {
  test('the fixture plans, in order, with whole amounts', async () => {
    const answer = await get('client/coinplan/retriveCoinplanByUser');
    assert.equal(answer.status, true);
    assert.deepEqual(answer.data.map((p) => p._id), ['coinplan-1', 'coinplan-2', 'coinplan-3']);
    for (const plan of answer.data) assert.ok(Number.isInteger(plan.amount));
  });
});

describe('ad-watch tasks', () => {
  test('pages the tasks and counts the claims of each user apart', async () => {
    // With pages of two, page 3 holds only the fifth task and page 4 is empty. Running past the
    // end gives an empty list, not an error.
    const first = await tasks('u1', 1, 2);
    assert.deepEqual(first.data.map((x) => x._id), ['ad-task-1', 'ad-task-2']);
    assert.equal(first.userWatchAds.count, 0);
    assert.deepEqual((await tasks('u1', 3, 2)).data.map((x) => x._id), ['ad-task-5']);
    assert.deepEqual((await tasks('u1', 4, 2)).data, []);
    await claim('u1', 'ad-task-1', 10);
    assert.equal((await tasks('u1')).userWatchAds.count, 1);
    // The claim by u1 must not show in another user's count.
    assert.equal((await tasks('u-premium')).userWatchAds.count, 0);
  });

  test("grants the task's own coins, not the number sent, and refuses a second claim", async () => {
    const before = await coinsOf('u1');
    // The sent 9999 has to be ignored: the balance may rise only by the task's own 10.
    const answer = await claim('u1', 'ad-task-1', 9999);
    assert.equal(answer.status, true);
    assert.equal(answer.data.coin, before + 10);
    assert.equal(await coinsOf('u1'), before + 10);
    const again = await claim('u1', 'ad-task-1', 10);
    assert.equal(again.status, false);
    assert.ok(again.message);
    assert.equal(await coinsOf('u1'), before + 10);
  });

  test('an unknown task or user is refused with a message', async () => {
    // The awaits inside the array run in order, so both claims are finished before the first
    // answer is checked.
    for (const answer of [await claim('u1', 'nope', 10), await claim('ghost', 'ad-task-1', 10)]) {
      assert.equal(answer.status, false);
      assert.ok(answer.message);
    }
  });
});

describe('daily check-in', () => {
  test('one check-in a day: the day turns checked, streak and total rise, a second is refused', async () => {
    const before = await week('u1');
    assert.equal(before.data.length, 7);
    assert.equal(before.streak, 0);
    // getDay() counts from Sunday as 0, while the week list starts on Monday. Adding 6 modulo 7
    // shifts it: Monday 1 becomes 0 and Sunday 0 becomes 6. This uses the local day, so the server
    // has to reckon the same one.
    const today = ((new Date().getDay() + 6) % 7);
    // Taken from the list because the check-in below sends 1; the total must rise by this reward,
    // whatever number was sent.
    const reward = before.data[today].reward;
    const answer = await checkIn('u1', 1);
    assert.deepEqual([answer.status, answer.isCheckIn], [true, true]);
    const after = await week('u1');
    assert.equal(after.data[today].isCheckIn, true);
    assert.equal(after.streak, 1);
    assert.equal(after.totalCoins, before.totalCoins + reward);
    const again = await checkIn('u1', reward);
    // The second try fails, yet isCheckIn stays true because the day is already checked.
    assert.deepEqual([again.status, again.isCheckIn], [false, true]);
    assert.equal((await week('u1')).totalCoins, before.totalCoins + reward);
    assert.equal((await week('u-premium')).streak, 0);
  });

  test('the streak counts the days in a row up to yesterday', async () => {
    // Builds a local YYYY-MM-DD date. toISOString() would give the UTC day, which can differ from
    // the local one near midnight. setDate() rolls over into the previous month by itself, and
    // getMonth() counts from 0, hence the + 1.
    const day = (back) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Yesterday and the day before make a run of 2. The gap at three days back ends it, so day(4)
    // does not count, and today being still unchecked does not break it.
    await t.control('state', { checkIns: { u1: [day(1), day(2), day(4)] } });
    assert.equal((await week('u1')).streak, 2);
  });
});

describe('rewarded ads', () => {
  test('a unit gets a creative; an empty unit is refused', async () => {
    const res = await t.call('ads/rewarded?unit=test-android-reward-unit', { key: null });
    assert.equal(res.status, 200);
    assert.equal(res.data.ad.unit, 'test-android-reward-unit');
    assert.ok(res.data.ad._id);
    assert.match(res.data.ad.imageUrl, /^http:\/\/.+\/media\/thumb2\.jpg$/);
    // Here a refusal is an HTTP 400, where the claims and check-ins above are read from the status
    // field of the body.
    assert.equal((await t.call('ads/rewarded?unit=', { key: null })).status, 400);
  });
});
