/*
 * Pins down how the ad switch, the ad spacing and the preset gender are derived from the shared
 * holders and the translation table. Each is computed at its first read and then kept in module
 * state, so whether a holder is filled before or after that read decides the result. The models
 * are built through fromJson, so the cases pass through the parsing of the server's answer as
 * well.
 */
import { Translations } from '../core/translations';
import { AdminSettingsModel } from '../custom/custom_api/admin_settings_model';
import { GetProfileModel } from '../custom/custom_api/get_profile_model';
import { AppSettings } from './app_settings';
import { Holders } from './holders';

const settings = (setting: Record<string, unknown>) => AdminSettingsModel.fromJson({ status: true, setting });
const profile = (user: Record<string, unknown> | null) => GetProfileModel.fromJson({ status: true, user });

// The kept values need clearing along with their sources; otherwise the first case's result would
// answer the later ones.
beforeEach(() => {
  Holders.adminSettings = null;
  Holders.profile = null;
  AppSettings.resetDerivedForTests();
  Translations.resetForTests();
});

describe('AppSettings.isShowAds', () => {
  // Ads need isPremiumPlan to be exactly false, so a user without that field gets none even with
  // the switch on.
  it.each([
    ['no profile', null, { isGoogle: true }, false],
    ['a profile without a user', profile(null), { isGoogle: true }, false],
    ['a premium user', profile({ _id: 'u', isPremiumPlan: true }), { isGoogle: true }, false],
    ['a user whose plan is unknown', profile({ _id: 'u' }), { isGoogle: true }, false],
    ['a free user with ads switched on', profile({ _id: 'u', isPremiumPlan: false }), { isGoogle: true }, true],
    ['a free user with ads switched off', profile({ _id: 'u', isPremiumPlan: false }), { isGoogle: false }, false],
    ['a free user without the switch', profile({ _id: 'u', isPremiumPlan: false }), {}, false],
    ['a free user without settings', profile({ _id: 'u', isPremiumPlan: false }), null, false],
  ])('for %s is %s', (_who, prof, setting, expected) => {
    Holders.profile = prof;
    // A null case leaves the holder empty, while {} gives a settings model that lacks the key.
    Holders.adminSettings = setting && settings(setting);
    expect(AppSettings.isShowAds).toBe(expected);
  });

  it('is fixed at its first read until set', () => {
    // This read stores false, and since only null counts as not yet computed, the profile and
    // settings set next change nothing.
    expect(AppSettings.isShowAds).toBe(false);
    Holders.profile = profile({ _id: 'u', isPremiumPlan: false });
    Holders.adminSettings = settings({ isGoogle: true });
    expect(AppSettings.isShowAds).toBe(false);
    AppSettings.isShowAds = true;
    expect(AppSettings.isShowAds).toBe(true);
  });
});

describe('AppSettings.showAdsIndex', () => {
  // The fraction is dropped, not rounded: 7.9 gives 7. Without a number the spacing is 10.
  it.each([
    ['a real number', { adDisplayIndex: 7.9 }, 7],
    ['a whole number', { adDisplayIndex: 4 }, 4],
    ['no value', {}, 10],
    ['no settings', null, 10],
  ])('from %s is %s', (_what, setting, expected) => {
    Holders.adminSettings = setting && settings(setting);
    expect(AppSettings.showAdsIndex).toBe(expected);
  });

  it('keeps the value of its first read when the settings arrive later', () => {
    expect(AppSettings.showAdsIndex).toBe(10);
    Holders.adminSettings = settings({ adDisplayIndex: 3 });
    expect(AppSettings.showAdsIndex).toBe(10);
  });
});

describe('AppSettings.selectedGender', () => {
  it('holds the untranslated key when read before the translations are loaded', () => {
    // With no table loaded the lookup gives back the key itself, and that text is what stays
    // stored after the merge.
    expect(AppSettings.selectedGender).toBe('male');
    Translations.merge('en_US', { male: 'Male' });
    expect(AppSettings.selectedGender).toBe('male');
  });

  it('holds the translation when the table is loaded first', () => {
    Translations.merge('en_US', { male: 'Male' });
    expect(AppSettings.selectedGender).toBe('Male');
  });
});
