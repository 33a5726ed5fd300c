/*
 * Follows a user's coin balance through the actions that spend or earn coins: unlocking private
 * videos, subscribing to private channels, engagement rewards and referral codes. Most tests
 * perform an action and then read the balance from a separate endpoint, so a wrong charge shows
 * even when the answer itself looks right. The reset before each test puts u1 back to 200 coins,
 * the figure behind the literal balances expected below. Where a price limit matters, the balance
 * is set through the control endpoint first.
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
 * The first data is the parsed body, the second a field inside it.
 */
const coinsOf = async (userId) => (await t.call(`client/withdrawalRequest/fetchSettingDetails?userId=${userId}`)).data.data.coin;
/**
 * The patch is merged into the state, so the user's other fields stay as they are.
 */
const setCoins = (userId, coin) => t.control('state', { users: { [userId]: { coin } } });
const post = async (path) => (await t.call(path, { method: 'POST' })).data;
/**
 * Sends a JSON content type but no body; the arguments travel in the query.
 */
const patch = async (path) => (await t.call(path, { method: 'PATCH', headers: { 'content-type': 'application/json' } })).data;

describe('profile', () => {
  const users = [
    { id: 'u1', want: { channelId: 'ch1', isChannel: true, isPremiumPlan: false, isBlock: false } },
    { id: 'u-premium', want: { isPremiumPlan: true, isBlock: false } },
    { id: 'u-blocked', want: { isPremiumPlan: false, isBlock: true } },
  ];
  for (const u of users) {
    test(`fixture user ${u.id}`, async () => {
      const { data } = await t.call(`client/user/profile?userId=${u.id}`);
      assert.equal(data.status, true);
      assert.equal(data.user._id, u.id);
      // Only the flags listed for this user are compared, with the key as the failure message.
      for (const [k, v] of Object.entries(u.want)) assert.equal(data.user[k], v, k);
      // Number.isFinite does not convert, so a balance sent as text fails, as do NaN and a missing
      // field.
      assert.ok(Number.isFinite(data.user.coin));
    });
  }

  test('an unknown user answers 200 with status false and no user', async () => {
    const res = await t.call('client/user/profile?userId=ghost');
    // An unknown user is not an HTTP error here; the failure is carried by the body alone.
    assert.equal(res.status, 200);
    assert.deepEqual(res.data, { status: false, message: 'User does not found.' });
  });

  test('the coin balance answer carries whole numbers', async () => {
    const { data } = (await t.call('client/withdrawalRequest/fetchSettingDetails?userId=u1')).data;
    // Rejects both fractions and numbers sent as text.
    for (const k of ['coin', 'minCoinForCashOut', 'minConvertCoin', 'minWithdrawalRequestedAmount']) assert.ok(Number.isInteger(data[k]), k);
  });
});

