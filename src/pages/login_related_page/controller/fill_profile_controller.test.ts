/*
 * Exercises the reset of the fill-profile form, its checks, the chain of calls behind the continue
 * button and the copying of a web photo to a local file. Replies are scripted by path, and the
 * media-file module is replaced so that written names land in mockWritten instead of on a disk.
 * The form lives in the shared AppSettings, so the tests start from freshSignInState and an
 * emptied mockWritten.
 */
import { Nav } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { freshSignInState, overlayNames, pageNames, profileOf, scriptBackend, toastTexts } from '../test_support/accounts_backend';
import {
  PHOTO_DOWNLOAD_FAILED,
  PICTURE_UPLOAD_FAILED,
  PROFILE_IMAGE_MISSING,
  onFillProfileContinue,
  startProfileForm,
} from './fill_profile_controller';
import { urlToFile } from './url_to_file';

/**
 * The name must start with "mock": Jest's Babel plugin lifts jest.mock above the imports and lets
 * its factory use outer variables with that prefix. The array is touched only once writeTempFile
 * runs, when it already exists.
 */
const mockWritten: string[] = [];
jest.mock('../../../platform/media_files', () => ({
  writeTempFile: jest.fn(async (name: string) => {
    mockWritten.push(name);
    return `file:///cache/${name}`;
  }),
  openMediaFile: jest.fn(async (p: string) => ({ part: new Blob(['img']), name: p.slice(p.lastIndexOf('/') + 1), size: 3 })),
}));

const args = { email: 'n@b.c', userId: 'n1' };
const UPLOADED = 'http://cdn.example/zenvra/userImage/1.jpg';

beforeEach(async () => {
  await freshSignInState();
  mockWritten.length = 0;
});

/**
 * startProfileForm has to come first: it clears the nickname and overwrites the picture and full
 * name, so a later call would wipe what is typed here.
 */
function fill(path: string, name = 'Nora', nick = 'nora') {
  startProfileForm(args);
  AppSettings.pickImagePath = path;
  AppSettings.nameController.setText(name);
  AppSettings.nickNameController.setText(nick);
}

/**
 * The extra replies are spread last, so one for a path already listed replaces the successful
 * reply, while one for a new path is added.
 */
const happyBackend = (extra = {}) =>
  scriptBackend({
    'client/file/upload-file': { body: { status: true, url: UPLOADED } },
    'client/user/updateProfile': { body: { status: true, message: 'ok' } },
    'client/user/profile': { body: profileOf('n1') },
    ...extra,
  });

