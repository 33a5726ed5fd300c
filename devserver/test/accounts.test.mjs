/*
 * Exercises the account endpoints over HTTP: checking an address, logging in or signing up, e-mail
 * codes and profile updates. One test server is started for the whole run, and its state is reset
 * before each test, so accounts, codes and edits made by one test never reach the next. Requests
 * mostly go through post, which hands back the parsed body. Several tests write through one
 * endpoint and read back through another, so they prove that the change was stored and not merely
 * echoed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

/**
 * Filled by the before hook, so hooks and test bodies may read it, while the case tables in
 * describe bodies must stay plain data.
 */
let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

/**
 * Drops the HTTP status and returns the body alone, because these endpoints report a refusal in
 * the body's own status field. The method argument lets the PATCH update reuse the helper.
 */
const post = async (path, json, method = 'POST') => (await t.call(path, { method, json })).data;
/**
 * Codes are read from the server's control state, which stands in for an inbox.
 */
const sentCodes = async () => (await t.control('state')).data.sentCodes;

describe('account check', () => {
  // Each row holds a title, the credentials and the expected fields. An unknown address still
  // answers status true with isLogin false; a wrong password turns status false as well.
  const cases = [
    ['an unknown address', { email: 'new@example.com', password: 'x' }, { status: true, isLogin: false, message: 'User must have sign up!!' }],
    ['the right password', { email: 'aria@example.com', password: 'aria-pass-2026' }, { status: true, isLogin: true }],
    ['the address in other letter case', { email: 'ARIA@example.com', password: 'aria-pass-2026' }, { status: true, isLogin: true }],
    ['a wrong password', { email: 'aria@example.com', password: 'nope' }, { status: false, isLogin: false }],
  ];
  for (const [what, body, want] of cases) {
    test(what, async () => {
      const data = await post('client/user/checkUser', { ...body, loginType: 4 });
      // Compares just the keys the row names, so extra fields in the answer are accepted; the key
      // is the failure message.
      for (const [k, v] of Object.entries(want)) assert.equal(data[k], v, k);
    });
  }
});

describe('login or create', () => {
  test('a known user signs in and gets the record without its password', async () => {
    const data = await post('client/user/login', { email: 'aria@example.com', password: 'aria-pass-2026', loginType: 4, fcmToken: 'f', identity: 'd' });
    assert.equal(data.status, true);
    assert.equal(data.signUp, false);
    assert.equal(data.user._id, 'u1');
    assert.equal(data.user.password, '');
  });

  test('a new Google address creates an account once', async () => {
    const first = await post('client/user/login', { email: 'g@example.com', loginType: 2, fcmToken: 'f', identity: 'd' });
    assert.equal(first.signUp, true);
    // The same request sent again must find the account made above. An equal _id rules out a
    // second record, and the profile fetch that follows shows the account is stored.
    const again = await post('client/user/login', { email: 'g@example.com', loginType: 2, fcmToken: 'f', identity: 'd' });
    assert.equal(again.signUp, false);
    assert.equal(again.user._id, first.user._id);
    const profile = (await t.call(`client/user/profile?userId=${first.user._id}`)).data;
    assert.equal(profile.user.email, 'g@example.com');
  });

  test('a new e-mail account keeps its password for the next check', async () => {
    // Logging in with an unknown address is what signs it up here; the check afterwards passes
    // only if pw1 was saved with the new account.
    await post('client/user/login', { email: 'n@example.com', password: 'pw1', loginType: 4, fcmToken: 'f', identity: 'd' });
    assert.equal((await post('client/user/checkUser', { email: 'n@example.com', loginType: 4, password: 'pw1' })).isLogin, true);
  });

  test('a blocked user gets the message and no user', async () => {
    const data = await post('client/user/login', { email: 'blake@example.com', password: 'blake-pass-2026', loginType: 4, fcmToken: 'f', identity: 'd' });
    // A deep comparison, so the answer may hold these two keys and nothing else; a user record in
    // it would fail the test.
    assert.deepEqual(data, { status: false, message: 'You are blocked by admin!' });
  });
});

describe('e-mail codes', () => {
  test('each code sent is recorded, and only the last one verifies', async () => {
    await post('client/otp/otpLogin', { email: 'n@example.com' });
    await post('client/otp/otpLogin', { email: 'n@example.com' });
    const codes = await sentCodes();
    assert.equal(codes.length, 2);
    // The code must be text, since match rejects a number; a code such as 0042 therefore keeps its
    // leading zeros.
    assert.match(codes[1].otp, /^\d{4}$/);
    // Two random codes may happen to be equal, and then the older one would rightly verify, so the
    // refusal is tested only when they differ. It runs first, which also shows that a failed
    // attempt does not use up the valid code.
    if (codes[0].otp !== codes[1].otp) {
      assert.equal((await post('client/otp/verify', { email: 'n@example.com', otp: codes[0].otp })).status, false);
    }
    assert.equal((await post('client/otp/verify', { email: 'n@example.com', otp: codes[1].otp })).status, true);
  });

  test('a wrong code answers with a message', async () => {
    await post('client/otp/otpLogin', { email: 'n@example.com' });
    // Letters can never equal a code of four digits, so this cannot match by chance.
    const data = await post('client/otp/verify', { email: 'n@example.com', otp: 'abcd' });
    assert.deepEqual(data, { status: false, message: 'Invalid OTP!' });
  });
});

describe('profile update', () => {
  test('changes the profile the next fetch returns', async () => {
    // The form is flat and textual: age goes out as '30' and must come back as the number 30,
    // while websiteLink comes back nested under socialMediaLinks.
    const body = { fullName: 'New Name', nickName: 'nn', gender: 'Male', mobileNumber: '9876543210', image: 'http://x/y.jpg', channelType: '1', age: '30', country: 'India', ipAddress: '10.0.0.2', instagramLink: '', facebookLink: '', twitterLink: '', websiteLink: 'https://w' };
    const data = await post('client/user/updateProfile?userId=u1', body, 'PATCH');
    assert.equal(data.status, true);
    const user = (await t.call('client/user/profile?userId=u1')).data.user;
    assert.equal(user.fullName, 'New Name');
    assert.equal(user.age, 30);
    assert.equal(user.image, 'http://x/y.jpg');
    assert.equal(user.socialMediaLinks.websiteLink, 'https://w');
  });

  test("another user's full name is refused as a channel name", async () => {
    // The request acts for u1, so the name belongs to somebody other than the caller.
    const data = await post('client/user/updateProfile?userId=u1', { fullName: 'priya kapoor' }, 'PATCH');
    assert.equal(data.status, false);
    assert.match(data.message, /already in use/);
  });
});
