/*
 * Checks that the settings decoder is strict about types and that credentials leave the record on
 * the way out. Decoding keeps the credential values but drops the service-account record.
 * Serialising and withoutCredentials remove both, and the latter must not touch its input.
 */
import { AdminSettingsModel, CREDENTIAL_KEYS, SettingModel, withoutCredentials } from './admin_settings_model';

/**
 * A valid base record that the failure rows below change one key at a time. adDisplayIndex has a
 * fraction on purpose, to show that such a number is neither rejected nor rounded.
 */
const setting = {
  currency: { name: 'Rupee', symbol: '₹', countryCode: 'IN', currencyCode: 'INR', isDefault: true },
  isGoogle: true,
  adDisplayIndex: 7.9,
  durationOfShorts: 60000,
  watermarkType: 1,
  zegoAppId: '12345',
  stripeSecretKey: 'sk_1',
  android: { google: { native: 'ca-native', reward: 'ca-reward' } },
  privateKey: { type: 'service_account', private_key: 'pk-body' },
};

describe('AdminSettingsModel.fromJson', () => {
  it('decodes a whole answer', () => {
    const m = AdminSettingsModel.fromJson({ status: true, message: 'ok', setting });
    expect(m.setting?.currency?.currencyCode).toBe('INR');
    expect(m.setting?.adDisplayIndex).toBe(7.9);
    expect(m.setting?.android?.google?.reward).toBe('ca-reward');
    expect(m.setting?.stripeSecretKey).toBe('sk_1');
  });

  it.each([
    ['setting', null],
    ['setting', undefined],
  ])('gives no settings record when "%s" is %p', (_key, value) => {
    // The `?? null` lets the decoder answer with either null or undefined; both mean that there is
    // no settings record.
    expect(AdminSettingsModel.fromJson({ status: true, setting: value }).setting ?? null).toBeNull();
  });

  // Each change is spread over the valid record at the top level, so a nested row replaces the
  // whole nested object. One wrong field fails the entire decode, even a flag that no feature
  // reads.
  it.each([
    ['a switch given as text', { isGoogle: 'true' }],
    ['a number given as text', { adDisplayIndex: '7' }],
    ['an integer with a fraction', { watermarkType: 1.5 }],
    ['a text given as a number', { zegoAppId: 12345 }],
    ['a credential of the wrong type', { paypalSecretKey: 1 }],
    ['a nested currency field', { currency: { symbol: 5 } }],
    ['a nested ad unit id', { android: { google: { native: 1 } } }],
    ['an ios record that is a list', { ios: [] }],
    ['a flag no feature reads', { stripeIosEnabled: 'no' }],
  ])('fails on %s', (_what, change) => {
    expect(() => AdminSettingsModel.fromJson({ status: true, setting: { ...setting, ...change } })).toThrow();
  });

  it.each([
    ['a status given as text', { status: 'true', setting }],
    ['a settings record that is a list', { status: true, setting: [] }],
    ['a top level that is a list', [setting]],
  ])('fails on %s', (_what, json) => {
    expect(() => AdminSettingsModel.fromJson(json)).toThrow();
  });

  it('does not hold the service-account record', () => {
    // This answer has no status or message and still decodes, so a missing field is accepted where
    // a mistyped one is not.
    const m = AdminSettingsModel.fromJson({ setting });
    expect(m.setting).not.toHaveProperty('privateKey');
    // Searching the serialised model also catches the record if it were kept under a different
    // key.
    expect(JSON.stringify(m)).not.toContain('pk-body');
  });
});

describe('withoutCredentials', () => {
  const secrets = Object.fromEntries(CREDENTIAL_KEYS.map((k) => [k, `value-of-${k}`]));

  it('removes the credentials and the service account from a whole answer, leaving the input alone', () => {
    const answer = { status: true, setting: { ...secrets, privateKey: { a: 'b' }, isGoogle: true } };
    // A snapshot taken before the call, since deleting keys directly on the nested record would
    // change the caller's answer.
    const before = JSON.stringify(answer);
    expect(withoutCredentials(answer)).toEqual({ status: true, setting: { isGoogle: true } });
    expect(JSON.stringify(answer)).toBe(before);
  });

  // With no `setting` object inside, the argument itself is taken as the record to strip.
  it('removes them from a bare settings record', () => {
    expect(withoutCredentials({ ...secrets, zegoAppId: '1' })).toEqual({ zegoAppId: '1' });
  });

  it.each([null, 'text', 5, [1]])('passes %p through', (value) => {
    expect(withoutCredentials(value)).toEqual(value);
  });
});

describe('SettingModel.toJson', () => {
  it('writes the record without its credentials', () => {
    // Two credentials go in, one from the base record and one added here, and neither may come
    // out.
    const record = SettingModel.fromJson({ ...setting, zegoAppSignIn: 'sign' });
    const json = SettingModel.toJson(record);
    expect(json).toMatchObject({ isGoogle: true, zegoAppId: '12345', currency: { symbol: '₹' } });
    expect(json).not.toHaveProperty('stripeSecretKey');
    expect(json).not.toHaveProperty('zegoAppSignIn');
  });
});
