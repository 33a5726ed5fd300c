/*
 * Checks that the settings record and the translation tables have the shape and JSON types the
 * client needs. The calls only read, so a single server serves all tests with no reset between
 * them. The settings are fetched once in a nested before hook and shared, while each translation
 * test makes its own calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());

const text = (v) => typeof v === 'string';
const bool = (v) => typeof v === 'boolean';
const num = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Number.isInteger does not convert its argument, so a text such as '1' fails, as the checks above
 * also demand.
 */
const int = Number.isInteger;
/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const obj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

// The client decodes every settings key with a fixed JSON type; one wrong
// type makes it throw the whole record away.
const SETTING_TYPES = {
  _id: text, stripePublishableKey: text, stripeSecretKey: text, razorPayId: text, razorSecretKey: text,
  stripeSwitch: bool, razorPaySwitch: bool, privacyPolicyLink: text, privacyPolicyText: text,
  adminCommissionOfPaidChannel: num, adminCommissionOfPaidVideo: num, durationOfShorts: num,
  createdAt: text, updatedAt: text, minWithdrawalRequestedAmount: num, zegoAppId: text, zegoAppSignIn: text,
  googlePlaySwitch: bool, earningPerHour: num, minSubScriber: num, minWatchTime: num, isMonetization: bool,
  adDisplayIndex: num, flutterWaveId: text, flutterWaveSwitch: bool, maxAdPerDay: num, minCoinForCashOut: num,
  commentingRewardCoins: num, likeVideoRewardCoins: num, loginRewardCoins: num, referralRewardCoins: num,
  requiredMembers: num, watchingVideoRewardCoins: num, minWithdrawalRequestedCoin: num, minConvertCoin: num,
  isWatermarkOn: bool, watermarkIcon: text, watermarkType: int, isGoogle: bool, androidAppLink: text,
  androidAppVersion: text, iosAppLink: text, iosAppVersion: text, cashfreeAndroidEnabled: bool,
  cashfreeClientId: text, cashfreeClientSecret: text, paypalAndroidEnabled: bool, paypalClientId: text,
  paypalSecretKey: text, paystackAndroidEnabled: bool, paystackSecretKey: text, paystackPublicKey: text,
  cashfreeIosEnabled: bool, flutterwaveIosEnabled: bool, googlePayIosEnabled: bool, googlePlayEnabled: bool,
  paypalIosEnabled: bool, paystackIosEnabled: bool, razorpayIosEnabled: bool, stripeIosEnabled: bool,
  currency: obj, privateKey: obj, android: obj, ios: obj,
};
/**
 * The complete set of field names: the test compares it with the record's keys, so an extra field
 * fails just as a missing one does.
 */
const PRIVATE_KEY_FIELDS = ['type', 'project_id', 'private_key_id', 'private_key', 'client_email', 'client_id', 'auth_uri', 'token_uri', 'auth_provider_x509_cert_url', 'client_x509_cert_url', 'universe_domain'];
/**
 * Settings whose values have to show that they are fake. A new secret in the fixture is covered
 * only once its key is listed here.
 */
const CREDENTIALS = ['stripeSecretKey', 'razorSecretKey', 'zegoAppSignIn', 'cashfreeClientSecret', 'paypalSecretKey', 'paystackSecretKey'];

