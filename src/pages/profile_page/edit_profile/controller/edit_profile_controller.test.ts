/*
 * Runs the edit-profile form and its save button against a scripted backend. Each test puts a
 * profile in the shared holder, opens the pages and fills the form through `openWith`, then
 * changes `AppSettings` directly, as typing or picking would. The outcome is read from the
 * requests seen and their order, the number of pages left, the open overlays and the toasts. Form
 * and navigation state are shared, so the reset before each test has to come first.
 */
import { captureLog } from '../../../../core/log';
import { Nav, definePage } from '../../../../core/navigation';
import { tr } from '../../../../core/translations';
import { LOADER_DIALOG_ROUTE } from '../../../../custom/dialog/loader_dialog';
import { Stores } from '../../../../database/stores';
import { AppSettings } from '../../../../utils/app_settings';
import { Holders } from '../../../../utils/holders';
import { freshSignInState, overlayNames, profileOf, scriptBackend, toastTexts } from '../../../login_related_page/test_support/accounts_backend';
import { GetProfileModel } from '../../../../custom/custom_api/get_profile_model';
import { PICTURE_UPLOAD_FAILED, PROFILE_UPDATED, onSaveEditProfile, startEditProfileForm } from './edit_profile_controller';

jest.mock('../../../../platform/media_files', () => ({
  writeTempFile: jest.fn(async (name: string) => `file:///cache/${name}`),
  openMediaFile: jest.fn(async (p: string) => ({ part: new Blob(['img']), name: p.slice(p.lastIndexOf('/') + 1), size: 3 })),
}));

const UPDATE = 'client/user/updateProfile';
const UPLOAD = 'client/file/upload-file';
const PROFILE = 'client/user/profile';
const UPLOADED = 'http://cdn.example/zenvra/userImage/2.jpg';

/**
 * Gender and channel type differ from the form's fallbacks ("male" and 1), so a test can tell a
 * loaded value from a default. There is no picture here: a save without a picked one relies on the
 * picture that `profileOf` supplies.
 */
const FULL = {
  fullName: 'Aria Bennett',
  nickName: 'aria',
  mobileNumber: '+15550100001',
  age: 27,
  gender: 'female',
  channelType: 2,
  country: 'United States',
  socialMediaLinks: { instagramLink: 'https://instagram.com/aria', facebookLink: '', twitterLink: '', websiteLink: 'https://example.com' },
};

const EditPage = definePage('EditProfileTestPage', () => null);

/** The held profile, and the edit page open over another page, as the profile page opens it. */
async function openWith(user: Record<string, unknown>) {
  // The profile must be held before `startEditProfileForm` runs, because the form copies its
  // starting values from it.
  Holders.profile = GetProfileModel.fromJson(profileOf('u1', user));
  // The save reads this stored id and sends it as the `userId` of the update.
  await Stores.keyValue.write('loginUserId', 'u1');
  // Opened twice to give a stack of two: a save that closes the page leaves 1, and one that stops
  // early leaves 2.
  void Nav.to(EditPage);
  void Nav.to(EditPage);
  startEditProfileForm();
}

/**
 * The refreshed profile answers "Aria B." while the form starts from "Aria Bennett", so the
 * shorter name can only come from the request made after the update.
 */
const backend = () =>
  scriptBackend({
    [UPLOAD]: { body: { status: true, url: UPLOADED } },
    [UPDATE]: { body: { status: true, message: 'Profile updated successfully.' } },
    [PROFILE]: { body: profileOf('u1', { fullName: 'Aria B.' }) },
  });

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState();
  // Ends the capture of the previous test before a new one starts; before the first test there is
  // none, hence the `?.`.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('startEditProfileForm', () => {
  it('fills every field from the profile and drops a picture picked earlier', async () => {
    AppSettings.pickImagePath = 'file:///old.jpg';
    await openWith(FULL);
    expect([
      AppSettings.nameController.text,
      AppSettings.nickNameController.text,
      AppSettings.phoneController.text,
      AppSettings.ageController.text,
      AppSettings.instagramController.text,
      AppSettings.facebookController.text,
      AppSettings.websiteController.text,
      AppSettings.countryController.text,
      AppSettings.selectedGender,
      AppSettings.channelType,
      AppSettings.pickImagePath,
    ]).toEqual(['Aria Bennett', 'aria', '+15550100001', '27', 'https://instagram.com/aria', '', 'https://example.com', 'United States', 'female', 2, '']);
  });

  it('starts a profile without age, gender or channel type on empty, "male" and public', async () => {
    await openWith({ fullName: 'N', nickName: 'n' });
    // A missing age must become an empty text, not the word "null" or "undefined".
    expect([AppSettings.ageController.text, AppSettings.selectedGender, AppSettings.channelType]).toEqual(['', tr('male'), 1]);
  });
});

