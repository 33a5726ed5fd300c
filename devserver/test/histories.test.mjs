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
const referrals = (userId, startDate = 'All', endDate = 'All') =>
  get(`client/user/loadReferralHistoryByUser?userId=${userId}&startDate=${startDate}&endDate=${endDate}`);
const purchases = (userId, start, startDate = 'All', endDate = 'All', limit = 10) =>
  get(`client/premiumPlan/fetchCoinplanHistoryOfUser?userId=${userId}&startDate=${startDate}&endDate=${endDate}&start=${start}&limit=${limit}`);

describe('referral history', () => {
  test('the whole list for "All", only the days of a range (ends included) otherwise', async () => {
    assert.deepEqual((await referrals('u1')).data.map((e) => e._id), ['rh-1', 'rh-2', 'rh-3']);
    assert.deepEqual((await referrals('u1', '2024-02-03', '2024-02-15')).data.map((e) => e._id), ['rh-1', 'rh-2']);
    assert.deepEqual((await referrals('u1', '2024-02-04', '2024-02-14')).data, []);
  });

  test('a user without entries gets an empty list, an unknown one status false', async () => {
    assert.deepEqual((await referrals('u-premium')).data, []);
    const unknown = await referrals('nobody');
    assert.equal(unknown.status, false);
    assert.equal(unknown.data, undefined);
  });
});

describe('coin purchase history', () => {
  test('pages by "start" from 1 and "limit"', async () => {
    assert.equal((await purchases('u1', 1)).data.length, 10);
    assert.deepEqual((await purchases('u1', 2)).data.map((e) => e._id), ['cph-11', 'cph-12']);
    assert.deepEqual((await purchases('u1', 3)).data, []);
    assert.deepEqual((await purchases('u1', 2, 'All', 'All', 5)).data.map((e) => e._id), ['cph-06', 'cph-07', 'cph-08', 'cph-09', 'cph-10']);
  });

  test('filters by the "createdAt" day before paging', async () => {
    const march = await purchases('u1', 1, '2024-03-01', '2024-03-12');
    assert.deepEqual(march.data.map((e) => e._id), ['cph-08', 'cph-09', 'cph-10', 'cph-11']);
  });

  test('an unknown user gets status false', async () => {
    assert.equal((await purchases('nobody', 1)).status, false);
  });
});