describe('settings', () => {
  // Filled by the hook below. It is still undefined while the describe body runs, so it may be
  // read inside test callbacks but not while tests are being registered.
  let setting;
  before(async () => {
    setting = (await t.call('client/setting')).data.setting;
  });

  // One test per key, so a failure names the key and the others still run. The loop takes its keys
  // from the type table because the record is not fetched yet. A missing key gives undefined,
  // which none of the checkers accepts.
  for (const [key, isType] of Object.entries(SETTING_TYPES)) {
    test(`"${key}" is present with its JSON type`, () => assert.ok(isType(setting[key]), `${key}: ${JSON.stringify(setting[key])}`));
  }

  test('nested records have their fields', () => {
    assert.deepEqual(setting.currency, { name: 'US Dollar', symbol: '$', countryCode: 'US', currencyCode: 'USD', isDefault: true });
    // Both sides are sorted because key order carries no meaning; the spread keeps sort() from
    // reordering the shared constant.
    assert.deepEqual(Object.keys(setting.privateKey).sort(), [...PRIVATE_KEY_FIELDS].sort());
    assert.ok(Object.values(setting.privateKey).every(text));
    for (const platform of ['android', 'ios']) {
      // An ad unit must be text, but an empty text also passes.
      for (const unit of ['native', 'reward', 'nativeAdVideo', 'interstitial', 'videoAdUrl']) assert.ok(text(setting[platform].google[unit]), `${platform}.${unit}`);
    }
  });

  test('values the client parses or compares', () => {
    // The id is sent as text and has to parse to a number.
    assert.equal(Number.parseInt(setting.zegoAppId, 10), 12345);
    assert.match(setting.androidAppVersion, /^\d+\.\d+\.\d+$/);
    assert.equal(setting.adDisplayIndex, 10);
    assert.equal(setting.durationOfShorts, 60000);
  });

  test('credentials are obviously fake', () => {
    // The key is passed as the message, so a failure tells which credential it was.
    for (const key of CREDENTIALS) assert.match(setting[key], /test|fake/i, key);
    assert.match(setting.privateKey.private_key, /TEST-NOT-A-REAL-KEY/);
  });

  test('the ad tag and watermark point at this server', async () => {
    // origin drops the path and trailing slash, so the address below gets exactly one slash after
    // the port.
    const origin = new URL(t.server.url).origin;
    assert.equal(setting.android.google.videoAdUrl, `${origin}/vast/preroll.xml`);
    // fetch() needs an absolute address here, so this checks both the form of the link and that
    // something is served there.
    assert.equal((await fetch(setting.watermarkIcon)).status, 200);
  });
});

describe('translations', () => {
  test('the version comes under "data" with an ISO timestamp', async () => {
    const { data } = await t.call('client/translation/revealLatestVersion');
    // The version is text, '3' and not 3, and the language tables below carry the same value.
    assert.equal(data.data, '3');
    // A round trip through Date returns the same text only for the full UTC form with
    // milliseconds. An unreadable timestamp makes toISOString() throw, which also fails the test.
    assert.equal(new Date(data.timestamp).toISOString(), data.timestamp);
  });

  // The two queries start at 1 and at 0 with very different limits, and both must return the same
  // three languages.
  for (const query of ['start=1&limit=20', 'start=0&limit=1000']) {
    test(`active languages with ${query}`, async () => {
      const { data } = await t.call(`client/translation/harvestActiveLanguages?${query}`);
      assert.deepEqual(data.docs.map((l) => l.languageCode), ['en', 'hi', 'es']);
      assert.equal(data.total, 3);
      // Comparing the filtered list with ['en'] also proves that there is just one default.
      assert.deepEqual(data.docs.filter((l) => l.isDefault).map((l) => l.languageCode), ['en']);
    });
  }

  test('every language translates the same keys, none blank', async () => {
    const table = async (code) => (await t.call(`client/translation/harvestTranslation?languageCode=${code}&module=app`)).data.doc;
    const en = await table('en');
    assert.equal(en.translations.appName, 'Vidora');
    for (const key of ['noInternetConnection', 'pleaseCheckYourInternetAndTryAgain', 'retry', 'onBoardingText1', 'home', 'shorts', 'subscribe', 'unlockVideo', 'thisVideoIsPrivateContent', 'oKGreat']) {
      assert.ok(en.translations[key], key);
    }
    for (const code of ['hi', 'es']) {
      const doc = await table(code);
      assert.equal(doc.languageCode, code);
      assert.equal(doc.version, '3');
      // English is the reference: a key missing from a language, or present only there, fails with
      // the language code as message.
      assert.deepEqual(Object.keys(doc.translations).sort(), Object.keys(en.translations).sort(), code);
      // trim() turns a value made of spaces into an empty text, so it counts as blank.
      for (const [key, value] of Object.entries(doc.translations)) assert.ok(value.trim(), `${code}.${key}`);
    }
    const hi = await table('hi');
    // The range is the Devanagari block, so English text copied into the Hindi table would not
    // pass.
    assert.match(hi.translations.home, /[\u0900-\u097F]/);
  });

  test('an unknown language answers status false', async () => {
    const { data } = await t.call('client/translation/harvestTranslation?languageCode=xx&module=app');
    assert.equal(data.status, false);
  });
});
