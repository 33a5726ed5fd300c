/*
 * Covers the control side of the test server: patching its state, resetting it, and the log of
 * requests it has received. State is changed through the control endpoint or directly in process,
 * and the effect is then observed through the ordinary client endpoints. The log tests depend on
 * the reset before each test, since they compare the whole log and not just its tail.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TEST_KEY, startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

const coins = async (userId) => (await t.call(`client/withdrawalRequest/fetchSettingDetails?userId=${userId}`)).data.data.coin;

describe('state patches', () => {
  test('a settings patch shows in the next settings answer and keeps the other keys', async () => {
    // Patches one leaf deep inside android.google. The merge must go down level by level: reward
    // beside it and currency at the top have to survive.
    const res = await t.control('state', { settings: { androidAppVersion: '9.9.9', android: { google: { native: 'other-unit' } } } });
    assert.equal(res.status, 200);
    const { setting } = (await t.call('client/setting')).data;
    assert.equal(setting.androidAppVersion, '9.9.9');
    assert.equal(setting.android.google.native, 'other-unit');
    assert.match(setting.android.google.reward, /reward/);
    assert.equal(setting.currency.symbol, '$');
  });

  test('a users patch changes a fixture user and can add a new one', async () => {
    // One patch does two things: u1 exists and gets a single field changed, keeping its channelId,
    // while u-new does not exist and is created.
    await t.control('state', { users: { u1: { isBlock: true }, 'u-new': { _id: 'u-new', fullName: 'New Person', coin: 3 } } });
    assert.equal((await t.call('client/user/profile?userId=u1')).data.user.isBlock, true);
    assert.equal((await t.call('client/user/profile?userId=u1')).data.user.channelId, 'ch1');
    assert.equal((await t.call('client/user/profile?userId=u-new')).data.user.fullName, 'New Person');
  });

  test('null removes a key; arrays are replaced, not merged', async () => {
    // null deletes the user instead of storing an empty one, and the subscription list must end up
    // as exactly ch5, with no earlier entries left in it.
    await t.control('state', { users: { 'u-premium': null }, subscriptions: { u1: ['ch5'] } });
    assert.equal((await t.call('client/user/profile?userId=u-premium')).data.status, false);
    assert.deepEqual((await t.control('state')).data.subscriptions.u1, ['ch5']);
  });

  test('a patch that is not an object is refused', async () => {
    // An array counts as an object for typeof, so the server has to refuse it explicitly.
    assert.equal((await t.control('state', [1, 2])).status, 400);
  });
});

describe('reset', () => {
  test('restores fixtures, changed state, faults and the request log', async () => {
    // These calls dirty each part that the reset has to restore: a balance and an unlock, a
    // setting, a fault and the request log.
    await t.call('client/video/unlockPrivateVideo?userId=u1&videoId=v0003', { method: 'POST' });
    await t.control('state', { settings: { androidAppVersion: '2.0.0' } });
    await t.control('fault', { path: 'client/user/profile', mode: 'status' });
    // Proves that the balance really moved; otherwise the check for 200 after the reset would pass
    // without any reset.
    assert.notEqual(await coins('u1'), 200);

    assert.equal((await t.control('reset', {})).status, 200);
    // Read before the client calls below, because those are logged again.
    assert.equal((await t.control('requests')).data.length, 0);
    assert.equal(await coins('u1'), 200);
    assert.equal((await t.call('client/setting')).data.setting.androidAppVersion, '1.0.0');
    // A 200 here shows that the fault set on this path has gone.
    assert.equal((await t.call('client/user/profile?userId=u1')).status, 200);
    const details = (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0003&videoType=1')).data.detailsOfVideo;
    // Type 2 means private again, so the unlock has been forgotten along with its charge.
    assert.equal(details.videoPrivacyType, 2);
  });

  test('the in-process state getter follows a reset', async () => {
    t.server.state.users.u1.coin = 1;
    t.server.reset();
    // Reads the property again after the reset, so it must yield the restored state even if the
    // reset puts a new object in place.
    assert.equal(t.server.state.users.u1.coin, 200);
  });
});

describe('request log', () => {
  test('records method, path, query, key presence, content type and parsed JSON body', async () => {
    await t.call('client/user/profile?userId=u1');
    // A null key sends the request without the key header; the entry must be logged all the same,
    // with headersKeyPresent false.
    await t.call('client/setting', { key: null });
    await t.call('client/videoComment/createComment', { method: 'POST', json: { userId: 'u1', videoId: 'v0001', commentText: 'hello' } });
    await t.call('client/video/shareCount?userId=u1&videoId=v0001', { method: 'POST' });

    const log = (await t.control('requests')).data;
    assert.deepEqual(
      log.map(({ method, path, query, headersKeyPresent, contentType, body }) => ({ method, path, query, headersKeyPresent, contentType, body })),
      [
        { method: 'GET', path: 'client/user/profile', query: { userId: 'u1' }, headersKeyPresent: true, contentType: null, body: null },
        { method: 'GET', path: 'client/setting', query: {}, headersKeyPresent: false, contentType: null, body: null },
        { method: 'POST', path: 'client/videoComment/createComment', query: {}, headersKeyPresent: true, contentType: 'application/json', body: { userId: 'u1', videoId: 'v0001', commentText: 'hello' } },
        { method: 'POST', path: 'client/video/shareCount', query: { userId: 'u1', videoId: 'v0001' }, headersKeyPresent: true, contentType: null, body: null },
      ],
    );
    for (const entry of log) assert.equal(typeof entry.at, 'number');
  });

  test("never holds the key header's value", async () => {
    await t.call('client/setting');
    // One accepted and one wrong key are sent, and the raw text of the log is searched, so a key
    // would be found in whichever field it turned up.
    await t.call('client/setting', { key: 'some-wrong-key-value' });
    const text = (await t.control('requests')).text;
    assert.ok(!text.includes(TEST_KEY));
    assert.ok(!text.includes('some-wrong-key-value'));
  });

  test('media and control calls stay out of the log', async () => {
    await t.call('media/thumb1.jpg');
    await t.control('state');
    // Reading the log is itself a control call, so the list stays empty even at this point.
    assert.deepEqual((await t.control('requests')).data, []);
  });
});