describe('the fill-profile form', () => {
  it('starts empty for each new account, with what Google gave', () => {
    // Fills the shared fields before the start, so that the empty texts below prove a reset and
    // not merely an untouched form.
    for (const c of [AppSettings.nickNameController, AppSettings.phoneController, AppSettings.ageController, AppSettings.countryController, AppSettings.websiteController]) {
      c.setText('left by an earlier account');
    }
    AppSettings.selectedGender = 'female';
    AppSettings.channelType = 2;
    startProfileForm({ ...args, displayName: 'Gina', photoUrl: 'https://p/g.jpg' });
    expect(AppSettings.nameController.text).toBe('Gina');
    expect(AppSettings.pickImagePath).toBe('https://p/g.jpg');
    for (const c of [AppSettings.nickNameController, AppSettings.phoneController, AppSettings.ageController, AppSettings.countryController, AppSettings.websiteController]) {
      expect(c.text).toBe('');
    }
    expect(AppSettings.selectedGender).toBe('male');
    expect(AppSettings.channelType).toBe(1);
    // A second start without Google values must drop the name and photo of the first one as well.
    startProfileForm(args);
    expect(AppSettings.nameController.text).toBe('');
    expect(AppSettings.pickImagePath).toBe('');
  });

  // The picture is checked before the names, and both missing names share one message. Texts that
  // pass through tr show up as their keys here.
  it.each([
    ['no picture', '', 'Nora', 'nora', PROFILE_IMAGE_MISSING],
    ['no full name', 'file:///p.jpg', '', 'nora', 'pleaseEnterNickName'],
    ['no nickname', 'file:///p.jpg', 'Nora', '', 'pleaseEnterNickName'],
  ])('refuses %s before any call', async (_what, path, name, nick, toast) => {
    const api = happyBackend();
    fill(path, name, nick);
    await onFillProfileContinue(args);
    expect(toastTexts()).toEqual([toast]);
    expect(api.seen).toEqual([]);
  });

  it('uploads the picture, saves the profile, fetches it and opens the home frame', async () => {
    const api = happyBackend();
    fill('file:///picked/me.png', '   ', 'nora');
    await onFillProfileContinue(args);
    // The order carries data: the update sends the address that the upload answered with, and the
    // profile is fetched once it has been saved.
    expect(api.paths()).toEqual(['client/file/upload-file', 'client/user/updateProfile', 'client/user/profile']);
    expect(api.bodyOf('client/user/updateProfile')).toMatchObject({ fullName: '', nickName: 'nora', gender: 'male', image: UPLOADED });
    expect(Database.loginUserId).toBe('n1');
    expect(pageNames()).toEqual(['MainHomePageView']);
    expect(overlayNames()).toEqual([]);
  });

  it('stops with a clear message when the picture upload fails, sending no empty picture', async () => {
    const api = happyBackend({ 'client/file/upload-file': { status: 500, body: {} } });
    fill('file:///picked/me.png');
    await onFillProfileContinue(args);
    expect(toastTexts()).toEqual([PICTURE_UPLOAD_FAILED]);
    // The upload is the sole call: without an image address the run returns before the profile
    // update.
    expect(api.paths()).toEqual(['client/file/upload-file']);
    expect(overlayNames()).toEqual([]);
    expect(pageNames()).toEqual([]);
  });

  it('copies a web photo under a generated name once, and uploads the copy', async () => {
    // The update answers with status false so that the first run ends on the same page and a
    // second run can follow.
    const api = happyBackend({
      'photos/a/photo.jpg': { body: 'bytes' },
      'client/user/updateProfile': { body: { status: false, message: 'x' } },
    });
    fill('https://photos.example/photos/a/photo.jpg');
    await onFillProfileContinue(args);
    expect(mockWritten).toHaveLength(1);
    expect(mockWritten[0]).not.toContain('photo');
    expect(AppSettings.pickImagePath).toBe(`file:///cache/${mockWritten[0]}`);
    // the update failed: the page stays, and the next run uploads the copy without downloading again
    expect(pageNames()).toEqual([]);
    await onFillProfileContinue(args);
    expect(api.paths().filter((p) => p === 'photos/a/photo.jpg')).toHaveLength(1);
    expect(mockWritten).toHaveLength(1);
  });

  it('tells the user when the web photo cannot be downloaded', async () => {
    const api = happyBackend({ 'photos/gone.jpg': { status: 404, body: {} } });
    fill('https://photos.example/photos/gone.jpg');
    await onFillProfileContinue(args);
    expect(toastTexts()).toEqual([PHOTO_DOWNLOAD_FAILED]);
    // The failed download ends the run before the upload is tried.
    expect(api.paths()).toEqual(['photos/gone.jpg']);
    expect(Nav.overlays).toEqual([]);
  });

  it('stays when the saved profile cannot be fetched', async () => {
    // Upload and update succeed here, so the congratulations dialog does open; it must be closed
    // again even though the profile never arrives.
    happyBackend({ 'client/user/profile': { status: 500, body: {} } });
    fill('file:///picked/me.png');
    await onFillProfileContinue(args);
    expect(pageNames()).toEqual([]);
    expect(overlayNames()).toEqual([]);
  });
});

describe('urlToFile', () => {
  it('gives two addresses with the same last part their own files', async () => {
    // Both addresses end in pic.jpg, so a file name taken from the address would make the second
    // photo overwrite the first.
    scriptBackend({ 'a/pic.jpg': { body: 'one' }, 'b/pic.jpg': { body: 'two' } });
    const first = await urlToFile('https://x.example/a/pic.jpg');
    const second = await urlToFile('https://x.example/b/pic.jpg');
    expect(first).not.toBe(second);
    expect(mockWritten.every((n) => /^[\w.]+$/.test(n) && !n.includes('pic'))).toBe(true);
  });

  // urlToFile rejects instead of yielding an empty path, and a transport error keeps its own
  // message. The continue button relies on the rejection to show its download toast.
  it.each([
    ['another status', { status: 403, body: {} }, 'Failed to download image from https://x.example/a/pic.jpg'],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
  ])('rejects after %s', async (_what, reply, message) => {
    scriptBackend({ 'a/pic.jpg': reply });
    await expect(urlToFile('https://x.example/a/pic.jpg')).rejects.toThrow(message);
  });
});