describe('onSaveEditProfile', () => {
  it('closes the page without sending anything for an unchanged form', async () => {
    const api = backend();
    await openWith(FULL);
    await onSaveEditProfile();
    expect(api.seen).toEqual([]);
    expect(Nav.pages).toHaveLength(1);
    expect(toastTexts()).toEqual([PROFILE_UPDATED]);
  });

  // One difference is enough to send the update. Texts are compared as typed, so "Aria Bennett "
  // with its trailing blank differs from the stored name although the emptiness check trims it.
  it.each<[string, () => void]>([
    ['a trailing blank in the name', () => AppSettings.nameController.setText('Aria Bennett ')],
    ['another channel type', () => (AppSettings.channelType = 1)],
    ['a cleared link', () => AppSettings.websiteController.setText('')],
  ])('sends the update for %s and refreshes the profile after closing the page', async (_case, change) => {
    const api = backend();
    await openWith(FULL);
    change();
    // Not awaited yet: the save opens its loader before its first await, so the loader can be
    // checked while the request is still pending.
    const done = onSaveEditProfile();
    expect(overlayNames()).toEqual([LOADER_DIALOG_ROUTE]);
    await done;
    expect(api.paths()).toEqual([UPDATE, PROFILE]);
    // Without a picked picture the image stays undefined, and the key has to be absent from the
    // body.
    expect(api.bodyOf(UPDATE)).not.toHaveProperty('image');
    expect(api.seen[0].query.get('userId')).toBe('u1');
    expect(Nav.pages).toHaveLength(1);
    expect(overlayNames()).toEqual([]);
    expect(toastTexts()).toEqual([PROFILE_UPDATED]);
    expect(AppSettings.channelName).toBe('Aria B.');
  });

  it('sends a profile without a gender even when nothing was typed, with the gender shown', async () => {
    const api = backend();
    // Takes the gender out of the copy. The form then shows "male" while the profile has none, so
    // the two differ and the form counts as changed.
    const { gender: _gender, ...noGender } = FULL;
    await openWith(noGender);
    await onSaveEditProfile();
    expect(api.bodyOf(UPDATE)).toMatchObject({ gender: tr('male'), fullName: 'Aria Bennett' });
  });

  it('uploads a picked picture first and sends its address, whatever else changed', async () => {
    const api = backend();
    await openWith(FULL);
    AppSettings.pickImagePath = 'file:///picked/me.jpg';
    await onSaveEditProfile();
    expect(api.paths()).toEqual([UPLOAD, UPDATE, PROFILE]);
    expect(api.bodyOf(UPDATE)).toMatchObject({ image: UPLOADED });
  });

  it('stops with a message when the picked picture cannot be uploaded, sending no update', async () => {
    // Only the upload is scripted, since the save must return before it reaches the update.
    const api = scriptBackend({ [UPLOAD]: { status: 500, body: {} } });
    await openWith(FULL);
    AppSettings.pickImagePath = 'file:///picked/me.jpg';
    await onSaveEditProfile();
    expect(api.paths()).toEqual([UPLOAD]);
    expect(Nav.pages).toHaveLength(2);
    expect(overlayNames()).toEqual([]);
    expect(toastTexts()).toEqual([PICTURE_UPLOAD_FAILED]);
  });

  it('keeps the page with the typed values when the update is refused', async () => {
    const api = scriptBackend({ [UPDATE]: { body: { status: false, message: 'no' } } });
    await openWith(FULL);
    AppSettings.nameController.setText('Someone Else');
    await onSaveEditProfile();
    // No profile request follows, because a refused update returns before the page is closed and
    // the profile refreshed.
    expect(api.paths()).toEqual([UPDATE]);
    expect(Nav.pages).toHaveLength(2);
    expect(overlayNames()).toEqual([]);
    expect(AppSettings.nameController.text).toBe('Someone Else');
  });

  // These checks come before the unchanged check, so the first case is refused although nothing
  // was edited. A name of three blanks trims to an empty one.
  it.each<[string, Record<string, unknown>, () => void]>([
    ['a profile without a picture and none picked', { ...FULL, image: null }, () => {}],
    ['a name of blanks', FULL, () => AppSettings.nameController.setText('   ')],
    ['an empty nick name', FULL, () => AppSettings.nickNameController.setText('')],
  ])('refuses %s with "pleaseFillUpDetails"', async (_case, user, change) => {
    const api = backend();
    await openWith(user);
    change();
    await onSaveEditProfile();
    expect(api.seen).toEqual([]);
    expect(toastTexts()).toEqual(['pleaseFillUpDetails']);
    expect(Nav.pages).toHaveLength(2);
  });
});
