/*
 * Checks the account calls against a scripted backend: what each one sends, what it returns, which
 * toasts it shows and what it writes to the log. A test scripts the reply for a path, makes the
 * call, and then inspects the recorded requests and the shared app state. That state and the log
 * capture are renewed before each test, so no case depends on an earlier one. Most failure cases
 * expect a plain value such as null or false, not a thrown error.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { freshSignInState, overlayNames, scriptBackend, toastTexts } from '../test_support/accounts_backend';
import { CHANNEL_NAME_IN_USE, EditProfileApi, PROFILE_IP_ADDRESS } from './edit_profile_api';
import { LoginApi } from './login_api';
import { SignUpApi } from './sign_up_api';
import { SignUpSendOtpApi } from './sign_up_send_otp_api';
import { VerificationOtpApi } from './verification_otp_api';

let log: ReturnType<typeof captureLog>;
// The previous capture is stopped before a new one starts, so that captures do not pile up. The
// optional call covers the first test, when log is still undefined.
beforeEach(async () => {
  await freshSignInState();
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

/**
 * One distinctive password shared by several cases, so the log checks can search for a single text
 * that would not turn up by chance.
 */
const SECRET = 'pw-Secret-771';

describe('SignUpApi', () => {
  // With a null password the key must be missing altogether, not sent as null: type 2 gives four
  // keys, type 4 gives five. The keys are compared as an array because toEqual on objects ignores
  // their order.
  it.each([
    ['Google', 2, null, ['email', 'loginType', 'fcmToken', 'identity']],
    ['e-mail', 4, SECRET, ['email', 'password', 'loginType', 'fcmToken', 'identity']],
  ])('sends the %s body with its own keys in order', async (_kind, type, password, keys) => {
    const api = scriptBackend({ 'client/user/login': { body: { status: true, signUp: false, user: { _id: 'u1' } } } });
    await SignUpApi.callApi('a@b.c', password, type, 'fcm', 'dev');
    const req = api.seen[0];
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(Object.keys(req.body as object)).toEqual(keys);
    expect(req.body).toMatchObject({ loginType: type, fcmToken: 'fcm', identity: 'dev' });
  });

  // The same password, token and identity appear in the request and in the answer, so a leak from
  // either side would be found.
  it('decodes the answer and logs it without the password, and with only prefixes of the token and identity', async () => {
    scriptBackend({
      'client/user/login': {
        body: { status: true, signUp: true, user: { _id: 'u9', email: 'a@b.c', password: SECRET, fcmToken: 'fcm-abcdefghijkl', identity: 'device-xyz-123456' } },
      },
    });
    const answer = await SignUpApi.callApi('a@b.c', SECRET, 4, 'fcm-abcdefghijkl', 'device-xyz-123456');
    expect(answer?.user?._id).toBe('u9');
    expect(Database.loginType).toBe(4);
    // Proves that the answer was logged at all; without this the checks below would also pass on
    // an empty log.
    expect(log.lines.some((l) => l.startsWith('SignUp Api Response => '))).toBe(true);
    expect(log.text()).not.toContain(SECRET);
    // Searches for the tail of the token, so a shortened form such as its first few characters is
    // still allowed.
    expect(log.text()).not.toContain('abcdefghijkl');
    expect(log.text()).not.toContain('xyz-123456');
  });

  // A blocked account is a readable answer and is returned, so that the caller can show its
  // message. The other three give null: a bad HTTP status, text that cannot be parsed, and an _id
  // that is a number. In all four cases the login type must stay unset.
  it.each([
    ['a blocked answer', { body: { status: false, message: 'You are blocked by admin!' } }, 'notNull'],
    ['another status', { status: 500, body: { status: false } }, null],
    ['a body that is not JSON', { raw: '<html>' }, null],
    ['a mistyped user', { body: { status: true, user: { _id: 7 } } }, null],
  ])('stores no login type after %s', async (_what, reply, expected) => {
    scriptBackend({ 'client/user/login': reply });
    const answer = await SignUpApi.callApi('a@b.c', SECRET, 4, 'f', 'd');
    // The text 'notNull' in the table is only a marker for this branch and is never compared
    // itself.
    if (expected === null) expect(answer).toBeNull();
    else expect(answer?.message).toBe('You are blocked by admin!');
    expect(Database.loginType).toBeNull();
  });
});