describe('unlocking a private video', () => {
  // v0003 is private on the public channel ch5, unlock cost 25.
  const cases = [
    { name: 'more coins than the price', coin: 100, want: { status: true, isUnlocked: true, message: 'Video unlocked successfully.' }, left: 75 },
    { name: 'exactly the price', coin: 25, want: { status: true, isUnlocked: true }, left: 0 },
    { name: 'fewer coins than the price', coin: 24, want: { status: false, isUnlocked: false, message: 'Insufficient coins.' }, left: 24 },
  ];
  // The price is 25, and the rows sit around that limit: 100 leaves 75, 25 leaves 0, and 24 is one
  // short, so the unlock is refused and all 24 remain.
  for (const c of cases) {
    test(c.name, async () => {
      await setCoins('u1', c.coin);
      const answer = await post('client/video/unlockPrivateVideo?userId=u1&videoId=v0003');
      for (const [k, v] of Object.entries(c.want)) assert.equal(answer[k], v, k);
      // Read separately from the answer, so a refusal that still took coins would be caught.
      assert.equal(await coinsOf('u1'), c.left);
    });
  }

  test('a second unlock is free and the details then show the video public', async () => {
    await post('client/video/unlockPrivateVideo?userId=u1&videoId=v0003');
    // Taken after the first, paid unlock, so the comparison below isolates the cost of the second.
    const coins = await coinsOf('u1');
    assert.equal((await post('client/video/unlockPrivateVideo?userId=u1&videoId=v0003')).isUnlocked, true);
    assert.equal(await coinsOf('u1'), coins);
    const d = (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0003&videoType=1')).data.detailsOfVideo;
    // The fixture video has privacy type 2; once u1 has unlocked it, the details requested for u1
    // must give 1.
    assert.equal(d.videoPrivacyType, 1);
  });

  test('a patched unlock price is what gets charged', async () => {
    await t.control('state', { videos: { v0003: { videoUnlockCost: 7 } } });
    await post('client/video/unlockPrivateVideo?userId=u1&videoId=v0003');
    // 200 less the patched price of 7 leaves 193; the fixture price of 25 would have left 175.
    assert.equal(await coinsOf('u1'), 193);
  });
});

describe('subscribing', () => {
  test('a public channel toggles for free', async () => {
    const first = await post('client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=ch5');
    const second = await post('client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=ch5');
    // One endpoint does both jobs: the first call subscribes and the same call again unsubscribes.
    assert.deepEqual([first.isSubscribed, second.isSubscribed], [true, false]);
    assert.equal(await coinsOf('u1'), 200);
  });

  // Around the price of 50: 60 coins leave 10, while 49 is one short and stays untouched.
  const paid = [
    { name: 'enough coins pays the subscription', coin: 60, want: { status: true, isSubscribed: true }, left: 10 },
    { name: 'too few coins is refused', coin: 49, want: { status: false, isSubscribed: false }, left: 49 },
  ];
  for (const c of paid) {
    test(`private channel: ${c.name}`, async () => {
      await setCoins('u1', c.coin);
      const answer = await post('client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=ch3'); // costs 50
      for (const [k, v] of Object.entries(c.want)) assert.equal(answer[k], v, k);
      assert.equal(await coinsOf('u1'), c.left);
    });
  }

  test('the feed reflects a new subscription', async () => {
    // No balance is set here, because the fixture's 200 coins already cover the price of 50.
    await post('client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=ch3');
    // v0005 belongs to ch3, so its details must now carry the subscription just made.
    const d = (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0005&videoType=2')).data.detailsOfVideo;
    assert.equal(d.channelId, 'ch3');
    assert.equal(d.isSubscribed, true);
  });

  test('own channel and unknown channel are refused', async () => {
    // ch1 is u1's own channel.
    assert.equal((await post('client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=ch1')).status, false);
    assert.equal((await post('client/userWiseSubscription/subscribedUnSubscibed?userId=u1&channelId=nope')).status, false);
  });
});

describe('rewards', () => {
  test('the engagement reward is paid once per video', async () => {
    // Kept in one constant so both requests are identical. The first adds 3 coins to the 200 and
    // the second adds none, hence 203.
    const path = 'client/user/handleEngagementVideoWatchReward?userId=u1&videoId=v0002&totalWatchTime=10';
    assert.equal((await patch(path)).status, true);
    assert.equal((await patch(path)).status, false);
    assert.equal(await coinsOf('u1'), 203);
  });

  const referrals = [
    { name: "another user's code", userId: 'u1', code: 'PRIYA2026', status: true },
    { name: 'own code', userId: 'u1', code: 'ARIA2026', status: false },
    { name: 'unknown code', userId: 'u1', code: 'NOPE', status: false },
  ];
  for (const c of referrals) {
    test(`referral with ${c.name}`, async () => {
      const answer = await patch(`client/user/validateAndApplyReferralCode?userId=${c.userId}&referralCode=${c.code}`);
      assert.equal(answer.status, c.status);
      // The balance follows from the expected status: an accepted code adds 50 to the 200, a
      // refused one adds nothing.
      assert.equal(await coinsOf('u1'), c.status ? 250 : 200);
    });
  }

  test('a referral code applies only once', async () => {
    await patch('client/user/validateAndApplyReferralCode?userId=u1&referralCode=PRIYA2026');
    // Sends a different code the second time: the limit is one referral per user, not one per
    // code.
    assert.equal((await patch('client/user/validateAndApplyReferralCode?userId=u1&referralCode=BLAKE2026')).status, false);
  });
});
