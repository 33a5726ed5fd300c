/*
 * Checks that the values derived from the server settings are taken at their first read and then
 * kept, with defaults where the settings or their keys are missing. The app id behaves
 * differently: an unusable id throws and stores nothing, so a later read can still succeed.
 * AppStrings and Constant keep their values separately, which is why the setup resets both.
 */
import { AdminSettingsModel } from '../custom/custom_api/admin_settings_model';
import { AppStrings, Constant } from './app_strings';
import { Holders } from './holders';

const settings = (setting: Record<string, unknown>) => AdminSettingsModel.fromJson({ status: true, setting });

const full = {
  currency: { currencyCode: 'INR', symbol: '₹' },
  stripePublishableKey: 'pk_test_1',
  watermarkIcon: 'https://cdn.example/wm.png',
  isWatermarkOn: true,
  zegoAppId: '12345',
  zegoAppSignIn: 'sign-1',
};

beforeEach(() => {
  Holders.adminSettings = null;
  AppStrings.resetForTests();
  Constant.resetForTests();
});

describe('AppStrings', () => {
  // Goes through all the AppStrings getters, so a single call also fixes their values until the
  // next reset.
  const read = () => ({
    currencyCode: AppStrings.currencyCode,
    razorpayCurrencyCode: AppStrings.razorpayCurrencyCode,
    currencySymbol: AppStrings.currencySymbol,
    stripeTestPublicKey: AppStrings.stripeTestPublicKey,
    waterMarkIcon: AppStrings.waterMarkIcon,
    isShowWaterMark: AppStrings.isShowWaterMark,
  });
  const defaults = {
    currencyCode: '',
    razorpayCurrencyCode: '',
    currencySymbol: '',
    stripeTestPublicKey: '',
    waterMarkIcon: '',
    isShowWaterMark: false,
  };

  it('reads the values from the settings', () => {
    Holders.adminSettings = settings(full);
    expect(read()).toEqual({
      currencyCode: 'INR',
      razorpayCurrencyCode: 'INR',
      currencySymbol: '₹',
      stripeTestPublicKey: 'pk_test_1',
      waterMarkIcon: 'https://cdn.example/wm.png',
      isShowWaterMark: true,
    });
  });

  // The first row has no settings object, the second has one without the keys; both must end in
  // the same defaults.
  it.each([
    ['no settings', null],
    ['settings without the keys', {}],
  ])('gives the defaults for %s', (_what, setting) => {
    Holders.adminSettings = setting && settings(setting);
    expect(read()).toEqual(defaults);
  });

  it('keeps the values of the first read when the settings arrive later', () => {
    // The empty strings and the false read here count as stored values, so the full settings set
    // next are not consulted.
    expect(read()).toEqual(defaults);
    Holders.adminSettings = settings(full);
    expect(read()).toEqual(defaults);
  });
});

describe('Constant.appId', () => {
  it('parses the id text as a decimal integer and keeps it', () => {
    Holders.adminSettings = settings({ zegoAppId: '12345' });
    expect(Constant.appId).toBe(12345);
    Holders.adminSettings = settings({ zegoAppId: '999' });
    // Still 12345: the kept id is returned before the settings are looked at, so 999 is not
    // parsed.
    expect(Constant.appId).toBe(12345);
  });

  // The rows "12.5" and "12ab" matter because parseInt alone would accept both as 12; the whole
  // text has to be an integer.
  it.each([
    ['no settings', null],
    ['no id', {}],
    ['an empty id', { zegoAppId: '' }],
    ['a real number', { zegoAppId: '12.5' }],
    ['letters', { zegoAppId: '12ab' }],
  ])('fails with %s and reads again next time', (_what, setting) => {
    Holders.adminSettings = setting && settings(setting);
    expect(() => Constant.appId).toThrow(/FormatException/);
    // No reset is needed here, since the failed read threw before anything was stored.
    Holders.adminSettings = settings({ zegoAppId: '777' });
    expect(Constant.appId).toBe(777);
  });
});

describe('Constant.appSign', () => {
  it('is the sign text, or empty when absent, fixed at first read', () => {
    expect(Constant.appSign).toBe('');
    Holders.adminSettings = settings(full);
    // The empty sign from the first read is kept although the settings now hold one; only the
    // reset lets "sign-1" through.
    expect(Constant.appSign).toBe('');
    Constant.resetForTests();
    expect(Constant.appSign).toBe('sign-1');
  });
});