describe('LoginApi', () => {
  it('posts the e-mail, login type 4 and password with the UTF-8 JSON type', async () => {
    const api = scriptBackend({ 'client/user/checkUser': { body: { status: true, isLogin: true, message: 'ok' } } });
    expect(await LoginApi.callApi('a@b.c', SECRET)).toEqual({ status: true, isLogin: true, message: 'ok' });
    expect(api.seen[0].headers['Content-Type']).toBe('application/json; charset=UTF-8');
    // Comparing entries checks the order of the keys as well as their values, and that login type
    // 4 is sent as a number.
    expect(Object.entries(api.seen[0].body as object)).toEqual([['email', 'a@b.c'], ['loginType', 4], ['password', SECRET]]);
    expect(log.text()).not.toContain(SECRET);
  });

  // Each failure gives null, but the log tells them apart: a bad HTTP status has its own line,
  // while a wrong type and a lost connection share the error line. The TypeError used as a reply
  // plays the failed connection.
  it.each([
    ['another status', { status: 401, body: {} }, '>>>>> Login Api StateCode Error <<<<<'],
    ['a mistyped flag', { body: { status: 'yes' } }, 'Login Api Error => '],
    ['no connection', new TypeError('Network request failed'), 'Login Api Error => '],
  ])('yields nothing after %s', async (_what, reply, line) => {
    scriptBackend({ 'client/user/checkUser': reply });
    expect(await LoginApi.callApi('a@b.c', 'p')).toBeNull();
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('SignUpSendOtpApi', () => {
  // A toast needs three things together: HTTP status 200, a status of true, and a message. The
  // refusal and the 500 reply each lack one of them, so their messages stay hidden.
  it.each([
    ['a sent code', { body: { status: true, message: 'Code sent' } }, ['Code sent'], 'SignUp Send Otp Api Response => '],
    ['a refusal', { body: { status: false, message: 'No' } }, [], 'SignUp Send Otp Api Response => '],
    ['a sent code without a message', { body: { status: true } }, [], 'SignUp Send Otp Api Response => '],
    ['another status', { status: 500, body: { status: true, message: 'x' } }, [], 'SignUp Send Otp Api StateCode Error'],
    ['a status that is not a boolean', { body: { status: 'ok', message: 'x' } }, [], 'SignUp Send Otp Api Error => '],
    ['a body that is not JSON', { raw: 'oops' }, [], 'SignUp Send Otp Api Error => '],
  ])('after %s shows %j', async (_what, reply, toasts, line) => {
    const api = scriptBackend({ 'client/otp/otpLogin': reply });
    // The call must resolve even when the request fails, since it reports only through toasts and
    // the log. The trailing space in the address shows that the call passes it on untrimmed.
    await expect(SignUpSendOtpApi.callApi('a@b.c ')).resolves.toBeUndefined();
    expect(api.bodyOf('client/otp/otpLogin')).toEqual({ email: 'a@b.c ' });
    expect(toastTexts()).toEqual(toasts);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('VerificationOtpApi', () => {
  // The result has three values: true for a verified code, false for a wrong one, and null when
  // there is no verdict. The message is shown independently of the verdict: an answer without a
  // status gives null but still shows 'm', while a 500 reply shows nothing.
  it.each([
    ['a verified code', { body: { status: true, message: 'Verified' } }, true, ['Verified']],
    ['a verified code without a message', { body: { status: true } }, true, []],
    ['a wrong code', { body: { status: false, message: 'Invalid OTP!' } }, false, ['Invalid OTP!']],
    ['an answer without a status', { body: { message: 'm' } }, null, ['m']],
    ['another status', { status: 500, body: { status: true, message: 'x' } }, null, []],
    ['a message that is not a text', { body: { status: true, message: 5 } }, null, []],
    ['no connection', new TypeError('Network request failed'), null, []],
  ])('yields the status of %s under its own closed wait dialog', async (_what, reply, expected, toasts) => {
    // Filled from inside the backend handler, because the wait dialog exists only while the
    // request is under way. After the call the overlays must be empty again, also when the
    // connection failed.
    let dialogDuringRequest: string[] = [];
    scriptBackend({
      'client/otp/verify': (req) => {
        dialogDuringRequest = overlayNames();
        expect(req.body).toEqual({ email: 'a@b.c', otp: '1234' });
        return reply;
      },
    });
    expect(await VerificationOtpApi.callApi('a@b.c', '1234')).toBe(expected);
    expect(dialogDuringRequest).toEqual([LOADER_DIALOG_ROUTE]);
    expect(Nav.overlays).toEqual([]);
    expect(toastTexts()).toEqual(toasts);
  });
});

describe('EditProfileApi', () => {
  // Several values carry spaces at either end to show that they are trimmed. The three social
  // links are not filled in here and are expected as empty texts.
  beforeEach(() => {
    AppSettings.nameController.setText('  Ada  ');
    AppSettings.nickNameController.setText(' ada ');
    AppSettings.phoneController.setText('9876543210 ');
    AppSettings.ageController.setText(' 36');
    AppSettings.countryController.setText('India');
    AppSettings.websiteController.setText(' https://ada.example ');
    AppSettings.channelType = 1;
  });

  // The first call passes an image and the second leaves it out, so the two recorded requests
  // differ in that key. The channel type is set as the number 1 and must arrive as the text '1'.
  it('sends every value as a trimmed text in order, the image only when given', async () => {
    const api = scriptBackend({ 'client/user/updateProfile': { body: { status: true, message: 'ok' } } });
    expect(await EditProfileApi.callApi('Female', 'u1', 'https://cdn/p.jpg')).toBe(true);
    expect(await EditProfileApi.callApi('Female', 'u1')).toBe(true);
    const [withImage, without] = api.seen;
    expect(withImage.method).toBe('PATCH');
    expect(withImage.query.get('userId')).toBe('u1');
    expect(Object.entries(withImage.body as object)).toEqual([
      ['fullName', 'Ada'],
      ['nickName', 'ada'],
      ['gender', 'Female'],
      ['mobileNumber', '9876543210'],
      ['image', 'https://cdn/p.jpg'],
      ['channelType', '1'],
      ['age', '36'],
      ['country', 'India'],
      ['ipAddress', PROFILE_IP_ADDRESS],
      ['instagramLink', ''],
      ['facebookLink', ''],
      ['twitterLink', ''],
      ['websiteLink', 'https://ada.example'],
    ]);
    expect(without.body).not.toHaveProperty('image');
    expect(toastTexts()).toEqual([]);
  });

  // The result follows the status in the body, not the HTTP status, which is why a 500 reply with
  // status true still gives true. Every other case must show exactly one toast, with a special
  // text only for the taken name.
  it.each([
    ['a name already taken', { body: { status: false, message: CHANNEL_NAME_IN_USE } }, false, ['channelNameIsAlreadyInUse']],
    ['a refusal', { body: { status: false, message: 'x' } }, false, ['someThingWentWrong']],
    ['another status with status true', { status: 500, body: { status: true } }, true, []],
    ['an answer without a status', { body: { message: 'x' } }, false, ['someThingWentWrong']],
    ['a body that is not an object', { raw: '[1]' }, false, ['someThingWentWrong']],
    ['no connection', new TypeError('Network request failed'), false, ['someThingWentWrong']],
  ])('after %s completes with %s', async (_what, reply, expected, toasts) => {
    scriptBackend({ 'client/user/updateProfile': reply });
    expect(await EditProfileApi.callApi('Male', 'u1', '')).toBe(expected);
    expect(toastTexts()).toEqual(toasts);
  });
});
